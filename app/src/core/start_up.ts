import type { Platform } from "../platform/platform";
import type { FlavorSettings } from "../data/flavor_settings";
import { installErrorHook } from "./error_hook";
import { RemoteConfig } from "../data/remote_config_defaults";

/** What start-up does with each new push token; the notification layer supplies it. */
export type TokenRefreshHandler = (token: string) => void;

/** How long start-up waits on one step before it goes on without it: a slow network must not hold the first screen. */
export const startUpStepBoundMilliseconds = 3000;

/**
 * The awaited steps of start-up, in order. None may stall the app: a step that fails (remote configuration
 * without a network, say) or outlasts its bound goes to the crash reporter and the sequence goes on, so the
 * root still appears and remote values come from the ones activated at an earlier start, else the defaults.
 */
export async function runStartUp(
  platform: Platform,
  settings: FlavorSettings,
  onTokenRefresh: TokenRefreshHandler,
  errorTarget: Window = window,
): Promise<void> {
  const report = (reason: string, error: unknown) =>
    void platform.crashReports.recordError({ fatal: false, reason, error }).catch(() => {});
  const guarded = async (step: string, work: () => Promise<unknown>): Promise<void> => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<"late">(
      (resolve) => (timer = setTimeout(() => resolve("late"), startUpStepBoundMilliseconds)),
    );
    // A step that finishes or fails after its bound has been reported already; its outcome is dropped.
    const running = work().then(() => "done" as const);
    running.catch(() => {});
    try {
      if ((await Promise.race([running, late])) === "late") {
        report(
          `Start-up step timed out: ${step}`,
          new Error(`${step} took longer than ${startUpStepBoundMilliseconds} ms`),
        );
      }
    } catch (error) {
      report(`Start-up step failed: ${step}`, error);
    } finally {
      clearTimeout(timer);
    }
  };

  installErrorHook(platform.crashReports, errorTarget);
  await guarded("app check", () => platform.appCheck.activate("playIntegrity"));
  await guarded("performance", () => platform.performance.setEnabled(true));
  await guarded("remote configuration settings", () =>
    platform.remoteConfig.setConfigSettings({ fetchTimeoutSeconds: 60, minimumFetchIntervalSeconds: 43200 }),
  );
  await guarded("remote configuration defaults", () => platform.remoteConfig.setDefaults(RemoteConfig.config));
  await guarded("remote configuration fetch", () => platform.remoteConfig.fetch());
  await guarded("remote configuration activation", () => platform.remoteConfig.activate());
  settings.remoteConfig = platform.remoteConfig;
  platform.pushMessaging.tokenRefresh$.subscribe({ next: onTokenRefresh, error: () => {} });
  await guarded("initial link", () => platform.deepLinks.getInitialLink());
  platform.deepLinks.links$.subscribe({ next: () => {}, error: () => {} });
}
