import { Dialog } from "@mui/material";
import { createContext, useContext, type ReactNode } from "react";
import { useNavigator } from "../navigation/navigator";

const DialogCloseContext = createContext<(() => void) | null>(null);

export interface AppDialogProps {
  open: boolean;
  /** Called when the dialog asks to close: its own close controls, and the barrier or the back key if dismissible. */
  onClose: () => void;
  /** False keeps the dialog open on a tap beside it or the back key; it then closes only through its controls. */
  barrierDismissible?: boolean;
  children: ReactNode;
  /** Draws no surface of its own, for content that brings its card (such as `CustomAlertDialogWidget`). */
  plain?: boolean;
}

/** A modal dialog; close controls inside it close the dialog rather than the screen beneath. */
export function AppDialog({ open, onClose, children, barrierDismissible = true, plain = false }: AppDialogProps) {
  const paper = plain ? { sx: { background: "transparent", boxShadow: "none", maxWidth: "none", m: 0 } } : undefined;
  return (
    <Dialog open={open} onClose={barrierDismissible ? onClose : undefined} slotProps={{ paper }}>
      <DialogCloseContext.Provider value={onClose}>{children}</DialogCloseContext.Provider>
    </Dialog>
  );
}

/** Closes what the calling view is shown in: its dialog when it is inside one, else the top screen. */
export function useCloseCurrent(): () => void {
  const closeDialog = useContext(DialogCloseContext);
  const navigator = useNavigator();
  return closeDialog ?? (() => navigator.pop());
}
