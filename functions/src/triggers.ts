import { createUserDocument, type NewAccount } from "./domain/account.js";
import { removeAccountData } from "./domain/account_deletion.js";
import { reviewAssignment } from "./domain/assignments.js";
import { refreshProgress } from "./domain/progress.js";
import type { AssignmentTutor } from "./domain/tutor.js";
import type { StorePort } from "./store_port.js";

/** The document patterns the triggers listen to, in the store's {placeholder} form. */
export const ASSIGNMENT_DOCUMENT = "users/{uid}/assignments/{assignmentId}";
export const USER_DOCUMENT = "users/{uid}";

/**
 * The back end's reactions to events outside its HTTP API. Each may run more than once for one event,
 * and sees the writes it makes itself as new events: all are idempotent.
 */
export interface Triggers {
  accountCreated(account: NewAccount): Promise<void>;
  /** The account's sign-in is gone: its data goes too. The app's deletion mark alone removes nothing. */
  accountDeleted(uid: string): Promise<void>;
  assignmentWritten(uid: string, assignmentId: string): Promise<void>;
  /** Keeps streak and achievements current when the app writes the user document itself. */
  userWritten(uid: string): Promise<void>;
}

export function createTriggers(store: StorePort, tutor: AssignmentTutor): Triggers {
  return {
    accountCreated: (account) => createUserDocument(store, account),
    accountDeleted: (uid) => removeAccountData(store, uid),
    assignmentWritten: async (uid, assignmentId) => {
      await reviewAssignment(store, tutor, uid, assignmentId);
    },
    userWritten: async (uid) => {
      await refreshProgress(store, uid);
    },
  };
}
