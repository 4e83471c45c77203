/*
 * Turns a promise-based store read into render state that moves from loading to failed or ready.
 * The effect stores each outcome with the key it was read for, and the hook compares that key with
 * the present one while rendering.
 */
import { useEffect, useState } from "react";
import type { MoodTrackerData } from "../../../data/model/mood_tracker_data";
import { readTrackerEntry, type TrackerCollection } from "../../../data/tracker_entries";
import { usePlatform } from "../../../platform/platform_context";

export type TrackerEntryRead =
  | { readonly kind: "loading" }
  | { readonly kind: "failed" }
  | { readonly kind: "ready"; readonly entry: MoodTrackerData };

/** One filed check-in of the signed-in user, read when the screen opens; missing or undecodable counts as failed. */
export function useTrackerEntry(collection: TrackerCollection, docId: string): TrackerEntryRead {
  const { auth, store } = usePlatform();
  const [read, setRead] = useState<{ key: string; result: TrackerEntryRead }>({ key: "", result: { kind: "loading" } });
  const key = `${collection}/${docId}`;

  useEffect(() => {
    // Cleared on cleanup, so an answer arriving after unmount or a change of document is dropped.
    let current = true;
    const settle = (result: TrackerEntryRead) => {
      if (current) setRead({ key, result });
    };
    const uid = auth.currentUser()?.uid;
    if (!uid) settle({ kind: "failed" });
    else
      readTrackerEntry(store, uid, collection, docId).then(
        (entry) => settle(entry ? { kind: "ready", entry } : { kind: "failed" }),
        () => settle({ kind: "failed" }),
      );
    return () => {
      current = false;
    };
  }, [auth, store, collection, docId, key]);

  // After docId changes from "a" to "b", the stored result still belongs to "a", so loading is
  // returned until the new read settles.
  return read.key === key ? read.result : { kind: "loading" };
}
