import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { HolderProvider } from "../data/change_notifier";
import { StackNavigator, useNavigator, type NavigatorState } from "../navigation/navigator";
import type { Platform } from "../platform/platform";
import { PlatformProvider } from "../platform/platform_context";

/**
 * Shows `screens` as routes pushed one above the other over a home route, below the given holders and, when
 * given, the platform, which the screens they push then find too.
 */
export function renderAsRoutes(screens: ReactNode[], holders: object[] = [], platform?: Platform) {
  let navigator: NavigatorState | undefined;
  function Home() {
    navigator = useNavigator();
    return <div>Home screen</div>;
  }
  const navigation = (
    <HolderProvider holders={holders}>
      <StackNavigator home={<Home />} routes={{}} />
    </HolderProvider>
  );
  const view = render(platform ? <PlatformProvider platform={platform}>{navigation}</PlatformProvider> : navigation);
  const shown = navigator;
  if (!shown) throw new Error("The navigator did not show its home route");
  act(() => {
    for (const screen of screens) shown.push(screen, "none");
  });
  return { ...view, navigator: shown, routeCount: () => shown.routes.length };
}
