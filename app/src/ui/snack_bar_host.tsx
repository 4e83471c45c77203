import { Portal, Snackbar } from "@mui/material";
import { useState } from "react";
import { useListen } from "../data/change_notifier";
import { appSnackBars, type SnackBarKind, type SnackBarQueue } from "../data/error_messages";

const shownMilliseconds = 2500;

const backgrounds: Record<SnackBarKind, string> = { error: "#FF4B00", success: "#00C2A6", notice: "#643BF3" };

/**
 * Shows the queued snack bars; placed once, above the part of the tree that a restart rebuilds. They are drawn
 * beside the app's own element, where an open dialog does not hide them from assistive technology.
 */
export function SnackBarHost({ queue = appSnackBars }: { queue?: SnackBarQueue }) {
  const message = useListen(queue).current;
  const [closedId, setClosedId] = useState<number>();
  if (!message) return null;
  return (
    <Portal>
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
    </Portal>
  );
}
