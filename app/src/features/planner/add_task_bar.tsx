/*
 * Shows a full-width button in a white bar and, on a tap, pushes the task editor onto the
 * navigator found in context. The category path is handed on unchanged to the editor, so whoever
 * places the bar decides which category the editor is opened with.
 */
import { Box } from "@mui/material";
import { CustomFunctions, useNavigator } from "../../navigation/navigator";
import { CustomButton } from "../../ui/custom_button";
import { AppColors, CustomBoxDecorations, whiteButtonLabel } from "../../ui/styles";
import { TaskManagerScreen } from "./task_manager_screen";

const addTask = "+ Add Task";

/** The TODO screen's white bottom bar, whose button opens the editor for a new to-do. */
export function AddTaskBar({ categoryPath }: { categoryPath: string }) {
  const navigator = useNavigator();
  return (
    <Box sx={{ bgcolor: AppColors.white, p: "10px 20px" }}>
      <CustomButton
        onTap={() => CustomFunctions.pushScreen(navigator, <TaskManagerScreen categoryPath={categoryPath} />)}
        sx={{ width: "100%" }}
      >
        <Box sx={{ ...CustomBoxDecorations.blueBoxDecoration, ...whiteButtonLabel, width: "100%", height: 50 }}>
          {addTask}
        </Box>
      </CustomButton>
    </Box>
  );
}
