/*
 * Renders the start-up screen against a fake platform and checks what it shows, which user fields
 * it writes and when it asks for a store review. Each case builds its app with gateApp, renders
 * the screen with a stub in place of the tab shell, moves the fake clock and then reads the
 * recorded updateDoc calls through writes. The screen starts its background work without waiting
 * for it, so the clock has to move before the writes or the review calls mean anything.
 */
import { act, screen } from "@testing-library/react";
import { Subject } from "rxjs";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { DeviceInfoData } from "../../../data/model/device_info_data";
import { PsychologicalToolData } from "../../../data/model/psychological_tool_data";
import { UserData } from "../../../data/model/user_data";
import type { DeviceFacts } from "../../../platform/device_info";
import { FieldValue } from "../../../platform/document_store";
import { account, renderInApp, testApp } from "./auth.test_support";
import { OnboardingScreen } from "./onboarding_screen";

const tabShell = { "/bottom_bar_widget": () => <p>Tab shell</p> };

const phone: DeviceFacts = {
  brand: "google",
  model: "Pixel 7",
  platform: "android",
  operatingSystem: "android",
  osVersion: "14",
  sdkVersion: 34,
};

// The screen defers the review rule with setTimeout, so the clock must be fake before anything
// renders.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The account and the user data passed in share the uid verified-1, which is why the expected
 * writes go to users/verified-1. The review service reports itself available, so a missing request
 * comes from the rule and not from the service.
 */
function gateApp(userData: UserData) {
  const storeReview = {
    isAvailable: vi.fn(async () => true),
    requestReview: vi.fn(async () => undefined),
    openStorePage: vi.fn(async () => undefined),
  };
  const app = testApp({
    user: account({ uid: "verified-1", email: "v@example.com", emailVerified: true }),
    userData,
    platform: {
      storeReview,
      deviceInfo: { getDeviceFacts: vi.fn(async () => phone), getAppInfo: vi.fn() },
      timeZone: { currentTimeZoneName: () => "Europe/Berlin" },
      pushMessaging: {
        requestPermission: vi.fn(),
        getToken: vi.fn(),
        tokenRefresh$: new Subject<string>(),
        foregroundMessages$: new Subject(),
        openedMessages$: new Subject(),
        getInitialMessage: vi.fn(async () => null),
      },
    },
  });
  return { app, storeReview };
}

function writes(app: ReturnType<typeof testApp>) {
  return app.store.updateDoc.mock.calls.map(([ref, fields]) => ({ path: ref.path, fields }));
}

const tools = (count: number) => Array.from({ length: count }, () => new PsychologicalToolData());
/**
 * Gives distinct dates, for example days(3) is 01/03/2024, 02/03/2024 and 03/03/2024. The fixed
 * leading zero limits count to 9.
 */
const days = (count: number) => Array.from({ length: count }, (_, day) => `0${day + 1}/03/2024`);

it("shows the tab shell at once and records the device facts and the time zone", async () => {
  const { app, storeReview } = gateApp(new UserData({ uid: "verified-1" }));
  renderInApp(app, <OnboardingScreen />, { routes: tabShell });
  // Checked before any timer has run, which proves that the shell does not wait for the background
  // work.
  expect(screen.getByText("Tab shell")).toBeInTheDocument();
  await act(() => vi.runAllTimersAsync());
  // The order of the two writes is left open. In the device record, version comes from sdkVersion
  // 34 and release from osVersion "14".
  expect(writes(app)).toEqual(
    expect.arrayContaining([
      {
        path: "users/verified-1",
        fields: { device: { brand: "google", model: "Pixel 7", type: "", version: 34, release: "14" } },
      },
      { path: "users/verified-1", fields: { timezone: "Europe/Berlin" } },
    ]),
  );
  // arrayContaining tolerates extra entries, so the length is what rules out a third write.
  expect(writes(app)).toHaveLength(2);
  expect(storeReview.isAvailable).not.toHaveBeenCalled();
});

it("stores no device facts that match the stored ones", async () => {
  // Equals the record that the phone facts produce, field by field, so the time zone write alone
  // remains.
  const stored = new DeviceInfoData({ brand: "google", model: "Pixel 7", type: "", version: 34, release: "14" });
  const { app } = gateApp(new UserData({ uid: "verified-1", device: stored }));
  renderInApp(app, <OnboardingScreen />, { routes: tabShell });
  await act(() => vi.runAllTimersAsync());
  expect(writes(app).map((write) => Object.keys(write.fields))).toEqual([["timezone"]]);
});

it("with 1 tool, 3 activity days and counter 2 asks for the review 2 s later and counts it", async () => {
  const { app, storeReview } = gateApp(
    new UserData({ uid: "verified-1", collectedTools: tools(1), activityDates: days(3), reviewOnStartupCounter: 2 }),
  );
  renderInApp(app, <OnboardingScreen />, { routes: tabShell });
  await act(() => vi.advanceTimersByTimeAsync(1000));
  expect(storeReview.requestReview).not.toHaveBeenCalled();
  // The counter is already raised after 1 s, while the request itself comes at 1000 + 1000 = 2000
  // ms.
  const counted = writes(app).filter((write) => "review_on_startup_counter" in write.fields);
  // The write is an increment by 1, not the computed total of 3.
  expect(counted).toEqual([
    { path: "users/verified-1", fields: { review_on_startup_counter: new FieldValue("increment", [], 1) } },
  ]);
  await act(() => vi.advanceTimersByTimeAsync(1000));
  expect(storeReview.requestReview).toHaveBeenCalledTimes(1);
});

it("with no collected tools never asks, whatever the days", async () => {
  const { app, storeReview } = gateApp(new UserData({ uid: "verified-1", activityDates: days(1) }));
  renderInApp(app, <OnboardingScreen />, { routes: tabShell });
  await act(() => vi.runAllTimersAsync());
  expect(storeReview.isAvailable).not.toHaveBeenCalled();
  // The device and time zone writes still happen here, so the check looks for the counter field
  // alone.
  expect(writes(app).some((write) => "review_on_startup_counter" in write.fields)).toBe(false);
});
