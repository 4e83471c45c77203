import { denied } from "./errors.js";
import { sameValue } from "./ordering.js";
import type { QuerySpec } from "./query.js";
import { ownField, type WireFields, type WireValue } from "./values.js";

/** The caller as the rules see it: a verified user, or nobody. */
export type Caller = { uid: string } | null;

/** Read by every signed-in user, written by nobody but the back end (sub-collections included). */
const CONTENT_COLLECTIONS: ReadonlySet<string> = new Set([
  "courses",
  "course_levels",
  "lectures",
  "achievements",
  "categories",
  "psychological_tools",
  "meditation_courses",
  "settings",
]);

/**
 * Keys of `users/{uid}` that only the back end writes; a client write that would change one is refused.
 * firestore.rules lists the same keys in backEndUserKeys(); test/store_rules_file.test.ts holds the two equal.
 */
export const BACK_END_USER_FIELDS: readonly string[] = [
  "uid",
  "firstname",
  "points",
  "streak",
  "highest_streak",
  "is_expert",
  "current_challenge",
  "personalized_meditation_counter",
  "collected_tools",
  "completed_pages",
  "activity_dates",
  "meditation_activity_dates",
  "mood_tracker_activity_dates",
  "quiz_activity_dates",
  "watched_25",
  "watched_50",
  "watched_75",
  "watched_100",
];

/** Sub-collections of a user that only the back end writes. */
const BACK_END_USER_COLLECTIONS: ReadonlySet<string> = new Set(["mood_tracker", "tool_tracker"]);

const OWNER_FIELD = "uid";

function text(fields: WireFields | null, key: string): string | undefined {
  const v = ownField(fields, key);
  return v && "stringValue" in v ? v.stringValue : undefined;
}

function same(a: WireValue | undefined, b: WireValue | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return sameValue(a, b);
}

function isOwnUserPath(caller: { uid: string }, segments: string[]): boolean {
  return segments[0] === "users" && segments[1] === caller.uid;
}

/** The app may take ids out of `events_to_display` (once shown), never put any in. */
function onlyRemoves(before: WireValue | undefined, after: WireValue | undefined): boolean {
  if (after === undefined || !("arrayValue" in after)) return false;
  const kept = after.arrayValue.values;
  if (kept.length === 0) return true;
  if (before === undefined || !("arrayValue" in before)) return false;
  return kept.every((v) => before.arrayValue.values.some((b) => sameValue(v, b)));
}

function checkUserDocument(before: WireFields | null, after: WireFields | null): void {
  for (const key of BACK_END_USER_FIELDS) {
    if (!same(ownField(before, key), ownField(after, key))) throw denied(`${key} is maintained by the back end`);
  }
  const shown = ownField(before, "events_to_display");
  const events = ownField(after, "events_to_display");
  if (!same(shown, events) && !onlyRemoves(shown, events)) {
    throw denied("the app can only take ids out of events_to_display");
  }
}

/** The stored `messages` plus at most one appended message of role "user": the tutor's answers stay the back end's. */
function checkAssignmentMessages(before: WireFields | null, after: WireFields | null): void {
  const old = ownField(before, "messages");
  const next = ownField(after, "messages");
  if (same(old, next)) return;
  const reason = 'messages can only grow by one message whose role is "user"';
  if (!next || !("arrayValue" in next)) throw denied(reason);
  const oldValues = old && "arrayValue" in old ? old.arrayValue.values : old === undefined ? [] : null;
  if (oldValues === null) throw denied(reason);
  const newValues = next.arrayValue.values;
  if (newValues.length !== oldValues.length + 1 || !oldValues.every((v, i) => sameValue(v, newValues[i]!))) {
    throw denied(reason);
  }
  const added = newValues[newValues.length - 1]!;
  if (!("mapValue" in added) || text(added.mapValue.fields, "role") !== "user") throw denied(reason);
}

function checkOwnUserWrite(segments: string[], before: WireFields | null, after: WireFields | null): void {
  if (segments.length === 2) return checkUserDocument(before, after);
  if (BACK_END_USER_COLLECTIONS.has(segments[2]!)) throw denied(`${segments[2]} entries are written by the back end`);
  if (segments[2] === "assignments") {
    if (segments[4] === "messages") throw denied("assignment messages are written by the back end");
    if (segments.length === 4) checkAssignmentMessages(before, after);
  }
}

/** A one-document read; `doc` is the stored document's fields, or null when it does not exist. */
export function checkRead(caller: Caller, segments: string[], doc: WireFields | null): void {
  if (caller === null) throw denied("sign in first");
  if (CONTENT_COLLECTIONS.has(segments[0]!)) return;
  if (isOwnUserPath(caller, segments)) return;
  if (segments[0] === "tasks" && segments.length === 2 && text(doc, OWNER_FIELD) === caller.uid) return;
  throw denied(`${segments.join("/")} is not readable by this user`);
}

/**
 * A query is judged by what it can return, never by filtering: a query of `tasks` must ask for the
 * caller's own tasks (uid == the caller), as the hosted rules require.
 */
export function checkQuery(caller: Caller, spec: QuerySpec): void {
  const segments = spec.collection.split("/");
  if (caller === null) throw denied("sign in first");
  if (CONTENT_COLLECTIONS.has(segments[0]!)) return;
  if (isOwnUserPath(caller, segments)) return;
  if (spec.collection === "tasks") {
    const own = spec.filters.some(
      (f) =>
        f.op === "==" &&
        f.field.length === 1 &&
        f.field[0] === OWNER_FIELD &&
        "stringValue" in f.value &&
        f.value.stringValue === caller.uid,
    );
    if (own) return;
    throw denied(`a query of tasks must filter on ${OWNER_FIELD} == the signed-in user`);
  }
  throw denied(`${spec.collection} cannot be listed by this user`);
}

/** A write of one document: its fields before (null: it did not exist) and after (null: it is deleted). */
export function checkWrite(
  caller: Caller,
  segments: string[],
  before: WireFields | null,
  after: WireFields | null,
): void {
  if (caller === null) throw denied("sign in first");
  const path = segments.join("/");
  if (CONTENT_COLLECTIONS.has(segments[0]!)) throw denied(`${segments[0]} is read-only content`);
  if (isOwnUserPath(caller, segments)) return checkOwnUserWrite(segments, before, after);
  if (segments.length === 2 && segments[0] === "ratings") {
    if (before !== null || after === null) throw denied("a rating can only be created");
    if (text(after, OWNER_FIELD) !== caller.uid) throw denied(`a rating must carry the caller's ${OWNER_FIELD}`);
    return;
  }
  if (segments.length === 2 && segments[0] === "tasks") {
    if (before !== null && text(before, OWNER_FIELD) !== caller.uid) throw denied(`${path} belongs to another user`);
    if (before === null && after === null) throw denied(`${path} does not exist`);
    if (after !== null && text(after, OWNER_FIELD) !== caller.uid) {
      throw denied(`a task must carry the caller's ${OWNER_FIELD}`);
    }
    return;
  }
  throw denied(`${path} is not writable by this user`);
}
