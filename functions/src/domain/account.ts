/*
 * Fills in a new account's user document without overwriting what is already stored. The defaults
 * are computed from the account, compared with the document inside a transaction, and only the
 * missing keys are merged in. Running it again on a complete document writes nothing.
 */
import type { DocumentData, StorePort, StoreValue } from "../store_port.js";
import { userPath } from "./paths.js";
import { mapValue } from "./values.js";

export interface NewAccount {
  uid: string;
  email: string | undefined;
  anonymous: boolean;
}

/**
 * List fields that start out empty; adding a key here is enough to give it a default.
 */
const LIST_KEYS = [
  "collected_tools",
  "events_to_display",
  "discarded_events",
  "completed_pages",
  "completed_lectures",
  "completed_levels",
  "completed_meditations",
  "completed_planning_dates",
  "activity_dates",
  "meditation_activity_dates",
  "mood_tracker_activity_dates",
  "quiz_activity_dates",
  "watched_25",
  "watched_50",
  "watched_75",
  "watched_100",
];

const REGISTERED_NOTIFICATION_FLAGS: DocumentData = {
  mobile_new_content: false,
  mobile_mood_tracker_reminder: false,
  email_product_update: true,
  email_marketing_campaigns: true,
  email_statistics: true,
};

/**
 * An account without an email gets no email key at all, and an anonymous one gets no notification
 * flags.
 */
function defaultsFor(account: NewAccount): DocumentData {
  const defaults: DocumentData = {
    uid: account.uid,
    is_expert: false,
    points: 0,
    streak: 0,
    highest_streak: 0,
    tutorial_counter: 0,
    review_on_startup_counter: 0,
    personalized_meditation_counter: 0,
    ...Object.fromEntries(LIST_KEYS.map((key): [string, StoreValue] => [key, []])),
  };
  if (account.email) defaults.email = account.email;
  if (!account.anonymous) defaults.notification_permissions = REGISTERED_NOTIFICATION_FLAGS;
  return defaults;
}

/**
 * Creates `users/{uid}` for a new account. Keys the document already holds (a profile written before this
 * ran) are kept; only missing keys are added, and missing flags inside a stored notification map.
 */
export function createUserDocument(store: StorePort, account: NewAccount): Promise<void> {
  const path = userPath(account.uid);
  // Reading and deciding in one transaction keeps a profile written at the same moment from being
  // overwritten.
  return store.transact([path], ([doc]) => {
    const user = doc ?? {};
    const missing: DocumentData = {};
    for (const [key, value] of Object.entries(defaultsFor(account))) {
      // Tests for the key, not its value, so a stored 0, false or null counts as present.
      if (!(key in user)) missing[key] = value;
    }
    const storedFlags = mapValue(user, "notification_permissions");
    if (!account.anonymous && storedFlags) {
      // The stored flags are spread last, so the user's choices win over the defaults.
      const flags = { ...REGISTERED_NOTIFICATION_FLAGS, ...storedFlags };
      // A longer merged map means a flag was missing: with two of the five stored, 5 > 2 and the
      // full map is written; with all five stored, nothing is. The whole map is needed because a
      // merge replaces the field entirely.
      if (Object.keys(flags).length > Object.keys(storedFlags).length) missing.notification_permissions = flags;
    }
    const writes = Object.keys(missing).length > 0 ? [{ op: "merge" as const, path, data: missing }] : [];
    return { writes, result: undefined };
  });
}
