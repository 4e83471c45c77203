import {
  arrayUnion,
  collection,
  doc,
  increment,
  type CollectionReference,
  type DocumentReference,
  type DocumentStore,
  type PendingWrite,
} from "../platform/document_store";
import { isPathSegment, pathSegment } from "./path_segment";
import { userDocument } from "./user_document";

const plannerDayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** True for a real calendar day written "yyyy-MM-dd". */
export function isPlannerDay(day: string): boolean {
  const match = plannerDayPattern.exec(day);
  if (!match) return false;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(2000, month - 1, date));
  check.setUTCFullYear(year);
  return check.getUTCFullYear() === year && check.getUTCMonth() === month - 1 && check.getUTCDate() === date;
}

function plannerDay(day: string): string {
  if (!isPlannerDay(day)) throw new RangeError(`${JSON.stringify(day)} is not a planner day`);
  return day;
}

/** The marker of a day the back end has built. */
export function organizerDocument(uid: string, day: string): DocumentReference {
  return doc(`${userDocument(uid).path}/adhd_organizer/${plannerDay(day)}`);
}

export function categoriesCollection(uid: string, day: string): CollectionReference {
  return collection(`${userDocument(uid).path}/adhd_planner/${plannerDay(day)}/categories`);
}

export function categoryDocument(uid: string, day: string, categoryId: string): DocumentReference {
  return categoriesCollection(uid, day).doc(pathSegment(categoryId));
}

/** The last "/"-separated segment of a category path: the category's id. */
export function extractCategoryId(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** A category path, read from stored data, that does not name a category of the signed-in user's own planner. */
export class ForeignCategoryPathError extends Error {
  constructor(readonly path: string) {
    super(`${JSON.stringify(path)} is not a category of the signed-in user's planner`);
    this.name = "ForeignCategoryPathError";
  }
}

/**
 * The category document that a stored path names, provided it lies in `uid`'s own planner; a path to anywhere
 * else is refused, so stored data can never steer a write outside the user's planner.
 */
export function ownCategoryDocument(uid: string, path: string): DocumentReference {
  const segments = path.split("/");
  const [users, owner, planner, day, categories, id] = segments;
  const own =
    segments.length === 6 &&
    users === "users" &&
    owner === uid &&
    planner === "adhd_planner" &&
    day !== undefined &&
    isPlannerDay(day) &&
    categories === "categories" &&
    isPathSegment(id);
  if (!own) throw new ForeignCategoryPathError(path);
  return doc(path);
}

/** What the day check needs of the back-end client. */
export interface PlannerDayBuilder {
  createDocForPlanner(day: string): Promise<void>;
}

/**
 * Makes sure the back end has built `uid`'s planner `day`: it is asked only while the day's marker is missing.
 * A failed read of the marker reaches the caller; the client reports its own failures and returns.
 */
export async function ensureDayDocumentExists(
  store: DocumentStore,
  client: PlannerDayBuilder,
  uid: string,
  day: string,
): Promise<void> {
  const marker = await store.getDoc(organizerDocument(uid, day));
  if (!marker.exists) await client.createDocForPlanner(day);
}

/**
 * Every write the app makes to a planner day's category documents. The back end builds the day and owns the
 * other fields; the app keeps the order of the ids in `tasks` and the estimate sum in `estimated_time`.
 */
export class PlannerDayWrites {
  constructor(private readonly store: DocumentStore) {}

  /** The ids in their new display order, replacing the stored list. */
  async taskOrder(category: DocumentReference, taskIds: readonly string[]): Promise<PendingWrite> {
    return await this.store.updateDoc(category, { tasks: [...taskIds] });
  }

  /** A new to-do at the end of the list, its estimate added to the category's. */
  async taskAdded(category: DocumentReference, taskId: string, estimateMinutes: number): Promise<PendingWrite> {
    return await this.store.updateDoc(category, {
      tasks: arrayUnion(taskId),
      estimated_time: increment(estimateMinutes),
    });
  }

  async estimateChanged(category: DocumentReference, minutes: number): Promise<PendingWrite> {
    return await this.store.updateDoc(category, { estimated_time: increment(minutes) });
  }
}
