/*
 * Checks how an address hash is turned into a route name, and when such a route is pushed. The
 * page is an event target with a location, so hash changes are sent by hand.
 */
import { describe, expect, it, vi } from "vitest";
import type { NavigatorState, RouteTable } from "../navigation/navigator";
import { openRoutesFromHash, routeInHash } from "./local_route_opener";

/**
 * Only the keys matter here; no test renders these screens.
 */
const table: RouteTable = { "/tool_tracker_screen": () => null, "/lecture_map": () => null };

describe("the local route opener", () => {
  // The "constructor" case guards the own-key check: a plain lookup would find the member each
  // object inherits and take it for a route.
  it.each([
    { hash: "#route=/tool_tracker_screen", route: "/tool_tracker_screen" },
    { hash: "#route=/no_such_screen", route: undefined },
    { hash: "#route=/", route: undefined },
    { hash: "#route=constructor", route: undefined },
    { hash: "#gallery", route: undefined },
    { hash: "", route: undefined },
  ])("reads $hash as $route", ({ hash, route }) => {
    expect(routeInHash(hash, table)).toBe(route);
  });

  it("opens the route of the address at once and of each later change, until stopped", () => {
    const page = Object.assign(new EventTarget(), { location: { hash: "#route=/lecture_map" } });
    const pushNamed = vi.fn();
    const stop = openRoutesFromHash(
      page as unknown as Window,
      table,
      () => ({ pushNamed }) as unknown as NavigatorState,
    );

    const change = (hash: string) =>
      page.dispatchEvent(Object.assign(new Event("hashchange"), { newURL: `http://127.0.0.1/${hash}` }));
    // An empty hash names no route, so this change must add nothing to the calls compared below.
    change("");
    change("#route=/tool_tracker_screen");
    stop();
    change("#route=/lecture_map");

    expect(pushNamed.mock.calls).toEqual([["/lecture_map"], ["/tool_tracker_screen"]]);
  });
});
