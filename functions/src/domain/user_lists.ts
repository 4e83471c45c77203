import type { UpdateArrayField } from "../api/index.js";
import type { DocumentData, StorePort } from "../store_port.js";
import { pagePoints } from "./lesson_cards.js";
import { updateUser } from "./progress.js";
import { appended, textList, wholeNumber } from "./values.js";

export type UserListField = UpdateArrayField | "completed_meditations" | "quiz_activity_dates";

export interface ListAddition {
  added: boolean;
  pointsEarned: number;
}

/**
 * Adds a value to one list of the user document unless it is already there. A lesson card added to
 * `completed_pages` for the first time earns its page points in the same write.
 */
export async function addToUserList(
  store: StorePort,
  uid: string,
  field: UserListField,
  value: string,
): Promise<ListAddition> {
  const reward = field === "completed_pages" ? await pagePoints(store, value) : 0;
  return updateUser<ListAddition>(store, uid, (user) => {
    if (textList(user, field).includes(value)) return { patch: {}, result: { added: false, pointsEarned: 0 } };
    const patch: DocumentData = { [field]: appended(user, field, value) };
    if (reward > 0) patch.points = wholeNumber(user, "points") + reward;
    return { patch, result: { added: true, pointsEarned: reward } };
  });
}

export async function givePoints(store: StorePort, uid: string, points: number): Promise<number> {
  return updateUser(store, uid, (user) => {
    const total = wholeNumber(user, "points") + points;
    return { patch: { points: total }, result: total };
  });
}
