export { PlannerScreen } from "./planner_screen";
