/*
 * Draws a bottom drawer that compares a finished task's worked time with its estimate. The caller
 * owns the state: passing a task opens the sheet, passing null closes it, and onClose asks the
 * caller to do so. Being memoised, it skips a parent's redraw as long as both props are the same
 * references, so a stable onClose pays off.
 */
import { memo } from "react";
import { Box, Drawer, Typography } from "@mui/material";
import { TaskData } from "../../data/model/task_data";
import { useIsCurrentRoute } from "../../navigation/navigator";
import { ConfettiBottomModal } from "../../ui/confetti_bottom_modal";
import { AppColors, FontWeights } from "../../ui/styles";
import { XMarkButtonWidget } from "../../ui/x_mark_button_widget";

const CompletionTexts = {
  congratulation: "Congratulation on completing:",
  completedIn: "\u231B\uFE0F Completed in: ",
  estimated: "\u23F0\uFE0F Estimated time: ",
  accuracy: "\u{1F3AF} Your accuracy: ",
};

/** The sheet a task gets once it is completed: its time worked against its estimate, behind a confetti burst. */
export const TaskCompletionSheet = memo(function TaskCompletionSheet({
  task,
  onClose,
}: {
  task: TaskData | null;
  onClose: () => void;
}) {
  // The drawer is rendered in a portal outside its screen's own markup, so it opens only while its
  // route is the current one; otherwise it could lie over a screen pushed later.
  const isCurrent = useIsCurrentRoute();
  const worked = task?.secondsWorked ?? 0;
  // Used for the estimate line only. Without an estimate that line shows the duration of 0, while
  // the accuracy line passes 1 as its estimate instead.
  const estimate = task?.totalTimeEstimateInSeconds ?? 0;
  // The confetti layer spans the whole content box but takes no pointer events, so taps reach the
  // close mark and the text.
  return (
    <Drawer
      anchor="bottom"
      open={task !== null && isCurrent}
      onClose={onClose}
      slotProps={{
        paper: {
          sx: { bgcolor: AppColors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: "90%" },
          role: "dialog",
          "aria-label": CompletionTexts.congratulation,
        },
      }}
    >
      {task && (
        <Box sx={{ position: "relative", p: "20px", overflowY: "auto" }}>
          <Box sx={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
            <ConfettiBottomModal />
          </Box>
          <XMarkButtonWidget onTap={onClose} />
          <Typography sx={{ fontSize: 16, textAlign: "center" }}>{CompletionTexts.congratulation}</Typography>
          <Typography sx={{ fontSize: 18, fontWeight: FontWeights.bold, textAlign: "center", mb: "16px" }}>
            {task.title ?? ""}
          </Typography>
          <Typography sx={{ fontSize: 16, mb: "8px" }}>
            {CompletionTexts.completedIn + TaskData.formatDuration(worked)}
          </Typography>
          <Typography sx={{ fontSize: 16, mb: "8px" }}>
            {CompletionTexts.estimated + TaskData.formatDuration(estimate)}
          </Typography>
          <Typography sx={{ fontSize: 16 }}>
            {CompletionTexts.accuracy + TaskData.calculateAccuracy(worked, task.totalTimeEstimateInSeconds ?? 1)}
          </Typography>
        </Box>
      )}
    </Drawer>
  );
});
