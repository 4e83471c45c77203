import type { NavigatorState, RouteTable } from "../navigation/navigator";
import type { RouteName } from "../navigation/route_arguments";

const prefix = "#route=";

/** The named route that "#route=/name" asks for; none for any other hash or for a name the table lacks. */
export function routeInHash(hash: string, table: RouteTable): Exclude<RouteName, "/"> | undefined {
  if (!hash.startsWith(prefix)) return undefined;
  const name = hash.slice(prefix.length);
  return Object.hasOwn(table, name) ? (name as Exclude<RouteName, "/">) : undefined;
}

/**
 * A developer's way into routes that no control of the app opens: "#route=/tool_tracker_screen" in the
 * address opens that route above whatever shows, at once and whenever the hash changes to such a name.
 */
export function openRoutesFromHash(
  page: Pick<Window, "location" | "addEventListener" | "removeEventListener">,
  table: RouteTable,
  navigator: () => NavigatorState | null,
): () => void {
  const open = (hash: string) => {
    const name = routeInHash(hash, table);
    if (name) navigator()?.pushNamed(name);
  };
  // Each change by the hash it brought: by the time the event arrives, the address may have changed again.
  const opened = (event: HashChangeEvent) => open(new URL(event.newURL).hash);
  open(page.location.hash);
  page.addEventListener("hashchange", opened);
  return () => page.removeEventListener("hashchange", opened);
}
