/*
 * Maps each route path to a function that builds its screen. The error, home and bottom-bar
 * screens are built directly; the remaining paths lead to a placeholder that is given the screen's
 * name. A path need not match its component: "/career_paths_screen" builds HomeScreen.
 */
import type { RouteTable } from "./utils/navigation";
import { BottomBarWidget } from "./screens/bottom_bar_widget";
import { ErrorScreen } from "./screens/error_screen";
import { HomeScreen } from "./screens/home_screen";
import { PlaceholderScreen } from "./screens/placeholder_screen";

/**
 * Returns a builder, not an element, so nothing is created until the route is built:
 * placeholder("CalendarScreen") gives a function that makes a PlaceholderScreen with that name.
 */
const placeholder = (name: string) => () => <PlaceholderScreen name={name} />;

/** The app's named routes; every other screen is pushed directly with a fade. */
export const routes: RouteTable = {
  "/landing_flow_widget": placeholder("LandingFlowWidget"),
  "/registration_first_screen": placeholder("RegistrationFirstScreen"),
  "/calendar_screen": placeholder("CalendarScreen"),
  "/mood_tracker_overall_feeling_screen": placeholder("MoodTrackerOverallFeelingScreen"),
  "/tool_tracker_screen": placeholder("ToolTrackerScreen"),
  "/registration_screen": placeholder("RegistrationScreen"),
  "/verify_email_screen": placeholder("VerifyEmailScreen"),
  "/forgot_password_screen": placeholder("ForgotPasswordScreen"),
  "/login_screen": placeholder("LoginScreen"),
  "/lecture_map": placeholder("LectureMap"),
  "/lesson_screen": placeholder("LessonScreen"),
  "/quiz_page_widget": placeholder("QuizPageWidget"),
  "/level_quiz_launcher": placeholder("LevelQuizLauncher"),
  "/assignment_result_screen": placeholder("AssignmentResultScreen"),
  "/error_screen": () => <ErrorScreen />,
  "/career_paths_screen": () => <HomeScreen />,
  "/bottom_bar_widget": () => <BottomBarWidget />,
  "/user_profile_screen": placeholder("UserProfileScreen"),
  "/settings_screen": placeholder("SettingsScreen"),
  "/photo_setting_screen": placeholder("PhotoSettingScreen"),
  "/meditation_flow_widget": placeholder("MeditationFlowWidget"),
};
