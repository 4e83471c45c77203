import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorKey, StackNavigator, type NavigatorState, type RouteTable } from "../navigation/navigator";
import { browserBackButton } from "./browser_back_button";

const routes: RouteTable = {
  "/settings_screen": () => <h1>Settings</h1>,
  "/lecture_map": () => <h1>Lecture map</h1>,
  "/bottom_bar_widget": () => <h1>Tabs</h1>,
};

/** Resolves at the page's next popstate, after the app's own listener has run. */
function nextPopState(): Promise<void> {
  return new Promise((resolve) => window.addEventListener("popstate", () => resolve(), { once: true }));
}

async function browserBack(): Promise<void> {
  await act(async () => {
    const popped = nextPopState();
    window.history.back();
    await popped;
  });
}

let unmount: () => void;

function setup(back = browserBackButton(window)) {
  const key = new NavigatorKey();
  const view = render(<StackNavigator home={<h1>Home</h1>} routes={routes} navigatorKey={key} onBackButton={back} />);
  unmount = view.unmount;
  const navigator = key.current!;
  const run = (operation: (n: NavigatorState) => void) => act(() => operation(navigator));
  const names = () => navigator.routes.map((route) => route.name);
  return { navigator, run, names };
}

const onOurEntry = () => (window.history.state as { tavloBackGuard?: boolean } | null)?.tavloBackGuard === true;

let address: string;
beforeEach(() => {
  address = window.location.href;
});
afterEach(() => {
  unmount();
  vi.restoreAllMocks();
});

describe("the browser's back action", () => {
  it("pops the navigator one route per press and stays on the app's page", async () => {
    const { run, names } = setup();
    const entries = window.history.length;
    run((n) => {
      n.pushNamed("/settings_screen");
      n.pushNamed("/lecture_map");
    });
    expect(window.history.length).toBe(entries + 1);

    await browserBack();
    expect(names()).toEqual(["/", "/settings_screen"]);
    expect(screen.getByRole("heading", { name: "Settings" })).toBeInTheDocument();
    expect(onOurEntry()).toBe(true);

    await browserBack();
    expect(names()).toEqual(["/"]);
    expect(screen.getByRole("heading", { name: "Home" })).toBeInTheDocument();
    expect(onOurEntry()).toBe(false);
    expect(window.location.href).toBe(address);
  });

  it("gives up its entry once a route closed inside the app leaves nothing to pop", async () => {
    const { navigator, run, names } = setup();
    run((n) => n.pushNamed("/settings_screen"));
    expect(onOurEntry()).toBe(true);

    await act(async () => {
      const popped = nextPopState();
      navigator.pop();
      await popped;
    });
    expect(onOurEntry()).toBe(false);
    expect(names()).toEqual(["/"]);
  });

  it("takes its own step back for no press of the user, even when a route opens before it lands", async () => {
    const { navigator, run, names } = setup();
    run((n) => n.pushNamed("/settings_screen"));

    await act(async () => {
      const popped = nextPopState();
      navigator.pop();
      navigator.pushNamed("/bottom_bar_widget");
      await popped;
    });
    expect(names()).toEqual(["/", "/bottom_bar_widget"]);
    expect(onOurEntry()).toBe(true);

    await browserBack();
    expect(names()).toEqual(["/"]);
  });

  it("steps back once when a new navigator takes over while the step is on its way, as after a restart", async () => {
    const back = browserBackButton(window);
    const first = setup(back);
    first.run((n) => n.pushNamed("/settings_screen"));
    const steps = vi.spyOn(window.history, "back");

    const popped = nextPopState();
    act(() => {
      first.navigator.popUntilFirst();
      unmount();
    });
    setup(back);
    await act(() => popped);

    expect(steps).toHaveBeenCalledTimes(1);
    expect(onOurEntry()).toBe(false);
    expect(window.location.href).toBe(address);
  });
});
