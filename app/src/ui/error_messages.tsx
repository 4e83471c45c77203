import { Snackbar } from "@mui/material";
import { useState } from "react";
import { ChangeNotifier, useListen } from "../data/change_notifier";

export type SnackBarKind = "error" | "success";

interface SnackBarMessage {
  readonly id: number;
  readonly kind: SnackBarKind;
  readonly text: string;
}

const shownMilliseconds = 2500;

const backgrounds: Record<SnackBarKind, string> = { error: "#FF4B00", success: "#00C2A6" };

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

const appSnackBars = new SnackBarQueue();

/** The app's two notices, shown at the bottom of the current page for 2.5 s. */
export const ErrorMessages = {
  customErrorSnackBar(text: string): void {
    appSnackBars.show("error", text);
  },
  customSuccessSnackBar(text: string): void {
    appSnackBars.show("success", text);
  },
};

/** Shows the queued snack bars; placed once, above the part of the tree that a restart rebuilds. */
export function SnackBarHost({ queue = appSnackBars }: { queue?: SnackBarQueue }) {
  const message = useListen(queue).current;
  const [closedId, setClosedId] = useState<number>();
  if (!message) return null;
  return (
    <Snackbar
      key={message.id}
      open={message.id !== closedId}
      autoHideDuration={shownMilliseconds}
      disableWindowBlurListener
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      onClose={(_event, reason) => {
        if (reason !== "clickaway") setClosedId(message.id);
      }}
      message={message.text}
      slotProps={{
        transition: { onExited: () => queue.dismiss(message.id) },
        content: {
          sx: {
            bgcolor: backgrounds[message.kind],
            color: "#FFFFFF",
            fontFamily: "Poppins",
            fontSize: 16,
            fontWeight: 500,
          },
        },
      }}
    />
  );
}
