import { ChangeNotifier } from "./change_notifier";

export type SnackBarKind = "error" | "success" | "notice";

export interface SnackBarMessage {
  readonly id: number;
  readonly kind: SnackBarKind;
  readonly text: string;
}

/** Snack bars waiting to be shown, one at a time in the order they were asked for. */
export class SnackBarQueue extends ChangeNotifier {
  private messages: SnackBarMessage[] = [];
  private nextId = 0;

  get current(): SnackBarMessage | undefined {
    return this.messages[0];
  }

  show(kind: SnackBarKind, text: string): void {
    this.messages = [...this.messages, { id: this.nextId++, kind, text }];
    this.notifyListeners();
  }

  /** Drops the message once it has left the screen, so the next one can show. */
  dismiss(id: number): void {
    if (this.messages[0]?.id !== id) return;
    this.messages = this.messages.slice(1);
    this.notifyListeners();
  }
}

/** The app's one queue: notices outlive a restart, so it stands above every holder a restart renews. */
export const appSnackBars = new SnackBarQueue();

/** The app's notices, shown at the bottom of the current page for 2.5 s. */
export const ErrorMessages = {
  customErrorSnackBar(text: string): void {
    appSnackBars.show("error", text);
  },
  customSuccessSnackBar(text: string): void {
    appSnackBars.show("success", text);
  },
  /** A plain confirmation on the accent colour, such as a copied chat message. */
  customNoticeSnackBar(text: string): void {
    appSnackBars.show("notice", text);
  },
};
