/*
 * Stacks a button and heading, the reorderable list and the bar for adding a to-do in a
 * full-height column. Just the middle box scrolls, so the heading and the bar stay in place
 * however long the list grows. The list and the bar get the same category path.
 */
import { Box, Typography } from "@mui/material";
import { FontWeights } from "../../ui/styles";
import { XMarkButtonWidget } from "../../ui/x_mark_button_widget";
import { AddTaskBar } from "./add_task_bar";
import { CustomReorderableList } from "./custom_reorderable_list";

const heading = "TODO List";

/** The TODO screen with to-dos: the list, and the bar that adds one. */
export function TaskViewWidget({ categoryPath, day }: { categoryPath: string; day: string }) {
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <Box sx={{ p: "10px 20px 0" }}>
        <XMarkButtonWidget />
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: FontWeights.bold, my: "10px" }}>
          {heading}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, overflowY: "auto", px: "20px" }}>
        <CustomReorderableList day={day} categoryPath={categoryPath} isOnTodoScreen />
      </Box>
      <AddTaskBar categoryPath={categoryPath} />
    </Box>
  );
}
