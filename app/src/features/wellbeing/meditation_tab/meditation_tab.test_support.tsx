/*
 * Lets tests show a view of the tab against an in-memory document store and a fake platform. A
 * test fills a `MemoryStore` with `put`, hands it to `renderWithTab`, and can then change or fail
 * a collection while the view is mounted. Each collection path has one subject that holds its
 * documents, so a write reaches the queries already open on it. The render result is extended with
 * the fakes and with handles to the navigator and the user record, for driving and checking the
 * view from outside.
 */
import { act, render } from "@testing-library/react";
import { useState, type ReactNode } from "react";
import { BehaviorSubject, map, type Observable } from "rxjs";
import { vi } from "vitest";
import { HolderProvider } from "../../../data/change_notifier";
import { FirebaseClient } from "../../../data/firebase_client";
import { FlavorSettings } from "../../../data/flavor_settings";
import { MeditationData } from "../../../data/model/meditation_data";
import { MoodTrackerData } from "../../../data/model/mood_tracker_data";
import { UserData } from "../../../data/model/user_data";
import { AppRestarter } from "../../../navigation/restart_app";
import { StackNavigator, useNavigator, type NavigatorState } from "../../../navigation/navigator";
import {
  pendingWrite,
  type DocumentReference,
  type DocumentStore,
  type PendingWrite,
  type Query,
  type WriteData,
} from "../../../platform/document_store";
import type { Platform } from "../../../platform/platform";
import { PlatformProvider } from "../../../platform/platform_context";

/**
 * One collection's documents: the key is the document id, the value its fields.
 */
type Documents = Map<string, Record<string, unknown>>;

/**
 * A document store holding a few collections in memory: live queries follow them (ordered by "id" when asked),
 * and updates apply at once, as a pending write shows in the hosted SDK's listeners.
 */
export class MemoryStore {
  private readonly collections = new Map<string, BehaviorSubject<Documents>>();
  readonly updates: { path: string; fields: WriteData }[] = [];

  /**
   * Creates the collection on first use, so a query may come before the first `put`: it starts
   * with an empty list and gets later documents through the same subject.
   */
  private subject(path: string): BehaviorSubject<Documents> {
    let subject = this.collections.get(path);
    if (!subject) {
      subject = new BehaviorSubject<Documents>(new Map());
      this.collections.set(path, subject);
    }
    return subject;
  }

  put(collectionPath: string, id: string, data: Record<string, unknown>): void {
    const subject = this.subject(collectionPath);
    // The map is copied instead of changed in place, so a snapshot emitted earlier keeps its
    // contents. An existing id is overwritten.
    subject.next(new Map(subject.value).set(id, data));
  }

  /** The collection's live queries end with this error. */
  fail(collectionPath: string): void {
    // An errored subject stays errored: later queries on this path fail at once, and a later `put`
    // throws, because reading `value` then rethrows the error.
    this.subject(collectionPath).error(new Error("permission-denied"));
  }

  query$(query: Query): Observable<{ docs: { id: string; data(): Record<string, unknown> }[] }> {
    // Only the collection path and the presence of an "id" order are read from the query; the
    // direction of that order has no effect.
    const byId = query.orders.some((order) => order.field === "id");
    return this.subject(query.collectionPath).pipe(
      map((documents) => {
        // Sorting by document id first gives a fixed order whatever the insertion order. The
        // second sort is stable, so equal numbers keep it. With a {id: 2}, b {id: 1} and c without
        // an id, the result is c (counted as 0), b, a.
        const entries = [...documents].sort(([a], [b]) => (a < b ? -1 : 1));
        if (byId) entries.sort(([, a], [, b]) => Number(a.id ?? 0) - Number(b.id ?? 0));
        return { docs: entries.map(([id, data]) => ({ id, data: () => data })) };
      }),
    );
  }

  async updateDoc(ref: DocumentReference, fields: WriteData): Promise<PendingWrite> {
    // Recorded before the document is looked up, so an update to an absent document still shows in
    // `updates` although it stores nothing.
    this.updates.push({ path: ref.path, fields });
    const collectionPath = ref.parent.path;
    const current = this.subject(collectionPath).value.get(ref.id);
    // The merge is shallow: a nested object in `fields` replaces the stored one whole.
    if (current) this.put(collectionPath, ref.id, { ...current, ...fields });
    return pendingWrite(Promise.resolve());
  }
}

export const TOKENS = { meditationCoverToken: "cover-token", meditationLibraryCoverToken: "library-token" };

export interface TabOptions {
  uid?: string | null;
  user?: UserData;
}

/** Shows `view` as the home route below the tab's holders and a platform of `store`. */
export function renderWithTab(view: ReactNode, store: MemoryStore, options: TabOptions = {}) {
  // Null means signed out and must stay distinct from a left-out option, which is why `??` would
  // not do here.
  const uid = options.uid === undefined ? "u1" : options.uid;
  const analytics = { logEvent: vi.fn(async () => undefined), setUserProperty: vi.fn(async () => undefined) };
  const fileStore = {
    getDownloadURL: vi.fn<(objectPath: string) => Promise<string>>(async () => {
      // Downloads fail unless a test gives the mock another answer.
      throw new Error("storage/unauthorized");
    }),
  };
  const platform = {
    store: store as unknown as DocumentStore,
    fileStore,
    auth: { currentUser: () => (uid === null ? null : { uid }) },
    analytics,
    crashReports: { recordError: vi.fn(async () => undefined) },
    settings: TOKENS,
  } as unknown as Platform;
  const flavor = new FlavorSettings();
  flavor.firestoreUrl = "http://127.0.0.1:9/v0/b/tavlo/o/";
  const first = options.user ?? new UserData({ personalizedMeditationCounter: 0, completedMeditations: [] });
  const meditation = new MeditationData();
  // Built from the prototype so that it counts as a `FirebaseClient` without its constructor
  // running; fields set by that constructor are absent.
  const client = Object.create(FirebaseClient.prototype) as FirebaseClient;
  // Made once, outside the components, so these holders keep their identity when the user record
  // is replaced.
  const fixed = [flavor, meditation, client, new MoodTrackerData(), new AppRestarter()];
  let navigator: NavigatorState | undefined;
  let setUser: ((user: UserData) => void) | undefined;
  function Home() {
    navigator = useNavigator();
    return <>{view}</>;
  }
  // The root hands down a new user record for every change of the user's document.
  function Holders() {
    const [user, replace] = useState(first);
    // Hands the state setter out of the component, so `replaceUser` can swap the record after
    // rendering.
    setUser = replace;
    return (
      <HolderProvider holders={[user, ...fixed]}>
        <StackNavigator home={<Home />} routes={{}} />
      </HolderProvider>
    );
  }
  const rendered = render(
    <PlatformProvider platform={platform}>
      <Holders />
    </PlatformProvider>,
  );
  return {
    ...rendered,
    meditation,
    analytics,
    fileStore,
    // Read through a function because `Home` assigns the variable while it renders; the caller
    // gets the latest value.
    navigator: () => navigator!,
    replaceUser: (user: UserData) => act(() => setUser!(user)),
  };
}
