/** The argument of each named route; `undefined` for a route that takes none. */
export interface RouteArguments {
  "/": undefined;
  "/landing_flow_widget": undefined;
  "/registration_first_screen": undefined;
  "/calendar_screen": undefined;
  "/mood_tracker_overall_feeling_screen": undefined;
  "/tool_tracker_screen": undefined;
  "/registration_screen": undefined;
  "/verify_email_screen": undefined;
  "/forgot_password_screen": undefined;
  /** `callback: "pop"` makes the close button close the log-in screen; without it the button does nothing. */
  "/login_screen": { callback?: "pop" } | undefined;
  "/lecture_map": undefined;
  "/lesson_screen": undefined;
  "/quiz_page_widget": undefined;
  /** The day of the stored self-test result to show, "dd-MM-yyyy" or "MMMM dd, yyyy". */
  "/adhd_quiz_result_screen": { id: string };
  "/level_quiz_launcher": undefined;
  "/assignment_result_screen": undefined;
  "/error_screen": undefined;
  "/career_paths_screen": undefined;
  "/bottom_bar_widget": undefined;
  "/user_profile_screen": undefined;
  "/settings_screen": undefined;
  /** The avatar chosen when the picker opens. */
  "/photo_setting_screen": { avatar: string } | undefined;
  "/meditation_flow_widget": undefined;
}

export type RouteName = keyof RouteArguments;

/** The argument list of a push: optional where the route may go without one. */
export type RouteArgumentList<N extends RouteName> = undefined extends RouteArguments[N]
  ? [args?: RouteArguments[N]]
  : [args: RouteArguments[N]];

type Serialisable = null | boolean | number | string | readonly Serialisable[] | { [key: string]: Serialisable };

function isSerialisable(value: unknown): value is Serialisable {
  if (value === null || typeof value === "boolean" || typeof value === "string") return true;
  if (typeof value === "number") return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(isSerialisable);
  if (typeof value !== "object" || Object.getPrototypeOf(value) !== Object.prototype) return false;
  return Object.values(value).every((member) => member !== undefined && isSerialisable(member));
}

/**
 * Refuses a route argument that could not be written down and read back, such as a function or a class
 * instance: a route must be openable again from its name and argument alone.
 */
export function checkRouteArguments(name: string, args: unknown): void {
  if (args !== undefined && !isSerialisable(args)) {
    throw new TypeError(`The argument of the route "${name}" must be plain data`);
  }
}
