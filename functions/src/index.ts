export { createFunctionsApp, type FunctionsPorts } from "./app.js";
export { createTriggers, ASSIGNMENT_DOCUMENT, USER_DOCUMENT, type Triggers } from "./triggers.js";
export type { DocumentData, StorePort, StoreValue, StoredDocument, TransactionBody, Write } from "./store_port.js";
export type { ClaimsSetter, TokenVerifier, VerifiedToken } from "./identity_port.js";
export type { NewAccount } from "./domain/account.js";
export { ACHIEVEMENT_IDS } from "./domain/achievements.js";
export { fixedFeedbackWriter, type TrackerFeedbackWriter } from "./domain/tracker_feedback.js";
export { fixedTutor, type AssignmentTutor } from "./domain/tutor.js";
