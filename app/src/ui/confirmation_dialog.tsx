import { Button, DialogActions, DialogContent, DialogTitle, Typography } from "@mui/material";
import { AppColors } from "./styles";
import { AppDialog } from "./app_dialog";

export type ConfirmationAnswer = "No";

export interface ConfirmationDialogProps {
  open: boolean;
  message: string;
  /** Runs on "Yes"; it closes the dialog and acts. */
  onYes: () => void;
  /** The dialog closes: with "No" from its button, with nothing from the barrier or the back key. */
  onClose: (answer?: ConfirmationAnswer) => void;
}

export function ConfirmationDialog({ open, message, onYes, onClose }: ConfirmationDialogProps) {
  return (
    <AppDialog open={open} onClose={() => onClose()}>
      <DialogTitle sx={{ fontSize: 16, fontWeight: 400, color: AppColors.text }}>Are you sure?</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 12 }}>{message}</Typography>
      </DialogContent>
      <DialogActions>
        <Button sx={{ color: AppColors.accent }} onClick={() => onClose("No")}>
          No
        </Button>
        <Button sx={{ color: AppColors.accent }} onClick={onYes}>
          Yes
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
