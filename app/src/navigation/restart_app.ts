import { ChangeNotifier } from "../data/change_notifier";
import { navigatorKey, renewNavigatorKey, type NavigatorState } from "./navigator";

/**
 * The handle of the restartable subtree, offered above it. Restarting gives the subtree a new identity, so
 * every holder and the navigator below it start afresh, while what stands above (the user record, the
 * snack-bar host) stays.
 */
export class AppRestarter extends ChangeNotifier {
  private generation = 0;
  private pageReloadNeeded = false;

  constructor(private readonly reloadPage: () => void = () => window.location.reload()) {
    super();
  }

  /** Changes on every restart; the root uses it as the subtree's key. */
  get key(): number {
    return this.generation;
  }

  /**
   * A browser keeps a script module that failed to load as failed for the life of the page, so after that
   * only loading the page again brings the screen back: the next restart does so.
   */
  requirePageReload(): void {
    this.pageReloadNeeded = true;
  }

  restart(): void {
    if (this.pageReloadNeeded) {
      this.reloadPage();
      return;
    }
    this.generation += 1;
    this.notifyListeners();
  }
}

/** Pops to the first route, renews the navigator key and rebuilds the restartable subtree from scratch. */
export function restartApp(restarter: AppRestarter): void {
  navigatorKey.current?.popUntilFirst();
  renewNavigatorKey();
  restarter.restart();
}

/** Restarts the app and shows its first route, as signing out ends. */
export function restartOnFirstRoute(restarter: AppRestarter, navigator: NavigatorState): void {
  restartApp(restarter);
  navigator.replaceNamed("/");
}
