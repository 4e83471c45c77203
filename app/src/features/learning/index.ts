// What the learning family offers the other families: the Learn tab, which the self-test result returns to.
export { HomeScreen } from "./home_screen";
