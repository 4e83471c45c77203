/*
 * Shows one planner category for a day and decides what a tap in it opens. CategoryTasks creates a
 * TaskDataNotifier for the category, listens to it and picks the body from the category's type and
 * the number of tasks. The same notifier is provided to the views below, so they share one set of
 * tasks. Taps on daily rows go through dailyTaskTap, which either navigates or raises the flag
 * that opens the mood dialog.
 */
import { Box, Typography } from "@mui/material";
import { useState } from "react";
import { HolderProvider, useHolder, useListen, useScopedHolder } from "../../data/change_notifier";
import { convertDateInDocPath } from "../../data/date_helpers";
import type { PlannerCategoryData } from "../../data/model/planner_category_data";
import type { TaskData } from "../../data/model/task_data";
import { TaskDataNotifier } from "../../data/model/task_data_notifier";
import { UserData } from "../../data/model/user_data";
import { CustomFunctions, useIsCurrentRoute, useNavigator, type NavigatorState } from "../../navigation/navigator";
import { AppDialog } from "../../ui/app_dialog";
import { CustomAlertDialogWidget } from "../../ui/custom_alert_dialog_widget";
import { CustomButton } from "../../ui/custom_button";
import { AppColors, CustomBoxDecorations, FontWeights } from "../../ui/styles";
import { CustomReorderableList } from "./custom_reorderable_list";
import { NeighbourScreens } from "./neighbour_screens";
import { usePlannerAccess } from "./planner_access";
import { PlannerItemContainer } from "./planner_item_container";
import { TodoScreen } from "./todo_screen";

const CategoryTexts = {
  invitation: "Your Day, Your Canvas",
  anotherEntry: "Another entry?",
  allEntriesQuestion: "Or want to see all entries?",
  newEntry: "New entry",
  allEntries: "All entries",
};

/** Height the to-do list is given for each of its rows. */
const todoRowHeight = 70;

export interface PlannerCategoryWidgetProps {
  /** The planner's selected day, "dd/MM/yyyy". */
  day: string;
  /**
   * Path of the category's document; the day handed to the rows is read out of it, and the to-do
   * screen and list receive it as their category path.
   */
  actPath: string;
  category: PlannerCategoryData;
}

/** One category of the day: the to-do list (or its invitation), or the rows of the daily tasks. */
export function PlannerCategoryWidget({ day, actPath, category }: PlannerCategoryWidgetProps) {
  // The check sits outside CategoryTasks so that the hooks there run unconditionally and with an
  // id at hand. The key remounts the component when the id changes, so a notifier made for one
  // category is not kept for the next.
  if (!category.id) return null;
  return <CategoryTasks key={category.id} day={day} actPath={actPath} category={category} />;
}

function CategoryTasks({ day, actPath, category }: PlannerCategoryWidgetProps) {
  const access = usePlannerAccess();
  const navigator = useNavigator();
  // The result is not used: the call is here to redraw the category when the user's record
  // changes.
  useListen(useHolder(UserData));
  const tasks = useListen(useScopedHolder(() => new TaskDataNotifier(access, { categoryId: category.id })));
  const [moodDialogShown, setMoodDialogShown] = useState(false);
  // The rows take their day from the path, while the to-do screen gets the planner's selected day.
  const actDay = convertDateInDocPath(actPath);
  const openTodoScreen = () => CustomFunctions.pushScreen(navigator, <TodoScreen categoryPath={actPath} day={day} />);

  let body;
  // An empty to-do list becomes the invitation. A category of another type falls through to the
  // last branch, where having no tasks simply gives an empty box.
  if (category.type === "todo" && tasks.tasks.length === 0) {
    body = <InvitationCard onTap={openTodoScreen} />;
  } else if (category.type === "todo") {
    // Reserves the height from the row count, 3 tasks giving 210px. The list is passed no tasks;
    // the notifier is within its reach through the HolderProvider below.
    body = (
      <Box sx={{ minHeight: todoRowHeight * tasks.tasks.length }}>
        <CustomReorderableList day={actDay} categoryPath={actPath} />
      </Box>
    );
  } else {
    // These rows get no onCheckboxTap, which disables their check box: a daily task is opened by
    // its label, and its mark comes from the record.
    body = tasks.tasks.map((task) => (
      <PlannerItemContainer
        key={task.id}
        task={task}
        dayText={actDay}
        onTap={(checked) => dailyTaskTap(task, checked, navigator, openTodoScreen, () => setMoodDialogShown(true))}
      />
    ));
  }
  // The dialog sits beside the body and not in a row, so a single flag serves all the rows of the
  // category.
  return (
    <HolderProvider holders={tasks}>
      <Box sx={{ mb: "10px" }}>{body}</Box>
      <MoodEntryDialog open={moodDialogShown} onClose={() => setMoodDialogShown(false)} />
    </HolderProvider>
  );
}

/** What a daily task's row opens, by the task's type; a type the app does not know opens nothing. */
function dailyTaskTap(
  task: TaskData,
  checked: boolean,
  navigator: NavigatorState,
  openTodoScreen: () => void,
  askForAnotherEntry: () => void,
): void {
  // A check mark means the day already has an entry, so the user is asked first; unchecked, the
  // check-in opens directly. The other types open the same screen whether checked or not.
  if (task.type === "mood_tracker") {
    if (checked) askForAnotherEntry();
    else NeighbourScreens.moodCheckIn(navigator);
  } else if (task.type === "meditation") {
    NeighbourScreens.meditationFlow(navigator);
  } else if (task.type === "plan") {
    openTodoScreen();
  }
}

/**
 * Stands in for the empty to-do list and opens the to-do screen. The dashed frame is an SVG
 * rectangle set 1px in from each side, which leaves room for its stroke: centred on the edge, half
 * of it would be cut off at 0.
 */
function InvitationCard({ onTap }: { onTap: () => void }) {
  return (
    <CustomButton onTap={onTap} sx={{ width: "100%" }}>
      <Box
        sx={{
          ...CustomBoxDecorations.plannerActBoxDecoration,
          position: "relative",
          width: "100%",
          height: 50,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Box component="svg" aria-hidden sx={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}>
          <rect
            x="1"
            y="1"
            rx="12"
            ry="12"
            style={{ width: "calc(100% - 2px)", height: "calc(100% - 2px)" }}
            fill="none"
            stroke={AppColors.accent}
            strokeWidth="1"
            strokeDasharray="10"
          />
        </Box>
        <Typography sx={{ fontSize: 14, fontWeight: FontWeights.medium }}>{CategoryTexts.invitation}</Typography>
      </Box>
    </CustomButton>
  );
}

/** Asked when the day already has a check-in; its buttons open screens over it and leave it open. */
function MoodEntryDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const navigator = useNavigator();
  // While a screen opened from the dialog is on top, the dialog is hidden but the parent's flag
  // stays true, so it shows again when the user comes back. Only onClose clears the flag.
  const isCurrent = useIsCurrentRoute();
  return (
    <AppDialog open={open && isCurrent} onClose={onClose} plain>
      <CustomAlertDialogWidget
        showClose
        picture="images/spirit.png"
        title={CategoryTexts.anotherEntry}
        text={CategoryTexts.allEntriesQuestion}
        mainButtonText={CategoryTexts.newEntry}
        onMain={() => NeighbourScreens.moodCheckIn(navigator)}
        secondButtonText={CategoryTexts.allEntries}
        onSecond={() => NeighbourScreens.calendar(navigator)}
      />
    </AppDialog>
  );
}
