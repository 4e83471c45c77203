import type { Observable } from "rxjs";

/**
 * Where the app stands towards the user: "resumed" in the foreground, "hidden" when no longer seen, "paused"
 * when the system has stopped it in the background.
 */
export type AppLifecycleState = "resumed" | "hidden" | "paused";

/** The app's life cycle, for screens that react to the return to the foreground. */
export interface AppLifecycleService {
  /** Each change of state from now on; nothing is replayed to a new subscriber. */
  readonly states$: Observable<AppLifecycleState>;
}
