import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { HolderProvider } from "../data/change_notifier";
import { StackNavigator, useNavigator, type NavigatorState } from "../navigation/navigator";

/** Shows `screens` as routes pushed one above the other over a home route, below the given holders. */
export function renderAsRoutes(screens: ReactNode[], holders: object[] = []) {
  let navigator: NavigatorState | undefined;
  function Home() {
    navigator = useNavigator();
    return <div>Home screen</div>;
  }
  const view = render(
    <HolderProvider holders={holders}>
      <StackNavigator home={<Home />} routes={{}} />
    </HolderProvider>,
  );
  const shown = navigator;
  if (!shown) throw new Error("The navigator did not show its home route");
  act(() => {
    for (const screen of screens) shown.push(screen, "none");
  });
  return { ...view, navigator: shown, routeCount: () => shown.routes.length };
}
