/*
 * Tests the player screen against a real audio element whose clock and playback are faked.
 * `player` renders the screen with stubbed services and returns helpers that set the position or
 * the length and fire the matching media event. The tests drive the screen through those events
 * and check the award, the recorded calls, the logged events and the navigation. `media` and
 * `elements` are shared between the stub and the helpers and made afresh before each test.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FirebaseClient } from "../../../data/firebase_client";
import { FlavorSettings } from "../../../data/flavor_settings";
import { MeditationData } from "../../../data/model/meditation_data";
import { UserData } from "../../../data/model/user_data";
import { AppRestarter } from "../../../navigation/restart_app";
import type { Platform } from "../../../platform/platform";
import { renderAsRoutes } from "../../../test/test_harness";
import { AudioPlayerScreen } from "./audio_player_screen";

let elements: HTMLAudioElement[];
let media: { currentTime: number; duration: number };

beforeEach(() => {
  elements = [];
  // A media element reports NaN as its duration until it knows the length, so each test starts in
  // that state.
  media = { currentTime: 0, duration: Number.NaN };
  // A plain function rather than an arrow, because an arrow cannot be called with `new`; the
  // element it returns then takes the place of the new object.
  vi.stubGlobal("Audio", function Audio() {
    const element = document.createElement("audio");
    Object.defineProperty(element, "duration", { get: () => media.duration });
    // The setter writes to the same field that the getter reads, so a position set by the code
    // under test is seen like one set by a test.
    Object.defineProperty(element, "currentTime", {
      get: () => media.currentTime,
      set: (seconds: number) => (media.currentTime = seconds),
    });
    element.play = vi.fn(async () => undefined);
    element.pause = vi.fn();
    element.load = vi.fn();
    elements.push(element);
    return element;
  });
});
afterEach(() => vi.unstubAllGlobals());

async function player(fields: { docId?: string } = { docId: "m1" }) {
  const meditation = new MeditationData({ ...fields, playStoredAudio: false });
  // An object on the class's prototype counts as a `FirebaseClient` for `instanceof` without its
  // constructor having run; the methods the player calls are replaced by mocks.
  const client = Object.assign(Object.create(FirebaseClient.prototype) as FirebaseClient, {
    meditationAudioAddress: vi.fn(async (docId: string) => `http://127.0.0.1:9/audio/${docId}?signature=s`),
    addActivityDay: vi.fn(async () => undefined),
    addMeditationActivityDay: vi.fn(async (_dates: readonly string[]) => undefined),
    givePoints: vi.fn(async (_points: number) => undefined),
    meditationCompleted: vi.fn(async (_docId: string) => undefined),
  });
  const logEvent = vi.fn(async (_name: string, _params?: object) => undefined);
  const platform = {
    auth: { currentUser: () => ({ uid: "u1" }) },
    analytics: { logEvent, setUserProperty: vi.fn(async () => undefined) },
    store: { updateDoc: vi.fn() },
    crashReports: { recordError: vi.fn(async () => undefined) },
  } as unknown as Platform;
  const flavor = new FlavorSettings();
  flavor.firestoreUrl = "http://127.0.0.1:9/o/";
  const user = new UserData({ uid: "u1", meditationActivityDates: ["01/01/2026"] });
  const onNext = vi.fn();
  const shown = renderAsRoutes(
    [<AudioPlayerScreen onNext={onNext} />],
    [client, meditation, user, flavor, new AppRestarter(() => {})],
    platform,
  );
  // Lets the promised address settle and the updates that follow it run; the check of `src`
  // depends on this.
  await act(async () => {});
  const audio = elements[0]!;
  // The event carries no position, so the clock is set before it fires.
  const at = (seconds: number) => {
    media.currentTime = seconds;
    fireEvent(audio, new Event("timeupdate"));
  };
  const lasting = (seconds: number) => {
    media.duration = seconds;
    fireEvent(audio, new Event("durationchange"));
  };
  const events = () => logEvent.mock.calls.map(([name]) => name);
  return { ...shown, audio, client, onNext, at, lasting, events };
}

describe("the meditation player", () => {
  it("streams the signed address and rewards once at the first position past three quarters", async () => {
    const page = await player();
    expect(page.client.meditationAudioAddress).toHaveBeenCalledWith("m1");
    expect(page.audio.src).toBe("http://127.0.0.1:9/audio/m1?signature=s");

    page.lasting(60);
    // 45 of 60 seconds is exactly three quarters and earns nothing yet; the next position, 45.001,
    // is the first one past the mark.
    page.at(45);
    expect(screen.queryByText("+20")).not.toBeInTheDocument();
    page.at(45.001);
    // Going back and passing the mark a second time must not add another call to the lists checked
    // below.
    page.at(10);
    page.at(50);

    expect(screen.getByText("+20")).toBeInTheDocument();
    expect(page.client.givePoints.mock.calls).toEqual([[20]]);
    expect(page.client.meditationCompleted.mock.calls).toEqual([["m1"]]);
    // The dates the user already has are handed to the client unchanged.
    expect(page.client.addMeditationActivityDay.mock.calls).toEqual([[["01/01/2026"]]]);
    expect(page.events().filter((name) => name === "meditation_audio_player_75_proc")).toHaveLength(1);
  });

  it("waits for the length: positions of a meditation whose length is unknown earn nothing", async () => {
    const page = await player();
    // No `durationchange` is fired here, so the length is still NaN at both positions.
    page.at(1);
    page.at(30);
    expect(screen.queryByText("+20")).not.toBeInTheDocument();
    expect(page.client.givePoints).not.toHaveBeenCalled();
  });

  it("without a document id shows the award and logs the event but records nothing", async () => {
    const page = await player({});
    page.lasting(60);
    // 50 of 60 seconds is about 83%, past the mark, so the missing id is what keeps the points
    // from being given.
    page.at(50);
    expect(screen.getByText("+20")).toBeInTheDocument();
    expect(page.events()).toContain("meditation_audio_player_75_proc");
    expect(page.client.givePoints).not.toHaveBeenCalled();
    expect(page.client.meditationCompleted).not.toHaveBeenCalled();
  });

  it("hands on when playback completes", async () => {
    const page = await player();
    // No position was reported before the end, so handing on does not depend on the award.
    fireEvent(page.audio, new Event("ended"));
    expect(page.onNext).toHaveBeenCalledTimes(1);
    expect(page.events()).toContain("meditation_audio_player_100_proc");
  });

  it.each<[string, boolean]>([
    ["before three quarters closes the screen", false],
    ["after three quarters leads on", true],
  ])("the close control %s", async (_case, passed) => {
    const page = await player();
    if (passed) {
      page.lasting(60);
      page.at(50);
    }
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await act(async () => {});
    expect(page.onNext).toHaveBeenCalledTimes(passed ? 1 : 0);
    // The count is 1 once the player's route has been popped. In the other case `onNext` is a mock
    // that navigates nowhere, so both routes remain.
    expect(page.routeCount()).toBe(passed ? 2 : 1);
  });
});
