import { Button, DialogActions, DialogContent, DialogTitle, Typography } from "@mui/material";
import { MeditationDocumentWrites } from "../../../data/meditation_documents";
import type { MeditationData } from "../../../data/model/meditation_data";
import { usePlatform } from "../../../platform/platform_context";
import { AppDialog } from "../../../ui/app_dialog";
import { AppColors } from "../../../ui/styles";
import { MeditationTabTexts } from "./meditation_tab_texts";

/** The red of the deleting "Yes", dark enough to read on the dialog's white. */
const deleteRed = "#D32F2F";

export interface DeleteMeditationDialogProps {
  meditation: MeditationData;
  onClose: () => void;
  /** The meditation is marked deleted: the dialog and the sheet beneath it close. */
  onDeleted: () => void;
}

export function DeleteMeditationDialog({ meditation, onClose, onDeleted }: DeleteMeditationDialogProps) {
  const { auth, store } = usePlatform();

  const confirm = async () => {
    const uid = auth.currentUser()?.uid;
    const docId = meditation.docId;
    if (uid === undefined || !docId) return;
    try {
      await new MeditationDocumentWrites(store).markDeleted(uid, docId);
    } catch {
      // A write that cannot be made leaves the dialog open, so the user may try again or say no.
      return;
    }
    onDeleted();
  };

  return (
    <AppDialog open onClose={onClose}>
      <DialogTitle sx={{ fontSize: 16, fontWeight: 400, color: AppColors.text }}>
        {MeditationTabTexts.deleteTitle}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 14, color: AppColors.text }}>{MeditationTabTexts.deleteText}</Typography>
      </DialogContent>
      <DialogActions>
        <Button sx={{ color: AppColors.accent, textTransform: "none" }} onClick={onClose}>
          {MeditationTabTexts.no}
        </Button>
        <Button sx={{ color: deleteRed, textTransform: "none" }} onClick={() => void confirm()}>
          {MeditationTabTexts.yes}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
