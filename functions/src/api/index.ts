/**
 * The cloud-functions API as both ends see it: each operation's method, its path pattern on the server, the
 * path the client calls and the bodies that go each way. The phone app bundles this module, so it imports
 * nothing and holds only types, constants and plain functions.
 */

export type ApiMethod = "POST";

/** Lists of days "dd/MM/yyyy" that the app adds to through update_array. */
export const DAY_LIST_FIELDS = ["activity_dates", "meditation_activity_dates", "mood_tracker_activity_dates"] as const;

/** Lists of ids that the app adds to through update_array. */
export const ID_LIST_FIELDS = [
  "completed_pages",
  "watched_25",
  "watched_50",
  "watched_75",
  "watched_100",
  "meditations_completed",
] as const;

export type UpdateArrayField = (typeof DAY_LIST_FIELDS)[number] | (typeof ID_LIST_FIELDS)[number];

export interface UpdateArrayBody {
  field: UpdateArrayField;
  /** A day "dd/MM/yyyy" for a list of days, else an id; a completed page is one card id. */
  value: string;
}

/** What adding a value to one of the user's lists did. */
export interface ListAdditionReply {
  /** False when the value was already in the list. */
  added: boolean;
  pointsEarned: number;
}

export interface GivePointsBody {
  /** A whole number from 1 to 50. */
  points: number;
}

export interface GivePointsReply {
  /** The user's points after the award. */
  points: number;
}

export interface MeditationCompletedBody {
  /** The meditation's id. */
  field: string;
}

export interface QuizActivityDateBody {
  /** "dd/MM/yyyy". */
  date: string;
}

export type PhotoMap = { name: string | null; key: string | null; blur_hash: string | null };

export type ToolMap = {
  id: string | null;
  title: string | null;
  text: string[] | null;
  bolded_text: string[] | null;
  cover_pic: PhotoMap | null;
  image: PhotoMap | null;
};

/** A mood check-in or tool check-in as the app submits it. */
export type TrackerEntry = {
  type: "mood_tracker_data";
  mood: number;
  selected_emotions: string[];
  selected_tools: string[];
  date: string;
  has_user_used_tool: number;
  does_user_want_different_tool: number;
  timezone: string;
  description: string;
  has_quest: boolean;
  is_full_entry: boolean;
  selected_tool: ToolMap;
  selected_tool_id: string;
  tool_usage: string;
  chat_gpt_feedback: string;
  is_tool_tracker: boolean;
};

export interface TrackerSubmissionReply {
  /** The stored entry's id in `users/{uid}/mood_tracker` or `users/{uid}/tool_tracker`. */
  doc_id: string;
}

export interface PlannerDayReply {
  day: string;
  /** False when the day already existed (status 200 instead of 201). */
  created: boolean;
}

export interface CustomClaimsBody {
  /** The caller's own ID token. */
  idToken: string;
}

export type CustomClaims = {
  registered: boolean;
};

export interface CustomClaimsReply {
  claims: CustomClaims;
}

/** The body of every refusal and failure. */
export interface ApiErrorReply {
  message: string;
}

/** What each operation takes and answers; the planner day takes no body. */
export interface ApiOperations {
  updateArray: { body: UpdateArrayBody; reply: ListAdditionReply };
  givePoints: { body: GivePointsBody; reply: GivePointsReply };
  meditationCompleted: { body: MeditationCompletedBody; reply: ListAdditionReply };
  updateQuizActivityDate: { body: QuizActivityDateBody; reply: ListAdditionReply };
  submitMoodTracker: { body: TrackerEntry; reply: TrackerSubmissionReply };
  submitToolTracker: { body: TrackerEntry; reply: TrackerSubmissionReply };
  createPlannerDay: { body: undefined; reply: PlannerDayReply };
  setCustomClaims: { body: CustomClaimsBody; reply: CustomClaimsReply };
}

export type ApiRouteName = keyof ApiOperations;
export type ApiRequestBody<N extends ApiRouteName> = ApiOperations[N]["body"];
export type ApiReplyBody<N extends ApiRouteName> = ApiOperations[N]["reply"];

/** One text argument for each ":name" of a path pattern, in order; any number for a pattern not known. */
type PathArguments<Pattern extends string> = string extends Pattern
  ? string[]
  : Pattern extends `${string}:${string}/${infer Rest}`
    ? [string, ...PathArguments<Rest>]
    : Pattern extends `${string}:${string}`
      ? [string]
      : [];

export interface ApiRoute<Pattern extends string = string> {
  readonly method: ApiMethod;
  /** The path in Express form: ":name" stands for one path segment. */
  readonly pattern: Pattern;
  /** The path to call, relative to the API's base address; each argument becomes one encoded segment. */
  readonly path: (...args: PathArguments<Pattern>) => string;
}

/** Encoding cannot keep these from being read as no segment or as a step up the path. */
function pathSegment(value: string): string {
  if (value === "" || value === "." || value === "..") {
    throw new RangeError(`${JSON.stringify(value)} cannot be one segment of an API path`);
  }
  return encodeURIComponent(value);
}

function route<Pattern extends string>(method: ApiMethod, pattern: Pattern): ApiRoute<Pattern> {
  return {
    method,
    pattern,
    path: (...args) => {
      const values: string[] = args;
      let next = 0;
      return pattern.replace(/:[A-Za-z]+/g, () => pathSegment(values[next++] ?? ""));
    },
  };
}

export const apiRoutes = {
  updateArray: route("POST", "/users/:uid/update_array"),
  givePoints: route("POST", "/users/:uid/give_points"),
  meditationCompleted: route("POST", "/users/:uid/meditation_completed"),
  updateQuizActivityDate: route("POST", "/users/:uid/update_quiz_activity_date"),
  submitMoodTracker: route("POST", "/users/:uid/submit_mood_tracker"),
  submitToolTracker: route("POST", "/users/:uid/submit_tool_tracker"),
  /** The day is "yyyy-MM-dd". */
  createPlannerDay: route("POST", "/planner/:uid/:day"),
  setCustomClaims: route("POST", "/setCustomClaims"),
} as const satisfies { [N in ApiRouteName]: ApiRoute };
