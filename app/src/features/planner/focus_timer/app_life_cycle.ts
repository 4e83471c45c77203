import type { Observable } from "rxjs";

export type LifeCycleState = "resumed" | "inactive" | "paused" | "hidden" | "detached";

/** The app's life-cycle changes: foreground, background and being closed. */
export interface AppLifeCycle {
  readonly changes$: Observable<LifeCycleState>;
}
