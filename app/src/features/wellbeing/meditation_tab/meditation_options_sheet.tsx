/*
 * Lets the user act on one meditation from a bottom drawer, with a confirming dialog on top of it.
 * The parent decides through `meditation` whether the drawer is open, while the choice of dialog
 * is local state. An option only sets that choice, so the dialog mounts beside the still open
 * drawer. Closing a dialog clears the choice and leads back to the drawer; a finished rename or
 * delete also calls the parent's `onClose`.
 */
import DeleteIcon from "@mui/icons-material/Delete";
import EditIcon from "@mui/icons-material/Edit";
import { Box, Divider, Drawer, List, ListItemButton, ListItemIcon, ListItemText, Typography } from "@mui/material";
import { useState, type ReactNode } from "react";
import type { MeditationData } from "../../../data/model/meditation_data";
import { AppColors } from "../../../ui/styles";
import { DeleteMeditationDialog } from "./delete_meditation_dialog";
import { MeditationTabTexts } from "./meditation_tab_texts";
import { RenameMeditationDialog } from "./rename_meditation_dialog";

export interface MeditationOptionsSheetProps {
  /** The meditation whose options show; none closes the sheet. */
  meditation: MeditationData | undefined;
  /**
   * The parent has to clear `meditation` in answer, since the drawer keeps no open state of its
   * own.
   */
  onClose: () => void;
}

type OpenDialog = "rename" | "delete" | null;

/** The bottom sheet of one own meditation: rename it or delete it. */
export function MeditationOptionsSheet({ meditation, onClose }: MeditationOptionsSheetProps) {
  const [dialog, setDialog] = useState<OpenDialog>(null);
  // The choice is reset as well as the parent told: this component can stay mounted while
  // `meditation` is undefined, and a leftover "rename" would open that dialog at once for the next
  // meditation.
  const closeAll = () => {
    setDialog(null);
    onClose();
  };
  const option = (text: string, icon: ReactNode, opens: OpenDialog) => (
    <ListItemButton onClick={() => setDialog(opens)}>
      <ListItemIcon sx={{ color: AppColors.accent, minWidth: 40 }}>{icon}</ListItemIcon>
      <ListItemText primary={text} slotProps={{ primary: { sx: { fontSize: 16, color: AppColors.text } } }} />
    </ListItemButton>
  );
  return (
    <>
      <Drawer
        anchor="bottom"
        open={meditation !== undefined}
        onClose={onClose}
        slotProps={{ paper: { sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20 } } }}
      >
        <Box role="dialog" aria-label={meditation?.title ?? MeditationTabTexts.options} sx={{ pt: "20px", pb: "10px" }}>
          <Typography sx={{ fontSize: 16, fontWeight: 500, color: AppColors.text, px: "20px", pb: "10px" }}>
            {meditation?.title ?? ""}
          </Typography>
          <Divider />
          <List>
            {option(MeditationTabTexts.rename, <EditIcon />, "rename")}
            {option(MeditationTabTexts.delete, <DeleteIcon />, "delete")}
          </List>
        </Box>
      </Drawer>
      {meditation && dialog === "rename" && (
        <RenameMeditationDialog meditation={meditation} onClose={() => setDialog(null)} onRenamed={closeAll} />
      )}
      {meditation && dialog === "delete" && (
        <DeleteMeditationDialog meditation={meditation} onClose={() => setDialog(null)} onDeleted={closeAll} />
      )}
    </>
  );
}
