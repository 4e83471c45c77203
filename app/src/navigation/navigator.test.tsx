/*
 * Exercises the stack navigator through rendered pages: its stack operations, arguments, fades,
 * screen-view reports, back button, focus and outside handle. The shared setup mounts a navigator
 * under a key of its own; tests then drive it and compare the stack's names with the headings on
 * view. The two may differ during a fade, because a closed route leaves the stack at once but
 * stays drawn until the fade ends. The last group works on the module-wide key instead, so it
 * renews that key before each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode, useState, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  CustomFunctions,
  NavigatorKey,
  StackNavigator,
  navigatorKey,
  renewNavigatorKey,
  useIsCurrentRoute,
  useNavigator,
  useRouteArguments,
  type NavigatorState,
  type RouteTable,
} from "./navigator";
import type { RouteName } from "./route_arguments";
import type { BackButtonSubscription } from "../platform/back_button";

/**
 * The tap counter is local state, which would fall back to 0 if the navigator unmounted a covered
 * screen. The second button opens its page with a fade, whereas named routes appear without one.
 */
function Home() {
  const navigator = useNavigator();
  const [taps, setTaps] = useState(0);
  return (
    <main>
      <h1>Home</h1>
      <button onClick={() => setTaps(taps + 1)}>{`Tapped ${taps}`}</button>
      <button onClick={() => CustomFunctions.pushScreen(navigator, <Detail />)}>Open detail</button>
    </main>
  );
}

function Detail() {
  const navigator = useNavigator();
  return (
    <main>
      <h1>Detail</h1>
      <button onClick={() => navigator.pop()}>Close</button>
    </main>
  );
}

/**
 * Puts the route's argument into the heading, so a test can read what arrived. The shape is
 * checked first, and a missing or differently shaped argument gives "Avatar none".
 */
function Avatar() {
  const args = useRouteArguments("/photo_setting_screen");
  const avatar = typeof args === "object" && args !== null && "avatar" in args ? String(args.avatar) : "none";
  return <h1>{`Avatar ${avatar}`}</h1>;
}

/**
 * Has no "/" entry, because that route is drawn from the home prop.
 */
const routes: RouteTable = {
  "/settings_screen": () => <h1>Settings</h1>,
  "/photo_setting_screen": () => <Avatar />,
  "/bottom_bar_widget": () => <h1>Tabs</h1>,
  "/lecture_map": () => <h1>Lecture map</h1>,
};

function setup(options: { onBackButton?: BackButtonSubscription } = {}) {
  const key = new NavigatorKey();
  const onScreenView = vi.fn<(name: string) => void>();
  const view = render(
    <StackNavigator
      home={<Home />}
      routes={routes}
      navigatorKey={key}
      onScreenView={onScreenView}
      onBackButton={options.onBackButton}
    />,
  );
  // Reads the key at each call, so it follows attach and detach, and fails loudly where a null
  // would let an optional call pass unnoticed.
  const navigator = () => {
    if (!key.current) throw new Error("no navigator on view");
    return key.current;
  };
  // Wrapping the operation in act applies the redraw and its effects before the next assertion
  // runs.
  const run = (operation: (navigator: NavigatorState) => void) => act(() => operation(navigator()));
  const names = () => navigator().routes.map((route) => route.name ?? "(unnamed)");
  return { key, onScreenView, view, navigator, run, names };
}

/** The headings of the screens the user can see. */
function visibleScreens(): string[] {
  // Role queries skip elements under a hidden layer, so covered screens are left out although they
  // remain mounted. The queryAll form gives an empty list rather than throwing when no heading is
  // found.
  return screen.queryAllByRole("heading").map((heading) => heading.textContent ?? "");
}

// Runs after a failed test too, so fake timers cannot leak into tests that wait on real ones.
afterEach(() => {
  vi.useRealTimers();
});

describe("StackNavigator", () => {
  it("tells a screen whether its route is on top, so its sheet can step back while another screen covers it", () => {
    const seen: boolean[] = [];
    function Sheet() {
      seen.push(useIsCurrentRoute());
      return <h1>Sheet</h1>;
    }
    const { run } = setup();
    run((n) => n.push(<Sheet />, "none"));
    run((n) => n.pushNamed("/settings_screen"));
    run((n) => n.pop());
    // The sheet records a value at every render and the number of renders is not fixed, so only
    // the first value, some false in between and the last are checked.
    expect(seen.at(0)).toBe(true);
    expect(seen).toContain(false);
    expect(seen.at(-1)).toBe(true);
  });

  it("starts on the home route, named /", () => {
    const { onScreenView, names } = setup();
    expect(visibleScreens()).toEqual(["Home"]);
    expect(names()).toEqual(["/"]);
    expect(onScreenView.mock.calls).toEqual([["/"]]);
  });

  it("opens named routes with their arguments and reports each as a screen view", () => {
    const { run, onScreenView, names } = setup();
    run((n) => n.pushNamed("/photo_setting_screen", { avatar: "images/avatars/avatar_4.png" }));
    expect(visibleScreens()).toEqual(["Avatar images/avatars/avatar_4.png"]);
    run((n) => n.pushNamed("/settings_screen"));
    expect(visibleScreens()).toEqual(["Settings"]);
    expect(names()).toEqual(["/", "/photo_setting_screen", "/settings_screen"]);
    expect(onScreenView.mock.calls).toEqual([["/"], ["/photo_setting_screen"], ["/settings_screen"]]);
  });

  it("reports the first route once and takes the handle under strict mode's double effects", () => {
    const key = new NavigatorKey();
    const onScreenView = vi.fn();
    render(
      <StrictMode>
        <StackNavigator home={<Home />} routes={routes} navigatorKey={key} onScreenView={onScreenView} />
      </StrictMode>,
    );
    // Strict mode attaches, detaches and attaches the key again, and runs the reporting effect
    // twice. The navigator's own flag keeps the second run from reporting "/" again.
    expect(onScreenView.mock.calls).toEqual([["/"]]);
    act(() => key.current?.pushNamed("/settings_screen"));
    expect(visibleScreens()).toEqual(["Settings"]);
  });

  it("refuses a route name that is not in the table", () => {
    const { navigator, names } = setup();
    // The cast gets an unknown name past the type checker. The lookup throws before anything is
    // pushed, which is why the stack is unchanged and no act is needed.
    expect(() => navigator().pushNamed("/no_such_screen" as RouteName)).toThrow(
      'There is no route named "/no_such_screen"',
    );
    expect(names()).toEqual(["/"]);
  });

  it.each([
    { what: "a function", args: { avatar: () => "a" } },
    { what: "a class instance", args: { avatar: new Date(0) } },
    { what: "a number that is not finite", args: { avatar: Number.NaN } },
    { what: "an undefined member", args: { avatar: undefined } },
  ])("refuses an argument holding $what, opening nothing", ({ args }) => {
    const { navigator, names } = setup();
    // The looser type lets bad arguments through to the runtime check. Taking the method off its
    // object loses its receiver, so the call below passes the navigator back in.
    const push = navigator().pushNamed as (name: RouteName, args: unknown) => void;
    expect(() => push.call(navigator(), "/photo_setting_screen", args)).toThrow(
      'The argument of the route "/photo_setting_screen" must be plain data',
    );
    expect(names()).toEqual(["/"]);
  });

  it("opens a route with plain data as its argument", () => {
    const { navigator, names } = setup();
    act(() => navigator().pushNamed("/photo_setting_screen", { avatar: "assets/images/avatars/2.png" }));
    expect(names()).toEqual(["/", "/photo_setting_screen"]);
  });

  it("fades a pushed screen in and out over 500 ms, reporting no screen view for it", () => {
    // Must come before the page opens, so that the fade's timeout is set on the fake clock.
    vi.useFakeTimers();
    const { onScreenView, names } = setup();
    onScreenView.mockClear();

    fireEvent.click(screen.getByText("Open detail"));
    expect(names()).toEqual(["/", "(unnamed)"]);
    // The stack changes at once, but a route hides those beneath it only after its fade-in has
    // ended, so both headings show until 500 ms have passed.
    expect(visibleScreens()).toEqual(["Home", "Detail"]);
    const layer = screen.getByText("Detail").closest<HTMLElement>('[style*="opacity"]');
    expect(layer?.style.transition).toMatch(/opacity 500ms/);
    act(() => vi.advanceTimersByTime(500));
    expect(visibleScreens()).toEqual(["Detail"]);
    expect(onScreenView).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText("Close"));
    expect(names()).toEqual(["/"]);
    // Detail has left the stack yet is still drawn while it fades out, and a leaving route covers
    // nothing, so Home is visible straight away.
    expect(visibleScreens()).toEqual(["Home", "Detail"]);
    act(() => vi.advanceTimersByTime(500));
    expect(visibleScreens()).toEqual(["Home"]);
    // Opening the unnamed page reported nothing but still counted as a new top route, so coming
    // back to "/" is reported afresh.
    expect(onScreenView.mock.calls).toEqual([["/"]]);
  });

  it("keeps the state of a covered screen", async () => {
    const user = userEvent.setup();
    const { run } = setup();
    await user.click(screen.getByText("Tapped 0"));
    run((n) => n.pushNamed("/settings_screen"));
    // The button is hidden, not unmounted; the role query passes over it.
    expect(screen.queryByRole("button", { name: "Tapped 1" })).not.toBeInTheDocument();
    run((n) => n.pop());
    expect(screen.getByRole("button", { name: "Tapped 1" })).toBeInTheDocument();
  });

  it.each<{ name: string; operation: (n: NavigatorState) => void; stack: string[]; views: string[] }>([
    {
      name: "pop",
      operation: (n) => n.pop(),
      stack: ["/", "/bottom_bar_widget", "/settings_screen"],
      views: ["/settings_screen"],
    },
    { name: "popUntilFirst", operation: (n) => n.popUntilFirst(), stack: ["/"], views: ["/"] },
    {
      name: "popUntil a named route",
      operation: (n) => n.popUntil((route) => route.name === "/bottom_bar_widget"),
      stack: ["/", "/bottom_bar_widget"],
      views: ["/bottom_bar_widget"],
    },
    {
      name: "replaceNamed",
      operation: (n) => n.replaceNamed("/lecture_map"),
      stack: ["/", "/bottom_bar_widget", "/settings_screen", "/lecture_map"],
      views: ["/lecture_map"],
    },
    {
      name: "replace with a screen",
      // An unnamed screen on top yields no screen view, hence the empty list.
      operation: (n) => n.replace(<h1>Result</h1>, "fade"),
      stack: ["/", "/bottom_bar_widget", "/settings_screen", "(unnamed)"],
      views: [],
    },
    {
      name: "pushNamedAndRemoveUntil the first",
      // Removes the three routes above "/" and stops there, as "/" is the first route; the new one
      // then goes on top.
      operation: (n) => n.pushNamedAndRemoveUntil("/lecture_map", (route) => route.isFirst),
      stack: ["/", "/lecture_map"],
      views: ["/lecture_map"],
    },
  ])("$name over a stack of four", ({ operation, stack, views }) => {
    const { run, onScreenView, names } = setup();
    run((n) => {
      n.pushNamed("/bottom_bar_widget");
      n.pushNamed("/settings_screen");
      n.pushNamed("/photo_setting_screen");
    });
    // Drops the four names reported while the stack was built, leaving only those caused by the
    // operation.
    onScreenView.mockClear();
    run(operation);
    expect(names()).toEqual(stack);
    // One report per operation: popping two routes to reach "/bottom_bar_widget" does not report
    // "/settings_screen" on the way.
    expect(onScreenView.mock.calls.map(([name]) => name)).toEqual(views);
  });

  it("clears every route and opens another, as a tapped notification does", () => {
    const { run, names } = setup();
    run((n) => {
      n.pushNamed("/settings_screen");
      // A predicate that never holds removes even "/", so the pushed route moves to index 0 and
      // counts as the first from then on.
      n.pushNamedAndRemoveUntil("/bottom_bar_widget", () => false);
      n.pushNamed("/lecture_map");
    });
    expect(names()).toEqual(["/bottom_bar_widget", "/lecture_map"]);
    expect(visibleScreens()).toEqual(["Lecture map"]);
    run((n) => n.popUntilFirst());
    expect(visibleScreens()).toEqual(["Tabs"]);
  });

  it.each<[string, (n: NavigatorState) => void]>([
    ["popUntilFirst", (n) => n.popUntilFirst()],
    ['popUntil "/", which is gone', (n) => n.popUntil((route) => route.name === "/")],
    ["popUntil a condition that never holds", (n) => n.popUntil(() => false)],
  ])("%s stops at the last remaining route once a notification replaced the first", (_name, operation) => {
    const { run, names } = setup();
    run((n) => {
      n.pushNamedAndRemoveUntil("/bottom_bar_widget", () => false);
      n.pushNamed("/lecture_map");
      n.pushNamed("/settings_screen");
    });
    // The loop ends at index 0 whatever the condition says, so the stack of three shrinks to one
    // and never becomes empty.
    run(operation);
    expect(names()).toEqual(["/bottom_bar_widget"]);
    expect(visibleScreens()).toEqual(["Tabs"]);
    // With a single route left there is nothing to close, and the repeated call changes nothing.
    run(operation);
    expect(names()).toEqual(["/bottom_bar_widget"]);
  });

  it("pops on the back button until the first route, then leaves the press to the system", () => {
    let press: (() => boolean) | undefined;
    const unsubscribe = vi.fn();
    const onBackButton: BackButtonSubscription = (navigator) => {
      // Stands in for the platform's button: the returned boolean says whether the navigator used
      // the press.
      press = () => navigator.maybePop();
      return unsubscribe;
    };
    const { run, names, view } = setup({ onBackButton });
    run((n) => n.pushNamed("/settings_screen"));

    let handled: boolean | undefined;
    act(() => {
      handled = press?.();
    });
    expect(handled).toBe(true);
    expect(names()).toEqual(["/"]);
    act(() => {
      handled = press?.();
    });
    expect(handled).toBe(false);
    expect(names()).toEqual(["/"]);

    view.unmount();
    // Exactly one call also shows that the redraws in between did not subscribe again, since each
    // new subscription would first have ended the old one.
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});

describe("focus", () => {
  it("moves into the heading of a route that opens, and back to the control that opened it when it closes", async () => {
    const user = userEvent.setup();
    setup();
    const opener = screen.getByRole("button", { name: "Open detail" });
    await user.click(opener);
    const heading = screen.getByRole("heading", { name: "Detail" });
    expect(heading).toHaveFocus();
    // A tabindex of -1 lets script focus the heading without adding it to the Tab order.
    expect(heading).toHaveAttribute("tabindex", "-1");

    await user.click(screen.getByRole("button", { name: "Close" }));
    expect(opener).toHaveFocus();
  });

  it.each<[string, ReactNode, () => HTMLElement]>([
    [
      "the first h2",
      <section key="s">
        <p>Intro</p>
        <h2>First</h2>
        <h2>Second</h2>
      </section>,
      () => screen.getByRole("heading", { name: "First" }),
    ],
    [
      "an element with the heading role",
      <div key="d" role="heading" aria-level={3}>
        Role heading
      </div>,
      () => screen.getByRole("heading", { name: "Role heading" }),
    ],
    [
      "the route's layer, when it has no heading",
      <p key="p">No heading here</p>,
      () => screen.getByText("No heading here").parentElement!,
    ],
  ])("on opening a route, goes to %s", (_name, page, target) => {
    // The expected element comes from a function because the page does not exist until this push.
    // With no route boundary set, the paragraph's parent is the layer itself.
    const { run } = setup();
    run((n) => n.push(page, "none"));
    expect(target()).toHaveFocus();
  });

  it("returns to the control on the screen shown again when several routes close at once", async () => {
    const user = userEvent.setup();
    const { run } = setup();
    const opener = screen.getByRole("button", { name: "Open detail" });
    await user.click(opener);
    run((n) => n.pushNamed("/settings_screen"));
    expect(screen.getByRole("heading", { name: "Settings" })).toHaveFocus();

    // Closes Settings and Detail together; focus must land on Home's button, not on anything in
    // the skipped Detail.
    run((n) => n.popUntilFirst());
    expect(opener).toHaveFocus();
  });

  it("goes to the heading of the screen shown again when the control that opened the closed route is gone", async () => {
    const user = userEvent.setup();
    const { run } = setup();
    await user.click(screen.getByRole("button", { name: "Open detail" }));
    // Replacing Detail removes it without a fade, so whatever had focus there cannot take it back
    // when the replacement closes.
    run((n) => n.replace(<h1>Replacement</h1>, "none"));
    expect(screen.getByRole("heading", { name: "Replacement" })).toHaveFocus();

    run((n) => n.pop());
    expect(screen.getByRole("heading", { name: "Home" })).toHaveFocus();
  });
});

describe("navigatorKey", () => {
  beforeEach(() => {
    renewNavigatorKey();
  });

  it("reaches the live navigator from outside the tree, and a renewed key the remounted one", () => {
    // Changing the generation changes the React key, which unmounts the old navigator and mounts a
    // new one.
    function App({ generation }: { generation: number }) {
      return <StackNavigator key={generation} home={<Home />} routes={routes} navigatorKey={navigatorKey} />;
    }
    const view = render(<App generation={0} />);
    // Kept in a constant because the imported binding is live: after the renewal, navigatorKey
    // refers to the new handle.
    const oldKey = navigatorKey;
    const oldNavigator = oldKey.current;
    act(() => oldNavigator?.pushNamed("/settings_screen"));
    expect(visibleScreens()).toEqual(["Settings"]);

    act(() => {
      oldNavigator?.popUntilFirst();
      renewNavigatorKey();
    });
    view.rerender(<App generation={1} />);

    expect(navigatorKey).not.toBe(oldKey);
    // The unmounting navigator clears the handle it was attached to, so code still holding the old
    // key gets null.
    expect(oldKey.current).toBeNull();
    expect(navigatorKey.current).not.toBeNull();
    expect(navigatorKey.current).not.toBe(oldNavigator);
    expect(navigatorKey.current?.routes.map((route) => route.name)).toEqual(["/"]);
    act(() => navigatorKey.current?.pushNamed("/lecture_map"));
    expect(visibleScreens()).toEqual(["Lecture map"]);
  });

  it("is empty while no navigator is on view", () => {
    const view = render(<StackNavigator home={<Home />} routes={routes} navigatorKey={navigatorKey} />);
    expect(navigatorKey.current).not.toBeNull();
    view.unmount();
    expect(navigatorKey.current).toBeNull();
  });
});
