/*
 * Checks that a failing screen or tab gives way to the error page while the rest of the app keeps
 * working. Each test draws a navigator through renderApp, pushes a screen through the shared
 * navigatorKey, and then looks for the error page and reads the reports from the mocked
 * recordError. The restart cases tell two outcomes apart: a new navigator in the same page, or a
 * call to the reload function handed to AppRestarter.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState, type ReactNode } from "react";
import { NEVER } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HolderProvider, useHolder, useListen } from "../data/change_notifier";
import { BottomBarSettings } from "../data/model/bottom_bar_settings";
import { SettingsData } from "../data/model/settings_data";
import type { Platform } from "../platform/platform";
import { PlatformProvider } from "../platform/platform_context";
import { lazyScreen } from "../ui/lazy_screen";
import { BottomBarWidget } from "./bottom_bar_widget";
import { navigatorKey, renewNavigatorKey, StackNavigator, type RouteTable } from "../navigation/navigator";
import { AppRestarter } from "../navigation/restart_app";
import { ScreenErrorBoundary } from "./screen_error_boundary";

/**
 * Holds just the services these tests reach, hence the cast. NEVER neither emits nor completes, so
 * no sign-in state arrives during a test.
 */
function fakePlatform() {
  return {
    crashReports: { recordError: vi.fn(async () => {}), log: vi.fn(async () => {}) },
    analytics: { logEvent: vi.fn(async () => {}), logScreenView: vi.fn(async () => {}) },
    auth: { currentUser: () => null, state$: NEVER },
  } as unknown as Platform;
}

/**
 * The counter shows that the screen beneath still takes input after an error page is popped: its
 * label must go from "Tapped 0" to "Tapped 1".
 */
function Home() {
  const [taps, setTaps] = useState(0);
  return (
    <main>
      <h1>Home</h1>
      <button onClick={() => setTaps(taps + 1)}>{`Tapped ${taps}`}</button>
    </main>
  );
}

/**
 * Throws at every draw, so React's own second attempt fails too and the error reaches the
 * boundary. The return type is needed: a function that only throws is inferred as void, which JSX
 * does not accept.
 */
function Broken(): ReactNode {
  throw new Error("Bad state: no element");
}

/** The restartable subtree as the root keeps it: a restart gives the navigator a new identity. */
function RestartableNavigator({ routes, onBack }: { routes: RouteTable; onBack: (press: () => boolean) => void }) {
  // Listening makes this component draw again when the restarter changes. Without it the new key
  // would not be read and the old navigator would stay mounted.
  const restarter = useListen(useHolder(AppRestarter));
  return (
    <StackNavigator
      key={restarter.key}
      home={<Home />}
      routes={routes}
      navigatorKey={navigatorKey}
      routeBoundary={ScreenErrorBoundary}
      onBackButton={(navigator) => {
        // The test plays the back button: it is handed a function that pops this navigator.
        // Nothing is registered, so the cleanup returned below has nothing to undo.
        onBack(() => navigator.maybePop());
        return () => {};
      }}
    />
  );
}

/**
 * A test that cares about page reloads passes its own restarter built on a mock; the others take
 * the default and must not trigger a reload.
 */
function renderApp(routes: RouteTable, holders: object[] = [], restarter = new AppRestarter()) {
  const platform = fakePlatform();
  let pressBack = () => false;
  render(
    <PlatformProvider platform={platform}>
      <HolderProvider holders={[restarter, ...holders]}>
        <RestartableNavigator routes={routes} onBack={(press) => (pressBack = press)} />
      </HolderProvider>
    </PlatformProvider>,
  );
  // The variable is read at the time of the press, not now, so the press reaches the handler the
  // navigator registered last.
  return { platform, pressBack: () => act(() => void pressBack()) };
}

/**
 * The query returns null instead of throwing when nothing matches, so it serves for both presence
 * and absence.
 */
const errorPage = () => screen.queryByText("Error!");
const reasons = (platform: Platform) =>
  vi.mocked(platform.crashReports.recordError).mock.calls.map(([report]) => [report.reason, report.fatal]);

beforeEach(() => {
  // The key is shared by the whole module; a new one keeps a test from reaching the navigator of
  // the test before it.
  renewNavigatorKey();
  // React logs the errors that boundaries catch; these tests cause them on purpose.
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("a screen that fails", () => {
  it("shows the error page in its own route; the back button pops it and the screen beneath works", async () => {
    const { platform, pressBack } = renderApp({ "/settings_screen": () => <Broken /> });
    act(() => navigatorKey.current!.pushNamed("/settings_screen"));

    expect(errorPage()).toBeInTheDocument();
    // Role queries skip elements hidden from the accessibility tree, so this holds whether the
    // home is unmounted or merely hidden.
    expect(screen.queryByRole("heading", { name: "Home" })).not.toBeInTheDocument();
    // The first report is for the thrown error, the second for the error page coming up. Nothing
    // follows "Source Screen: " because ScreenErrorBoundary gives ErrorScreen no sourceScreen.
    expect(reasons(platform)).toEqual([
      ["Uncaught view error", true],
      ["Error screen displayed. Source Screen: ", true],
    ]);

    pressBack();
    expect(errorPage()).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Tapped 0" }));
    expect(screen.getByRole("button", { name: "Tapped 1" })).toBeInTheDocument();
  });

  it("shows the error page for a screen thrown in drawing, and a restart draws it again in place", async () => {
    // Kept outside the component so that the test can mend the screen between two draws.
    let broken = true;
    function SometimesBroken(): ReactNode {
      if (broken) throw new Error("Bad state: no element");
      return <h1>Lecture map</h1>;
    }
    const reload = vi.fn();
    renderApp({ "/lecture_map": () => <SometimesBroken /> }, [], new AppRestarter(reload));
    act(() => navigatorKey.current!.pushNamed("/lecture_map"));
    expect(errorPage()).toBeInTheDocument();

    broken = false;
    await userEvent.click(screen.getByTestId("restart_button_pressed"));
    // The restart mounts a new navigator, which begins at its home, so the route has to be pushed
    // again.
    act(() => navigatorKey.current!.pushNamed("/lecture_map"));
    expect(screen.getByRole("heading", { name: "Lecture map" })).toBeInTheDocument();
    // A plain drawing error is not a module load error, so the boundary did not ask for a page
    // reload.
    expect(reload).not.toHaveBeenCalled();
  });

  it("whose code fails to load shows the error page, and a restart loads the page anew", async () => {
    const reload = vi.fn();
    // The first call rejects with the message a browser gives for a failed dynamic import;
    // isModuleLoadError must recognise it for the reload to be requested.
    const load = vi
      .fn<() => Promise<{ LectureMap: () => ReactNode }>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue({ LectureMap: () => <h1>Lecture map</h1> });
    const LectureMap = lazyScreen(load, (module) => module.LectureMap);
    const { platform } = renderApp({ "/lecture_map": () => <LectureMap /> }, [], new AppRestarter(reload));

    act(() => navigatorKey.current!.pushNamed("/lecture_map"));
    expect(await screen.findByText("Error!")).toBeInTheDocument();
    expect(reasons(platform)[0]).toEqual(["Uncaught view error", false]);

    await userEvent.click(screen.getByTestId("restart_button_pressed"));
    // The boundary called requirePageReload, so the button reloads instead of renewing the key.
    // The mock reloads nothing, so the test ends here.
    expect(reload).toHaveBeenCalledOnce();
  });

  it("whose code failed to load asks for it again when drawn anew, for browsers that fetch it again", async () => {
    const load = vi
      .fn<() => Promise<{ LectureMap: () => ReactNode }>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue({ LectureMap: () => <h1>Lecture map</h1> });
    const LectureMap = lazyScreen(load, (module) => module.LectureMap);
    const { pressBack } = renderApp({ "/lecture_map": () => <LectureMap /> });

    act(() => navigatorKey.current!.pushNamed("/lecture_map"));
    expect(await screen.findByText("Error!")).toBeInTheDocument();
    // Popping removes the route along with the boundary that caught the error; the next push
    // mounts both afresh.
    pressBack();
    act(() => navigatorKey.current!.pushNamed("/lecture_map"));
    expect(await screen.findByRole("heading", { name: "Lecture map" })).toBeInTheDocument();
    // React's own lazy keeps a rejected load for good. Two calls show that lazyScreen asks again.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("a tab that fails", () => {
  // Throws when a component reads the flag while drawing, which places the failure inside a tab.
  class FailingSettings extends SettingsData {
    override get active(): boolean {
      throw new Error("Bad state: maintenance flag");
    }
  }

  it("shows the error page in the tab alone; the bar and the other tabs stay usable", async () => {
    const user = userEvent.setup();
    renderApp({}, [new BottomBarSettings(), new FailingSettings(NEVER)]);
    act(() => navigatorKey.current!.push(<BottomBarWidget />, "none"));

    expect(errorPage()).toBeInTheDocument();
    // The button can be found only if the bar survived the failure, so this click checks that too.
    await user.click(screen.getByRole("button", { name: "Meditate" }));
    expect(errorPage()).not.toBeInTheDocument();
    expect(screen.getByText("MeditationLibraryScreen is not built yet")).toBeInTheDocument();
  });
});
