/*
 * Creates a task notifier for the category named in the path, listens to it, and provides it to
 * the widgets below. The number of tasks it holds picks the view, so the page switches between
 * invitation and list as the notifier reports changes.
 */
import { Box } from "@mui/material";
import { HolderProvider, useListen, useScopedHolder } from "../../data/change_notifier";
import { TaskDataNotifier } from "../../data/model/task_data_notifier";
import { extractCategoryId } from "../../data/planner_days";
import { AppColors } from "../../ui/styles";
import { FirstTaskWidget } from "./first_task_widget";
import { usePlannerAccess } from "./planner_access";
import { TaskViewWidget } from "./task_view_widget";

export interface TodoScreenProps {
  categoryPath: string;
  /** "dd/MM/yyyy". */
  day: string;
}

/** The day's TODO list on a page of its own, or the invitation to write the first to-do. */
export function TodoScreen({ categoryPath, day }: TodoScreenProps) {
  const access = usePlannerAccess();
  // The notifier is keyed by the category id taken out of the path, while the widgets below get
  // the full path. An empty list shows the invitation, whatever the reason it is empty.
  const tasks = useListen(
    useScopedHolder(() => new TaskDataNotifier(access, { categoryId: extractCategoryId(categoryPath) })),
  );
  return (
    <HolderProvider holders={tasks}>
      <Box sx={{ height: "100%", bgcolor: AppColors.background }}>
        {tasks.tasks.length > 0 ? (
          <TaskViewWidget categoryPath={categoryPath} day={day} />
        ) : (
          <FirstTaskWidget categoryPath={categoryPath} />
        )}
      </Box>
    </HolderProvider>
  );
}
