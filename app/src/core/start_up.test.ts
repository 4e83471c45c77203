/*
 * Runs the whole start-up sequence against a fake platform to show that no step can stop it. Steps
 * are made to fail or to hang through overrides of single services, and the tests then read the
 * reports, the recorded order of steps and the settings left in force. Fake timers stand in for
 * real waiting where a step hangs.
 */
import { Subject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import type { Platform } from "../platform/platform";
import { RemoteConfigValues, type RemoteConfigDefaults, type RemoteConfigService } from "../platform/remote_config";
import { runStartUp, startUpStepBoundMilliseconds } from "./start_up";
import { FlavorSettings } from "../data/flavor_settings";

/**
 * Inherits real value lookup and installs real defaults, so getValue answers as it would offline.
 * Only fetch fails; being async, its throw becomes a rejected promise.
 */
class OfflineRemoteConfig extends RemoteConfigValues implements RemoteConfigService {
  async setConfigSettings() {}
  async setDefaults(defaults: RemoteConfigDefaults) {
    this.installDefaults(defaults);
  }
  async fetch() {
    throw new TypeError("Failed to fetch");
  }
  async activate() {}
}

function fakePlatform(overrides: Partial<Platform> = {}) {
  const steps: string[] = [];
  const tokenRefresh$ = new Subject<string>();
  const platform = {
    crashReports: { recordError: vi.fn(async () => {}), log: vi.fn(async () => {}) },
    appCheck: { activate: vi.fn(async () => void steps.push("app check")) },
    performance: { setEnabled: vi.fn(async () => void steps.push("performance")) },
    remoteConfig: new OfflineRemoteConfig(),
    pushMessaging: { tokenRefresh$ },
    deepLinks: {
      getInitialLink: vi.fn(async () => (steps.push("link"), "https://example.test/x")),
      links$: new Subject(),
    },
    ...overrides,
  } as unknown as Platform;
  // The subject is returned so that a test can send tokens after start-up has ended.
  return { platform, steps, tokenRefresh$ };
}

describe("start-up", () => {
  it("goes on past failing steps, reports them, and leaves the built-in defaults in force", async () => {
    const { platform, steps } = fakePlatform({
      appCheck: { activate: vi.fn(async () => Promise.reject(new Error("attestation unavailable"))) },
    });
    const settings = new FlavorSettings();
    // A new EventTarget takes the place of window, so the error hook's listeners do not gather on
    // the real one.
    await runStartUp(platform, settings, () => {}, new EventTarget() as unknown as Window);

    // The override replaced the app check that records itself, and the remote configuration steps
    // record nothing, so two names remain.
    expect(steps).toEqual(["performance", "link"]);
    const reasons = vi.mocked(platform.crashReports.recordError).mock.calls.map(([r]) => r.reason);
    expect(reasons).toEqual(["Start-up step failed: app check", "Start-up step failed: remote configuration fetch"]);
    // The defaults were installed before the fetch failed, and the settings receive the service
    // whatever the fetch does.
    expect(settings.remoteConfig.getValue("support_email").source).toBe("default");
  });

  it("hands every push-token refresh to the notification layer for the life of the process", async () => {
    const { platform, tokenRefresh$ } = fakePlatform();
    const tokens: string[] = [];
    await runStartUp(platform, new FlavorSettings(), (t) => tokens.push(t), new EventTarget() as unknown as Window);
    // runStartUp has already resolved here, so delivery shows that the subscription outlives it.
    tokenRefresh$.next("a");
    tokenRefresh$.next("b");
    expect(tokens).toEqual(["a", "b"]);
  });

  it.each([
    { step: "app check", stalled: { appCheck: { activate: () => new Promise<void>(() => {}) } } },
    {
      step: "remote configuration fetch",
      stalled: { remoteConfig: Object.assign(new OfflineRemoteConfig(), { fetch: () => new Promise<void>(() => {}) }) },
    },
    {
      step: "initial link",
      stalled: { deepLinks: { getInitialLink: () => new Promise<string>(() => {}), links$: new Subject() } },
    },
  ])("waits on a stalled $step only as long as the bound, then goes on and reports it", async ({ step, stalled }) => {
    // Must come before runStartUp, which sets its timers with setTimeout as it goes.
    vi.useFakeTimers();
    try {
      const { platform } = fakePlatform(stalled as Partial<Platform>);
      const settings = new FlavorSettings();
      let finished = false;
      void runStartUp(platform, settings, () => {}, new EventTarget() as unknown as Window).then(
        () => (finished = true),
      );
      // The other steps settle without using up time, so the stalled one starts at 0 ms. At 2999
      // ms start-up is still waiting; the next advance takes the clock to 6000 ms, past the bound
      // at 3000.
      await vi.advanceTimersByTimeAsync(startUpStepBoundMilliseconds - 1);
      expect(finished).toBe(false);
      await vi.advanceTimersByTimeAsync(startUpStepBoundMilliseconds + 1);
      expect(finished).toBe(true);
      const reasons = vi.mocked(platform.crashReports.recordError).mock.calls.map(([r]) => r.reason);
      expect(reasons).toContain(`Start-up step timed out: ${step}`);
      expect(settings.remoteConfig.getValue("support_email").source).toBe("default");
    } finally {
      // Done even when an expectation fails, or later tests would run on a stopped clock.
      vi.useRealTimers();
    }
  });
});
