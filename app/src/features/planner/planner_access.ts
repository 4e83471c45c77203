import type { PlannerStoreAccess } from "../../data/model/planner_store_access";
import { usePlatform } from "../../platform/platform_context";

/** The store and the signed-in user, for the planner holders that a view creates. */
export function usePlannerAccess(): PlannerStoreAccess {
  const platform = usePlatform();
  return { store: platform.store, currentUid: () => platform.auth.currentUser()?.uid ?? null };
}
