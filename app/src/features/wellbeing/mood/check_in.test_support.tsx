import { act } from "@testing-library/react";
import type { ReactNode } from "react";
import { of, Subject } from "rxjs";
import { vi } from "vitest";
import { FirebaseClient } from "../../../data/firebase_client";
import { FlavorSettings } from "../../../data/flavor_settings";
import { PsychologicalToolDataList } from "../../../data/model/live_lists";
import { MeditationData } from "../../../data/model/meditation_data";
import { MoodTrackerData } from "../../../data/model/mood_tracker_data";
import type { PsychologicalToolData } from "../../../data/model/psychological_tool_data";
import { UserData, type UserDataFields } from "../../../data/model/user_data";
import type { AppLifecycleState } from "../../../platform/app_lifecycle";
import type { DocumentData } from "../../../platform/document_store";
import type { Platform } from "../../../platform/platform";
import { AppRestarter } from "../../../navigation/restart_app";
import { renderAsRoutes } from "../../../test/test_harness";

export interface CheckInOptions {
  user?: UserDataFields;
  /** The app-wide list of tools, as loaded from `psychological_tools`. */
  tools?: PsychologicalToolData[];
  /** What the submit answers: the stored entry's id, or null when it was not stored. */
  submitted?: string | null;
  /** Stored entries by path below the user's document, such as "mood_tracker/e1". */
  documents?: Record<string, DocumentData>;
  signedIn?: boolean;
}

/** A filed entry as the back end stores it, with `fields` in place of the defaults. */
export function storedEntry(fields: DocumentData = {}): DocumentData {
  return {
    ...new MoodTrackerData({ date: "December 26, 2026" }).toJson(),
    doc_id: "e1",
    submission_timestamp: Date.UTC(2026, 11, 26, 9, 5),
    ...fields,
  } as DocumentData;
}

/** The holders and services the check-in pages look up, each a fake that records its calls. */
export function checkInApp(options: CheckInOptions = {}) {
  const lifecycle = new Subject<AppLifecycleState>();
  const entry = new MoodTrackerData();
  const meditation = new MeditationData();
  const user = new UserData({ uid: "u1", ...options.user });
  const tools = new PsychologicalToolDataList(of({ ok: true as const, items: options.tools ?? [] }));
  const submitted = options.submitted === undefined ? "e1" : options.submitted;
  const client = Object.assign(Object.create(FirebaseClient.prototype) as FirebaseClient, {
    addActivityDay: vi.fn(async (_dates: readonly string[]) => undefined),
    addMoodTrackerActivityDay: vi.fn(async (_dates: readonly string[]) => undefined),
    givePoints: vi.fn(async (_points: number) => undefined),
    sendMoodTracker: vi.fn(async (_entry: MoodTrackerData) => submitted),
    sendToolTracker: vi.fn(async (_entry: MoodTrackerData) => submitted),
  });
  const documents = options.documents ?? {};
  const getDoc = vi.fn(async (ref: { path: string }) => {
    const data = documents[ref.path.replace(/^users\/u1\//, "")];
    return { id: ref.path.split("/").at(-1), ref, exists: data !== undefined, metadata: {}, data: () => data };
  });
  const platform = {
    appLifecycle: { states$: lifecycle.asObservable() },
    auth: { currentUser: () => (options.signedIn === false ? null : { uid: "u1" }) },
    store: { getDoc },
    analytics: { logEvent: vi.fn(async () => undefined) },
    crashReports: { recordError: vi.fn(async () => undefined) },
    clipboard: { write: vi.fn(async () => undefined) },
    settings: { tutorPictureUrl: "http://127.0.0.1:9/tutor.png" },
  } as unknown as Platform;
  const flavor = new FlavorSettings();
  flavor.firestoreUrl = "http://127.0.0.1:9/o/";
  const holders = [client, flavor, entry, meditation, user, tools, new AppRestarter(() => {})];

  /** Shows `screens` as routes one above the other, past the first frame in which the tracker day is set. */
  const show = async (...screens: ReactNode[]) => {
    const shown = renderAsRoutes(screens, holders, platform);
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    return shown;
  };

  return {
    entry,
    meditation,
    user,
    client,
    platform,
    getDoc,
    show,
    resume: () => act(() => lifecycle.next("resumed")),
  };
}
