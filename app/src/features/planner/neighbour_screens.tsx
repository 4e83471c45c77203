import type { TaskData } from "../../data/model/task_data";
import { CustomFunctions, type NavigatorState } from "../../navigation/navigator";
import { PlaceholderScreen } from "../../ui/placeholder_screen";

/**
 * The screens of other families that planner rows open: by route name where the route table has one, and
 * the focus timer, which has none, as a pushed screen.
 */
export const NeighbourScreens = {
  moodCheckIn(navigator: NavigatorState): void {
    navigator.pushNamed("/mood_tracker_overall_feeling_screen");
  },
  meditationFlow(navigator: NavigatorState): void {
    navigator.pushNamed("/meditation_flow_widget");
  },
  calendar(navigator: NavigatorState): void {
    navigator.pushNamed("/calendar_screen");
  },
  // The focus timer is the placeholder until its screen lands; it will be given the task.
  focusTimer(navigator: NavigatorState, _task: TaskData): void {
    CustomFunctions.pushScreen(navigator, <PlaceholderScreen name="TaskDeepWorkScreen" />);
  },
};
