import type { Observable, Subscription } from "rxjs";
import { ChangeNotifier } from "../change_notifier";
import type { JsonMap } from "../decoding";

/**
 * The app-wide maintenance flag, kept current from `settings/maintenance`. It starts listening at creation;
 * `dispose` stops it. The source gives the document's data, or undefined while the document does not exist.
 */
export class SettingsData extends ChangeNotifier {
  private flag: boolean | undefined;
  private subscription: Subscription | undefined;

  constructor(private readonly maintenanceDocument: Observable<JsonMap | undefined>) {
    super();
    this.listenToSettings();
  }

  /** Unset until the first snapshot; unset counts as false. */
  get active(): boolean {
    return this.flag ?? false;
  }

  set active(value: boolean) {
    if (this.flag === value) return;
    this.flag = value;
    this.notifyListeners();
  }

  private listenToSettings(): void {
    this.subscription?.unsubscribe();
    this.subscription = this.maintenanceDocument.subscribe({
      next: (data) => {
        // A missing document leaves the flag as it is; a value that is not a bool is a data error and is ignored.
        if (data === undefined) return;
        const value = data.active ?? false;
        if (typeof value === "boolean") this.active = value;
      },
      error: () => {},
    });
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    super.dispose();
  }
}
