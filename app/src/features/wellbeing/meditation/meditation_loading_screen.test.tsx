/*
 * Drives the waiting page with a hand-fed stream of document snapshots and checks when it asks for
 * the script, moves on or shows the error page. `waitingPage` renders it over a fake client, store
 * and crash reporter and returns these with two helpers: one pushes a document state, the other
 * reads which timeline item is current. Tests push snapshots in order, then count calls.
 */
import { act, screen } from "@testing-library/react";
import { Subject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { FirebaseClient } from "../../../data/firebase_client";
import { MeditationData } from "../../../data/model/meditation_data";
import { AppRestarter } from "../../../navigation/restart_app";
import type { DocumentData, DocumentSnapshot } from "../../../platform/document_store";
import type { Platform } from "../../../platform/platform";
import { renderAsRoutes } from "../../../test/test_harness";
import { MeditationLoadingScreen } from "./meditation_loading_screen";

function waitingPage({ docId = "m1" }: { docId?: string } = {}) {
  // A plain Subject replays nothing, so snapshots must be pushed after the page has subscribed,
  // that is, after rendering.
  const snapshots = new Subject<DocumentSnapshot>();
  const docChanges$ = vi.fn(() => snapshots.asObservable());
  // `playStoredAudio` starts true so that finding it false later proves the handover changed it.
  const meditation = new MeditationData({ docId: docId || undefined, step: 1, playStoredAudio: true });
  // The fake is set on the object itself and so hides the prototype's method of the same name.
  const client = Object.assign(Object.create(FirebaseClient.prototype) as FirebaseClient, {
    createMeditationScript: vi.fn(async (_meditation: MeditationData) => undefined),
  });
  const recordError = vi.fn(async (_report: { reason: string }) => undefined);
  const platform = {
    auth: { currentUser: () => ({ uid: "u1" }) },
    store: { docChanges$ },
    analytics: { logEvent: vi.fn(async () => undefined) },
    crashReports: { recordError },
  } as unknown as Platform;
  const onNext = vi.fn();
  renderAsRoutes(
    [<MeditationLoadingScreen onNext={onNext} />],
    [client, meditation, new AppRestarter(() => {})],
    platform,
  );
  // Undefined data stands for a document that does not exist. `act` lets the page's effects run
  // before the next assertion.
  const snapshot = (data: DocumentData | undefined) =>
    act(() => snapshots.next({ id: docId, exists: data !== undefined, metadata: {}, data: () => data } as never));
  // Gives -1 when no item is marked as current, as at step 3, which lies past the last index, 2.
  const currentStep = () =>
    screen.getAllByRole("listitem").findIndex((item) => item.getAttribute("aria-current") === "step");
  return { snapshots, docChanges$, meditation, client, recordError, onNext, snapshot, currentStep };
}

describe("the waiting page", () => {
  it("asks for the script once however often step 1 shows, then hands over to the player once", () => {
    const page = waitingPage();
    page.snapshot({ step: 1 });
    page.snapshot({ step: 1, progress: 0 });
    expect(page.client.createMeditationScript).toHaveBeenCalledTimes(1);
    expect(page.currentStep()).toBe(1);

    // The second snapshot changes the title but not the step, so it must not hand over again.
    page.snapshot({ step: 2 });
    page.snapshot({ step: 2, title: "Calm" });
    expect(page.onNext).toHaveBeenCalledTimes(1);
    expect(page.meditation.playStoredAudio).toBe(false);
    expect(page.client.createMeditationScript).toHaveBeenCalledTimes(1);
    expect(page.docChanges$).toHaveBeenCalledWith(expect.objectContaining({ path: "users/u1/meditations/m1" }));
  });

  // The number is the expected index of the current item and the boolean whether the page moves
  // on. The index is compared only for rows that stay, so the -1 of the first row goes unchecked.
  it.each<[string, DocumentData | undefined, number, boolean]>([
    ["already at step 2 moves on without asking", { step: 2 }, -1, true],
    ["missing shows the first step in progress and sends nothing", undefined, 0, false],
    ["at step 3 shows every step done and neither asks nor moves on", { step: 3 }, -1, false],
  ])("a document %s", (_case, data, current, movesOn) => {
    const page = waitingPage();
    page.snapshot(data);
    expect(page.client.createMeditationScript).not.toHaveBeenCalled();
    expect(page.onNext).toHaveBeenCalledTimes(movesOn ? 1 : 0);
    if (!movesOn) expect(page.currentStep()).toBe(current);
  });

  // The two failures come from different components: the outer screen reports a missing id, the
  // component following the document reports a failed stream, each under its own source name.
  it.each<[string, (page: ReturnType<typeof waitingPage>) => void, string, { docId?: string }]>([
    ["without a document id", () => {}, "meditation_loading_screen", { docId: "" }],
    [
      "when the live document fails",
      (page) => act(() => page.snapshots.error(new Error("denied"))),
      "meditation_library_screen",
      {},
    ],
  ])("shows the error page %s", (_case, happen, source, options) => {
    const page = waitingPage(options);
    happen(page);
    expect(screen.getByText("Error!")).toBeInTheDocument();
    expect(page.recordError).toHaveBeenCalledWith(
      expect.objectContaining({ reason: `Error screen displayed. Source Screen: ${source}` }),
    );
  });
});
