/*
 * Draws one task card as a scrolling column: a heading, the task's text as a message, and the form
 * that takes the answer. The text is read once here and goes to both the message and the form, so
 * both work on the same wording. The form also gets the whole card and the inLesson flag, passed
 * through unchanged.
 */
import { Box, Typography } from "@mui/material";
import { useHolder } from "../../data/change_notifier";
import type { CourseCardData } from "../../data/model/course_card_data";
import { LearningPositionNotifier } from "../../data/model/learning_position_notifier";
import { FontWeights } from "../../ui/styles";
import { XMarkButtonWidget } from "../../ui/x_mark_button_widget";
import { AssignmentFormWidget } from "./assignment_form_widget";
import { AssignmentMessageWidget } from "./assignment_message_widget";
import { dropFocusOnPageTap } from "../../ui/drop_focus";

/** The assignment card: the task as the mascot's message, and the answer form. */
export function LessonAssignmentWidget({ inLesson, task }: { inLesson: boolean; task: CourseCardData }) {
  // The close button is drawn only when the position is at a level.
  const atLevel = useHolder(LearningPositionNotifier).atLevel;
  // A card without text gives both children an empty string rather than undefined.
  const taskText = task.taskText ?? "";
  return (
    <Box
      data-testid="lesson_assignment_widget"
      onClick={dropFocusOnPageTap}
      sx={{
        height: "100%",
        overflowY: "auto",
        px: "20px",
        pt: "calc(10px + env(safe-area-inset-top))",
        pb: "20px",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        gap: "16px",
      }}
    >
      {atLevel && <XMarkButtonWidget />}
      <Typography component="h1" sx={{ fontSize: 18, fontWeight: FontWeights.bold, textAlign: "center" }}>
        Complete your Task
      </Typography>
      <AssignmentMessageWidget text={taskText} />
      <AssignmentFormWidget taskText={taskText} task={task} inLesson={inLesson} />
    </Box>
  );
}
