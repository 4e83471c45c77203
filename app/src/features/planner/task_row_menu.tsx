/*
 * Shows a bottom drawer for one to-do, with entries that start the focus timer, open the editor or
 * ask for confirmation of a delete. The owner holds the open flag, and the drawer is visible while
 * that flag is set and its own route is the current one. A screen pushed on top therefore hides
 * the menu without closing it, and onClose is what really ends it, after a saved edit, a delete or
 * a dismissal.
 */
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlineOutlined";
import EditOutlinedIcon from "@mui/icons-material/EditOutlined";
import WorkOutlineIcon from "@mui/icons-material/BusinessCenterOutlined";
import { Box, Divider, Drawer, List, ListItemButton, ListItemIcon, ListItemText, Typography } from "@mui/material";
import { useState } from "react";
import type { TaskData } from "../../data/model/task_data";
import { CustomFunctions, useIsCurrentRoute, useNavigator } from "../../navigation/navigator";
import { AppColors, FontWeights } from "../../ui/styles";
import { NeighbourScreens } from "./neighbour_screens";
import { TaskDeleteDialog } from "./task_delete_dialog";
import { TaskManagerScreen } from "./task_manager_screen";

const MenuTexts = { startDeepWork: "Start Deep Work", edit: "Edit", delete: "Delete" };

export interface TaskRowMenuProps {
  task: TaskData;
  /**
   * When undefined, the delete dialog receives it as it is, while the editor receives an empty
   * string because its prop must be a string.
   */
  categoryPath: string | undefined;
  open: boolean;
  onClose: () => void;
  /** What "End" in the focus timer does to the to-do: the row's own completion toggle. */
  onEndFocus?: () => void;
}

/** The menu of a to-do row. It stays open beneath the screens it opens and shows again when they close. */
export function TaskRowMenu({ task, categoryPath, open, onClose, onEndFocus }: TaskRowMenuProps) {
  const navigator = useNavigator();
  const isCurrent = useIsCurrentRoute();
  // Kept apart from the open flag, so answering no returns the user to the menu.
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  const entries = [
    {
      text: MenuTexts.startDeepWork,
      Icon: WorkOutlineIcon,
      // Does not call onClose, so the menu is back once the timer's screen has gone.
      act: () => NeighbourScreens.focusTimer(navigator, task, onEndFocus),
    },
    {
      text: MenuTexts.edit,
      Icon: EditOutlinedIcon,
      // The editor calls onEdited after a saved edit, when it has already popped itself. Leaving
      // it without saving skips the call, and the menu shows again.
      act: () =>
        CustomFunctions.pushScreen(
          navigator,
          <TaskManagerScreen task={task} categoryPath={categoryPath ?? ""} onEdited={onClose} />,
        ),
    },
    { text: MenuTexts.delete, Icon: DeleteOutlineIcon, act: () => setConfirmingDelete(true) },
  ];
  return (
    <Drawer
      anchor="bottom"
      open={open && isCurrent}
      onClose={onClose}
      slotProps={{
        paper: {
          sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
          role: "dialog",
          "aria-label": task.title ?? "",
        },
      }}
    >
      <Box sx={{ pt: "20px", pb: "10px" }}>
        <Typography sx={{ fontSize: 16, fontWeight: FontWeights.bold, px: "20px", pb: "10px" }}>
          {task.title ?? ""}
        </Typography>
        <Divider sx={{ borderColor: AppColors.greyHalf }} />
        <List component="div">
          {entries.map(({ text, Icon, act }) => (
            <ListItemButton key={text} onClick={act} sx={{ px: "20px" }}>
              <ListItemIcon sx={{ minWidth: 36 }}>
                <Icon sx={{ color: AppColors.accent }} />
              </ListItemIcon>
              <ListItemText primary={text} slotProps={{ primary: { sx: { fontSize: 14 } } }} />
            </ListItemButton>
          ))}
        </List>
      </Box>
      <TaskDeleteDialog
        task={task}
        categoryPath={categoryPath}
        open={confirmingDelete}
        onNo={() => setConfirmingDelete(false)}
        onDeleted={() => {
          // This state can outlive the closed drawer, so without the reset the confirmation could
          // still be set when the menu is opened again.
          setConfirmingDelete(false);
          onClose();
        }}
      />
    </Drawer>
  );
}
