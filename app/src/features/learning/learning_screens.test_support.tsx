import { act } from "@testing-library/react";
import { useState, type ReactNode } from "react";
import { BehaviorSubject, map, of } from "rxjs";
import { vi } from "vitest";
import { FirebaseClient } from "../../data/firebase_client";
import { LearningPositionNotifier } from "../../data/model/learning_position_notifier";
import { LectureData } from "../../data/model/lecture_data";
import { LectureDataList } from "../../data/model/live_lists";
import { UserData } from "../../data/model/user_data";
import type { DocumentData } from "../../platform/document_store";
import { storedWrite } from "../../test/store_writes";
import { ShownScope } from "../../ui/shown_scope";
import { account } from "../account/authentication/auth.test_support";
import { renderScreen, screenApp, type ScreenApp } from "../account/settings/settings_screen.test_support";

/** A document as the store hands it out: absent when `data` is undefined. */
function snapshot(path: string, data: DocumentData | undefined) {
  return {
    id: path.slice(path.lastIndexOf("/") + 1),
    exists: data !== undefined,
    metadata: { hasPendingWrites: false, fromCache: false },
    data: () => data,
  };
}

/**
 * A signed-in user's learning screen over a store of live documents: each path's document can be changed while
 * the screen shows it, and every write is recorded.
 */
export function learningApp({ userData = new UserData({ uid: "u1" }), signedIn = true } = {}) {
  const app = screenApp({ user: signedIn ? account({ uid: "u1" }) : null, userData });
  const documents = new Map<string, BehaviorSubject<DocumentData | undefined>>();
  const live = (path: string) => {
    let document = documents.get(path);
    if (!document) {
      document = new BehaviorSubject<DocumentData | undefined>(undefined);
      documents.set(path, document);
    }
    return document;
  };
  const setDoc = vi.fn(async (ref: { path: string }, data: DocumentData) => {
    live(ref.path).next(data);
    return storedWrite();
  });
  const docChanges$ = vi.fn((ref: { path: string }) => live(ref.path).pipe(map((data) => snapshot(ref.path, data))));
  const getDoc = vi.fn(async (ref: { path: string }) => snapshot(ref.path, live(ref.path).value));
  Object.assign(app.store, {
    getDoc,
    setDoc,
    docChanges$,
  });
  const clipboard = { write: vi.fn(async (_text: string) => undefined) };
  Object.assign(app.platform, {
    clipboard,
    settings: { tutorPictureUrl: "http://127.0.0.1:9/v0/b/tavlo/o/profile_pictures%2Ftutor.png?alt=media&token=t" },
  });
  const position = new LearningPositionNotifier();
  const lectures = new LectureDataList(
    of({ ok: true as const, items: [new LectureData({ docId: "l1", title: "One" })] }),
  );
  const givePoints = vi.fn(async (_points: number) => undefined);
  const addActivityDay = vi.fn(async () => undefined);
  const client = Object.assign(Object.create(FirebaseClient.prototype) as FirebaseClient, {
    givePoints,
    addActivityDay,
  });
  Object.assign(app, { holders: [...app.holders, position, lectures, client] });
  return {
    app,
    position,
    givePoints,
    getDoc,
    setDoc,
    docChanges$,
    /** Puts a document in the store, as the back end or the app's own write would. */
    put: (path: string, data: DocumentData | undefined) => live(path).next(data),
  };
}

/**
 * Draws `page` as the lesson's pager makes a page ahead of its showing: drawn, and told it is not shown. The
 * function returned shows it, as the pager does once the page comes into view.
 */
export function renderMadeAhead(app: ScreenApp, page: ReactNode): () => void {
  let show = () => {};
  function MadeAhead() {
    const [shown, setShown] = useState(false);
    show = () => setShown(true);
    return <ShownScope shown={shown}>{page}</ShownScope>;
  }
  renderScreen(app, <MadeAhead />);
  return () => act(() => show());
}
