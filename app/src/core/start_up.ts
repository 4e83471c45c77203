import type { Platform } from "../platform/platform";
import type { FlavorSettings } from "../data/flavor_settings";
import { installErrorHook } from "./error_hook";
import { RemoteConfig } from "../data/remote_config_defaults";

/** What start-up does with each new push token; the notification layer supplies it. */
export type TokenRefreshHandler = (token: string) => void;

/**
 * The awaited steps of start-up, in order. None may stall the app: a step that fails (remote configuration
 * without a network, say) goes to the crash reporter and the sequence goes on, so the root still appears and
 * remote values fall back to the built-in defaults.
 */
export async function runStartUp(
  platform: Platform,
  settings: FlavorSettings,
  onTokenRefresh: TokenRefreshHandler,
  errorTarget: Window = window,
): Promise<void> {
  const guarded = async (step: string, work: () => Promise<unknown>): Promise<void> => {
    try {
      await work();
    } catch (error) {
      await platform.crashReports
        .recordError({ fatal: false, reason: `Start-up step failed: ${step}`, error })
        .catch(() => {});
    }
  };

  installErrorHook(platform.crashReports, errorTarget);
  await guarded("app check", () => platform.appCheck.activate("playIntegrity"));
  await guarded("performance", () => platform.performance.setEnabled(true));
  await guarded("remote configuration settings", () =>
    platform.remoteConfig.setConfigSettings({ fetchTimeoutSeconds: 60, minimumFetchIntervalSeconds: 43200 }),
  );
  await guarded("remote configuration defaults", () => platform.remoteConfig.setDefaults(RemoteConfig.config));
  await guarded("remote configuration fetch", () => platform.remoteConfig.fetchAndActivate());
  settings.remoteConfig = platform.remoteConfig;
  platform.pushMessaging.tokenRefresh$.subscribe({ next: onTokenRefresh, error: () => {} });
  await guarded("initial link", () => platform.deepLinks.getInitialLink());
  platform.deepLinks.links$.subscribe({ next: () => {}, error: () => {} });
}
