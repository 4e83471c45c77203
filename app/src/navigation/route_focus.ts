import { useEffect, useLayoutEffect, useRef, type RefObject } from "react";

/** What the focus needs of the navigator: the ids of its routes from the first to the top, and their changes. */
interface FocusedRoutes {
  routeIds(): readonly number[];
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** The attribute that names a route's layer by the route's id. */
export const routeLayerAttribute = "data-route-id";

interface FocusMove {
  /** The route that became the top one. */
  route: number;
  /** The control to return to: the one that opened the route just closed above `route`. */
  opener: Element | null;
}

function focusWithin(layer: HTMLElement): void {
  const target = layer.querySelector<HTMLElement>("h1, h2, [role='heading']") ?? layer;
  if (!target.hasAttribute("tabindex")) target.setAttribute("tabindex", "-1");
  target.focus();
}

/**
 * Moves focus with the routes so that it never drops to the page: into the heading of a route that opens (its
 * layer, when it has none), and back to the control that opened a route when the route closes.
 */
export function useRouteFocus(routes: FocusedRoutes, container: RefObject<HTMLElement | null>): void {
  const move = useRef<FocusMove | null>(null);

  // The opener is read as the route opens, before the covered screen is hidden and loses its focus.
  useLayoutEffect(() => {
    const openers = new Map<number, Element | null>();
    let shown = routes.routeIds();
    const onChange = () => {
      const ids = routes.routeIds();
      const top = ids.at(-1);
      if (top !== undefined && top !== shown.at(-1)) {
        const below = shown.indexOf(top);
        if (below < 0) openers.set(top, document.activeElement);
        move.current = { route: top, opener: below < 0 ? null : (openers.get(shown[below + 1]!) ?? null) };
      }
      for (const id of openers.keys()) if (!ids.includes(id)) openers.delete(id);
      shown = ids;
    };
    routes.addListener(onChange);
    return () => routes.removeListener(onChange);
  }, [routes]);

  useEffect(() => {
    const pending = move.current;
    if (!pending) return;
    move.current = null;
    if (pending.opener instanceof HTMLElement && pending.opener.isConnected && pending.opener !== document.body) {
      pending.opener.focus();
      return;
    }
    const layer = container.current?.querySelector<HTMLElement>(`[${routeLayerAttribute}="${pending.route}"]`);
    if (layer) focusWithin(layer);
  });
}
