import type { TaskData } from "../../data/model/task_data";
import { CustomFunctions, type NavigatorState } from "../../navigation/navigator";
import { lazyScreen } from "../../ui/lazy_screen";

const loadFocusTimer = () => import("./focus_timer/task_deep_work_screen");

/**
 * The screens that planner rows open: other families' by route name, and the focus timer, which has no route,
 * as a pushed screen.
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
  /** The timer's code loads with its first opening, so the planner tab does not carry it. */
  focusTimer(navigator: NavigatorState, task: TaskData, onEnd?: () => void): void {
    const Screen = lazyScreen(loadFocusTimer, (m) => () => <m.TaskDeepWorkScreen task={task} onEnd={onEnd} />);
    CustomFunctions.pushScreen(navigator, <Screen />);
  },
};
