import { Box, Fade } from "@mui/material";
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from "react";
import { ChangeNotifier, useListen } from "../data/change_notifier";
import type { BackButtonSubscription } from "../platform/back_button";
import { routeLayerAttribute, useRouteFocus } from "./route_focus";
import { checkRouteArguments, type RouteArgumentList, type RouteArguments, type RouteName } from "./route_arguments";

/** What a screen and a pop condition can know about a route. */
export interface RouteInfo {
  /** The route's name in the table; screens pushed directly have none. */
  readonly name: string | undefined;
  readonly arguments: unknown;
  readonly isFirst: boolean;
}

/** Builders of the named routes; "/" is the navigator's home and is given apart. */
export type RouteTable = Readonly<Partial<Record<Exclude<RouteName, "/">, () => ReactNode>>>;

export type RouteTransition = "fade" | "none";

const homeRoute = "/";
const fadeMilliseconds = 500;

interface RouteEntry {
  readonly id: number;
  readonly name: string | undefined;
  readonly arguments: unknown;
  readonly screen: ReactNode;
  readonly transition: RouteTransition;
}

/** A route as drawn: covered routes stay mounted, keeping their state, but are hidden. */
interface RouteLayer {
  readonly entry: RouteEntry;
  readonly info: RouteInfo;
  readonly leaving: boolean;
  readonly hidden: boolean;
}

/** The live navigator: a stack of routes with named routes from one table. */
export class NavigatorState extends ChangeNotifier {
  private stack: RouteEntry[] = [];
  private leaving: RouteEntry[] = [];
  private readonly entered = new Set<number>();
  private nextId = 0;
  private initialViewReported = false;
  private lastReportedTop: number | undefined;

  constructor(
    private routeTable: RouteTable,
    private screenView: ((name: string) => void) | undefined,
  ) {
    super();
    this.stack.push(this.entry(homeRoute, undefined, null, "none"));
  }

  /** The routes from the first to the top. */
  get routes(): readonly RouteInfo[] {
    return this.stack.map((entry, index) => this.info(entry, index));
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Opens `screen` as an unnamed route above the top one. */
  push(screen: ReactNode, transition: RouteTransition): void {
    this.stack.push(this.entry(undefined, undefined, screen, transition));
    this.changed();
  }

  /** Opens the named route with `args`, which its screen reads with `useRouteArguments`. */
  pushNamed<N extends RouteName>(name: N, ...[args]: RouteArgumentList<N>): void {
    this.stack.push(this.namedEntry(name, args));
    this.changed();
  }

  /** Closes the top route; closing the only one leaves the navigator empty. */
  pop(): void {
    const top = this.stack.pop();
    if (!top) return;
    this.leave([top]);
    this.changed();
  }

  /** Closes the top route unless it is the only one; true when it closed one. */
  maybePop(): boolean {
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  /**
   * Closes routes from the top until `predicate` holds for the top one. The last route always stays: after a
   * notification has replaced every route, "back to the first" ends on the route that is first now.
   */
  popUntil(predicate: (route: RouteInfo) => boolean): void {
    const closed: RouteEntry[] = [];
    for (let top = this.topIndex(); top > 0 && !predicate(this.info(this.stack[top]!, top)); top -= 1) {
      closed.push(this.stack.pop()!);
    }
    if (closed.length === 0) return;
    this.leave(closed);
    this.changed();
  }

  popUntilFirst(): void {
    this.popUntil((route) => route.isFirst);
  }

  /** Puts `screen` in place of the top route. */
  replace(screen: ReactNode, transition: RouteTransition): void {
    this.replaceTop(this.entry(undefined, undefined, screen, transition));
  }

  /** Puts the named route in place of the top route. */
  replaceNamed<N extends RouteName>(name: N, ...[args]: RouteArgumentList<N>): void {
    this.replaceTop(this.namedEntry(name, args));
  }

  /** Opens the named route, then removes the routes beneath it down to the first one for which `predicate` holds. */
  pushNamedAndRemoveUntil<N extends RouteName>(
    name: N,
    predicate: (route: RouteInfo) => boolean,
    ...[args]: RouteArgumentList<N>
  ): void {
    const pushed = this.namedEntry(name, args);
    for (let below = this.topIndex(); below >= 0 && !predicate(this.info(this.stack[below]!, below)); below -= 1) {
      this.forget(this.stack.pop()!);
    }
    this.stack.push(pushed);
    this.changed();
  }

  /** Called by the view: the ids of the open routes, from the first to the top. */
  routeIds(): readonly number[] {
    return this.stack.map((entry) => entry.id);
  }

  /** Called by the view; not part of the navigation API. */
  layers(): RouteLayer[] {
    const drawn = [
      ...this.stack.map((entry, index) => ({ entry, info: this.info(entry, index), leaving: false })),
      ...this.leaving.map((entry) => ({ entry, info: this.info(entry, -1), leaving: true })),
    ];
    let covered = false;
    const layers: RouteLayer[] = [];
    for (let i = drawn.length - 1; i >= 0; i -= 1) {
      const layer = drawn[i]!;
      layers.unshift({ ...layer, hidden: covered });
      if (!layer.leaving && this.entered.has(layer.entry.id)) covered = true;
    }
    return layers;
  }

  /** Called by the view when a route's fade-in has ended. */
  finishEntering(id: number): void {
    if (this.entered.has(id) || !this.stack.some((entry) => entry.id === id)) return;
    this.entered.add(id);
    this.notifyListeners();
  }

  /** Called by the view when a closed route's fade-out has ended. */
  finishLeaving(id: number): void {
    const remaining = this.leaving.filter((entry) => entry.id !== id);
    if (remaining.length === this.leaving.length) return;
    this.leaving = remaining;
    this.entered.delete(id);
    this.notifyListeners();
  }

  /** Called by the view when its inputs change. */
  configure(routeTable: RouteTable, screenView: ((name: string) => void) | undefined): void {
    this.routeTable = routeTable;
    this.screenView = screenView;
  }

  /** Called by the view once it shows the first route. */
  reportInitialScreenView(): void {
    if (this.initialViewReported) return;
    this.initialViewReported = true;
    this.reportTop();
  }

  private entry(name: string | undefined, args: unknown, screen: ReactNode, transition: RouteTransition): RouteEntry {
    const entry: RouteEntry = { id: this.nextId++, name, arguments: args, screen, transition };
    if (transition === "none") this.entered.add(entry.id);
    return entry;
  }

  private namedEntry(name: string, args: unknown): RouteEntry {
    if (name !== homeRoute && !Object.hasOwn(this.routeTable, name)) {
      throw new Error(`There is no route named "${name}"`);
    }
    checkRouteArguments(name, args);
    return this.entry(name, args, null, "none");
  }

  private info(entry: RouteEntry, index: number): RouteInfo {
    return { name: entry.name, arguments: entry.arguments, isFirst: index === 0 };
  }

  private topIndex(): number {
    return this.stack.length - 1;
  }

  private replaceTop(entry: RouteEntry): void {
    const old = this.stack.pop();
    if (old) this.forget(old);
    this.stack.push(entry);
    this.changed();
  }

  /** Closed routes that faded in fade out; the others go at once. */
  private leave(closed: RouteEntry[]): void {
    for (const entry of closed) {
      if (entry.transition === "fade") this.leaving.push(entry);
      else this.forget(entry);
    }
  }

  private forget(entry: RouteEntry): void {
    this.entered.delete(entry.id);
  }

  private changed(): void {
    this.reportTop();
    this.notifyListeners();
  }

  /** Screen views are reported for named routes only, each time one becomes the top route. */
  private reportTop(): void {
    const top = this.stack[this.topIndex()];
    if (top?.id === this.lastReportedTop) return;
    this.lastReportedTop = top?.id;
    if (top?.name !== undefined) this.screenView?.(top.name);
  }
}

/** The handle through which code outside the view tree reaches the live navigator. */
export class NavigatorKey {
  private navigator: NavigatorState | null = null;

  /** The navigator on view under this key; null before it mounts and after it goes. */
  get current(): NavigatorState | null {
    return this.navigator;
  }

  attach(navigator: NavigatorState): void {
    this.navigator = navigator;
  }

  detach(navigator: NavigatorState): void {
    if (this.navigator === navigator) this.navigator = null;
  }
}

/** The app navigator's handle; a restart renews it so that a fresh navigator takes over. */
export let navigatorKey = new NavigatorKey();

export function renewNavigatorKey(): NavigatorKey {
  navigatorKey = new NavigatorKey();
  return navigatorKey;
}

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<RouteInfo | null>(null);

/** The navigator that shows the calling view. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("This view is not shown by a navigator");
  return navigator;
}

/**
 * The argument the calling view's route was opened with. Pushes are typed, but a route can also be opened
 * from a notification or without one, so screens still check the shape before use.
 */
export function useRouteArguments<N extends RouteName>(_name: N): RouteArguments[N] | undefined {
  return useContext(RouteContext)?.arguments as RouteArguments[N] | undefined;
}

const CurrentRouteContext = createContext(true);

/**
 * Whether the calling view's route is the top one. A dialog or sheet drawn over the whole app shows only
 * while its route is on top, so a screen it opens comes in front of it and it shows again once that closes.
 */
export function useIsCurrentRoute(): boolean {
  return useContext(CurrentRouteContext);
}

const RouteTableContext = createContext<RouteTable>({});

/** Draws a named route's screen in place, for a view that shows another family's screen inside its own. */
export function RouteScreen({ name }: { name: Exclude<RouteName, "/"> }) {
  return useContext(RouteTableContext)[name]?.() ?? null;
}

export interface StackNavigatorProps {
  /** The first route, named "/". */
  home: ReactNode;
  routes: RouteTable;
  navigatorKey?: NavigatorKey;
  /** Told the name of each named route that becomes the top route. */
  onScreenView?: (name: string) => void;
  onBackButton?: BackButtonSubscription;
  /** Stands around each route's screen, so that a screen that fails takes down its own route only. */
  routeBoundary?: ComponentType<{ children?: ReactNode }>;
}

export function StackNavigator({
  home,
  routes,
  navigatorKey: key,
  onScreenView,
  onBackButton,
  routeBoundary: RouteBoundary,
}: StackNavigatorProps) {
  const [navigator] = useState(() => new NavigatorState(routes, onScreenView));
  useListen(navigator);
  const container = useRef<HTMLDivElement>(null);
  useRouteFocus(navigator, container);

  useLayoutEffect(() => navigator.configure(routes, onScreenView), [navigator, routes, onScreenView]);

  useLayoutEffect(() => {
    if (!key) return;
    key.attach(navigator);
    return () => key.detach(navigator);
  }, [key, navigator]);

  useEffect(() => navigator.reportInitialScreenView(), [navigator]);

  useEffect(() => onBackButton?.(navigator), [onBackButton, navigator]);

  const screenOf = (entry: RouteEntry): ReactNode => {
    if (entry.name === undefined) return entry.screen;
    if (entry.name === homeRoute) return home;
    const name = entry.name as Exclude<RouteName, "/">;
    return Object.hasOwn(routes, name) ? routes[name]!() : null;
  };

  const topId = navigator.routeIds().at(-1);

  return (
    <NavigatorContext.Provider value={navigator}>
      <RouteTableContext.Provider value={routes}>
        <Box ref={container} sx={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}>
          {navigator.layers().map(({ entry, info, leaving, hidden }) => {
            const screen = screenOf(entry);
            const page = (
              <RouteContext.Provider value={info}>
                <CurrentRouteContext.Provider value={!leaving && entry.id === topId}>
                  {RouteBoundary ? <RouteBoundary>{screen}</RouteBoundary> : screen}
                </CurrentRouteContext.Provider>
              </RouteContext.Provider>
            );
            const layerProps = { hidden, inert: hidden, sx: layerStyle, [routeLayerAttribute]: entry.id };
            if (entry.transition === "none") {
              return (
                <Box key={entry.id} {...layerProps}>
                  {page}
                </Box>
              );
            }
            return (
              <Fade
                key={entry.id}
                in={!leaving}
                appear
                timeout={fadeMilliseconds}
                onEntered={() => navigator.finishEntering(entry.id)}
                onExited={() => navigator.finishLeaving(entry.id)}
              >
                <Box {...layerProps}>{page}</Box>
              </Fade>
            );
          })}
        </Box>
      </RouteTableContext.Provider>
    </NavigatorContext.Provider>
  );
}

const layerStyle = { position: "absolute", inset: 0, overflow: "auto", bgcolor: "background.default" } as const;

/** Shared navigation helpers of the screens. */
export const CustomFunctions = {
  /** Opens `screen` as an unnamed page that fades in over 500 ms and fades out when it closes. */
  pushScreen(navigator: NavigatorState, screen: ReactNode): void {
    navigator.push(screen, "fade");
  },
};
