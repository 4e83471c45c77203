/*
 * Maps route names to functions that draw their screens, and starts the early loading of what a
 * signed-in user sees first. Entries drawn from firstScreens, and the error page, use code
 * imported with this module; entries made by lazyRoute import theirs on first opening.
 * BottomBarWidget lies between the two: it is lazy, but the table and preloadTabShell share the
 * one component, so what the preload fetches is what the route later draws.
 */
import type { ComponentType } from "react";
import type { RouteTable } from "../navigation/navigator";
import { firstScreens } from "./first_screens";
import { lazyScreen } from "../ui/lazy_screen";
import { Themed } from "../ui/themed";
import { preloadSnackBars } from "../ui/snack_bar_slot";
import { ErrorScreen } from "../ui/error_screen";

/** A route whose screen's code loads when the route first opens, so start-up carries only the first screens. */
function lazyRoute<M>(load: () => Promise<M>, pick: (module: M) => ComponentType) {
  // The component is made once per table entry, while the table is being built. Made inside the
  // returned function, it would be a new component type at each draw, and React would unmount the
  // screen and lose its state.
  const Screen = lazyScreen(load, pick);
  return () => <Screen />;
}

/**
 * The login and forgot-password screens take an onClose callback. Opened as named routes they have
 * no owner to tell, so a call to it does nothing here.
 */
const noop = () => {};

/**
 * Not made through lazyRoute, because that returns a plain function without the preload method
 * that preloadTabShell calls.
 */
const BottomBarWidget = lazyScreen(
  () => import("./bottom_bar_widget"),
  (m) => m.BottomBarWidget,
);

/**
 * Starts loading what a signed-in user's first screen draws, all at once: drawn one after another, each
 * would wait for the one before it.
 */
export function preloadTabShell(): void {
  // None of these calls is awaited, so all the loads are under way together and the caller goes on
  // at once. Loads of 100, 200 and 300 ms then take about 300 ms rather than 600.
  void Themed.preload();
  void firstScreens.LandingFlowWidget.preload();
  void BottomBarWidget.preload();
  preloadSnackBars();
}

/** The app's named routes; every other screen is pushed directly with a fade. */
export const routes: RouteTable = {
  "/landing_flow_widget": () => <firstScreens.LandingFlowWidget />,
  "/registration_first_screen": () => <firstScreens.RegistrationFirstScreen />,
  "/calendar_screen": lazyRoute(
    () => import("../features/planner/calendar/calendar_screen"),
    (m) => m.CalendarScreen,
  ),
  "/mood_tracker_overall_feeling_screen": lazyRoute(
    () => import("../features/wellbeing/mood/mood_tracker_overall_feeling_screen"),
    (m) => m.MoodTrackerOverallFeelingScreen,
  ),
  "/tool_tracker_screen": lazyRoute(
    () => import("../features/wellbeing/mood/tool_tracker_screen"),
    (m) => m.ToolTrackerScreen,
  ),
  "/registration_screen": lazyRoute(
    () => import("../features/account/authentication/registration_screen"),
    (m) => m.RegistrationScreen,
  ),
  "/verify_email_screen": lazyRoute(
    () => import("../features/account/authentication/verify_email_screen"),
    (m) => m.VerifyEmailScreen,
  ),
  "/forgot_password_screen": lazyRoute(
    () => import("../features/account/authentication/forgot_password_screen"),
    (m) => () => <m.ForgotPasswordScreen onClose={noop} />,
  ),
  "/login_screen": lazyRoute(
    () => import("../features/account/authentication/login_screen"),
    (m) => () => <m.LoginScreen onClose={noop} />,
  ),
  "/lecture_map": lazyRoute(
    () => import("../features/learning/lecture_map"),
    (m) => m.LectureMap,
  ),
  "/lesson_screen": lazyRoute(
    () => import("../features/learning/lesson_screen"),
    (m) => m.LessonScreen,
  ),
  "/quiz_page_widget": lazyRoute(
    () => import("../features/wellbeing/adhd_test/quiz_page_widget"),
    (m) => m.QuizPageWidget,
  ),
  "/adhd_quiz_result_screen": lazyRoute(
    () => import("../features/wellbeing/adhd_test/adhd_quiz_result_screen"),
    (m) => m.AdhdQuizResultRoute,
  ),
  "/level_quiz_launcher": lazyRoute(
    () => import("../features/learning/level_quiz_launcher"),
    (m) => m.LevelQuizLauncher,
  ),
  "/assignment_result_screen": lazyRoute(
    () => import("../features/learning/assignment_result_screen"),
    (m) => () => <m.AssignmentResultScreen currentChallenge="" taskText="" />,
  ),
  // The error page is drawn without the theme and comes with the first screens' code: every route's boundary shows it.
  "/error_screen": () => <ErrorScreen />,
  "/career_paths_screen": lazyRoute(
    () => import("../features/learning/home_screen"),
    (m) => m.HomeScreen,
  ),
  "/bottom_bar_widget": () => <BottomBarWidget />,
  "/user_profile_screen": lazyRoute(
    () => import("../features/account/profile/user_profile_screen"),
    (m) => m.UserProfileScreen,
  ),
  "/settings_screen": lazyRoute(
    () => import("../features/account/settings/settings_screen"),
    (m) => m.SettingsScreen,
  ),
  "/photo_setting_screen": lazyRoute(
    () => import("../features/account/profile/photo_setting_screen"),
    (m) => m.PhotoSettingScreen,
  ),
  "/meditation_flow_widget": lazyRoute(
    () => import("../features/wellbeing/meditation/meditation_flow_widget"),
    (m) => m.MeditationFlowWidget,
  ),
};
