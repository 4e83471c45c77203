/*
 * Puts a yes-or-no question in front of a task's deletion. The parent decides through `open`
 * whether it shows; No only reports back, while Yes waits for the category holder to finish and
 * then calls onDeleted, where the parent can close the dialog or leave the screen.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from "@mui/material";
import { useState } from "react";
import { useHolder } from "../../data/change_notifier";
import { PlannerCategoryDataNotifier } from "../../data/model/planner_category_data_notifier";
import type { TaskData } from "../../data/model/task_data";
import { AppColors } from "../../ui/styles";

// Red dark enough to read on white.
const plainRed = "#D32F2F";

const DeleteTexts = {
  title: "Are You Sure?",
  text: "Do you want to delete this task?",
  no: "No",
  yes: "Yes",
};

export interface TaskDeleteDialogProps {
  task: TaskData;
  categoryPath: string | undefined;
  open: boolean;
  /**
   * Also called when the dialog is dismissed by Escape or a click on the backdrop, so it must not
   * assume that the No button was pressed.
   */
  onNo: () => void;
  onDeleted: () => void;
}

/** Asks before a to-do is deleted; the nearest category holder deletes it, by its id and the row's path. */
export function TaskDeleteDialog({ task, categoryPath, open, onNo, onDeleted }: TaskDeleteDialogProps) {
  const categories = useHolder(PlannerCategoryDataNotifier);
  const [deleting, setDeleting] = useState(false);
  const confirm = async () => {
    // Another tap on Yes while the deletion is running does nothing, so one deletion is sent and
    // onDeleted is not called twice for it.
    if (deleting) return;
    setDeleting(true);
    await categories.markTaskAsDeletedAndUpdateList(task.id, categoryPath);
    setDeleting(false);
    onDeleted();
  };
  return (
    <Dialog open={open} onClose={onNo}>
      <DialogTitle sx={{ fontSize: 18 }}>{DeleteTexts.title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ fontSize: 14, color: AppColors.text }}>{DeleteTexts.text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onNo} sx={{ color: AppColors.accent }}>
          {DeleteTexts.no}
        </Button>
        <Button onClick={() => void confirm()} sx={{ color: plainRed }}>
          {DeleteTexts.yes}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
