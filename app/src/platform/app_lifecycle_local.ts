import { fromEvent, map, merge, share, type Observable } from "rxjs";
import type { AppLifecycleService, AppLifecycleState } from "./app_lifecycle";

/** The parts of the page whose visibility stands for the app's life cycle. */
type VisiblePage = Pick<Document, "visibilityState" | "addEventListener" | "removeEventListener">;

/**
 * A browser tab's visibility: shown again is the return to the foreground, a hidden tab is hidden, and a tab
 * the browser freezes in the background is paused.
 */
export class PageVisibilityLifecycle implements AppLifecycleService {
  readonly states$: Observable<AppLifecycleState>;

  constructor(page: VisiblePage) {
    const visibility = fromEvent(page, "visibilitychange").pipe(
      map((): AppLifecycleState => (page.visibilityState === "visible" ? "resumed" : "hidden")),
    );
    const frozen = fromEvent(page, "freeze").pipe(map((): AppLifecycleState => "paused"));
    this.states$ = merge(visibility, frozen).pipe(share());
  }
}

export function createLocalAppLifecycle(): AppLifecycleService {
  return new PageVisibilityLifecycle(document);
}
