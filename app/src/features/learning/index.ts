// What the learning family offers the other families: the Learn tab, which the self-test result returns to, and
// the achievement flow, the last page of the meditation creation flow.
export { HomeScreen } from "./home_screen";
export { AchievementFlowScreen } from "./achievement_flow_screen";
