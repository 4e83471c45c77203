import type { DocumentStore } from "../../platform/document_store";

/** What the planner's holders need: the store, and who is signed in when they act. */
export interface PlannerStoreAccess {
  readonly store: DocumentStore;
  currentUid(): string | null;
}
