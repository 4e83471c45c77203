import { z } from "zod";
import { DAY_LIST_FIELDS, ID_LIST_FIELDS, type ApiRequestBody, type ApiRouteName } from "../api/index.js";
import { parseActivityDay } from "../domain/days.js";
import { isDocumentId } from "../domain/paths.js";
import { HttpError } from "./errors.js";

const MAX_ID_LENGTH = 256;
const MAX_TEXT_LENGTH = 5000;
const MAX_LIST_LENGTH = 100;
const MAX_POINTS_PER_CALL = 50;

const id = z.string().min(1, "must not be empty").max(MAX_ID_LENGTH, `must be at most ${MAX_ID_LENGTH} characters`);
const activityDay = z.string().refine((day) => parseActivityDay(day) !== undefined, "must be a real date dd/MM/yyyy");

const dayFields = new Set<string>(DAY_LIST_FIELDS);

/** A completed page's id is looked up as a lesson card, so it must name one document. */
const documentIdFields = new Set<string>(["completed_pages"]);

const updateArrayBody = z
  .object({
    field: z.enum([...DAY_LIST_FIELDS, ...ID_LIST_FIELDS], "is not a list the app may add to"),
    value: id,
  })
  .superRefine(({ field, value }, ctx) => {
    if (dayFields.has(field) && parseActivityDay(value) === undefined) {
      ctx.addIssue({ code: "custom", path: ["value"], message: "must be a real date dd/MM/yyyy" });
    }
    if (documentIdFields.has(field) && !isDocumentId(value)) {
      ctx.addIssue({
        code: "custom",
        path: ["value"],
        message: 'must be one card id: no "/", not "." or "..", not of the form __name__',
      });
    }
  });

const givePointsBody = z.object({
  points: z
    .number("must be a number")
    .int("must be a whole number")
    .min(1, "must be at least 1")
    .max(MAX_POINTS_PER_CALL, `must be at most ${MAX_POINTS_PER_CALL}`),
});

const meditationCompletedBody = z.object({ field: id });

const quizActivityDateBody = z.object({ date: activityDay });

const customClaimsBody = z.object({ idToken: z.string().min(1, "must not be empty").max(8192) });

const shortText = z.string().max(MAX_ID_LENGTH);
const longText = z.string().max(MAX_TEXT_LENGTH);
const textList = z.array(shortText).max(MAX_LIST_LENGTH);
const nullable = <T extends z.ZodType>(schema: T) => schema.nullable().default(null);

const photo = z.object({ name: nullable(shortText), key: nullable(shortText), blur_hash: nullable(shortText) });

const tool = z.object({
  id: nullable(shortText),
  title: nullable(shortText),
  text: nullable(z.array(longText).max(MAX_LIST_LENGTH)),
  bolded_text: nullable(textList),
  cover_pic: nullable(photo),
  image: nullable(photo),
});

const emptyTool = tool.parse({});

/** The entry map the app sends; a missing key takes the app's own default. */
const trackerEntryBody = z.object({
  type: z.literal("mood_tracker_data").default("mood_tracker_data"),
  mood: z.number().int().min(-1).max(4).default(-1),
  selected_emotions: textList.default([]),
  selected_tools: textList.default([]),
  date: shortText.default(""),
  has_user_used_tool: z.number().int().default(-1),
  does_user_want_different_tool: z.number().int().default(-1),
  timezone: shortText.default("UTC"),
  description: longText.default(""),
  has_quest: z.boolean().default(false),
  is_full_entry: z.boolean().default(false),
  selected_tool: tool.default(emptyTool),
  selected_tool_id: shortText.default(""),
  tool_usage: longText.default(""),
  chat_gpt_feedback: longText.default(""),
  is_tool_tracker: z.boolean().default(false),
});

/** The planner takes its day from the path; whatever body comes is ignored. */
const noBody = z.unknown().transform(() => undefined);

const schemas = {
  updateArray: updateArrayBody,
  givePoints: givePointsBody,
  meditationCompleted: meditationCompletedBody,
  updateQuizActivityDate: quizActivityDateBody,
  submitMoodTracker: trackerEntryBody,
  submitToolTracker: trackerEntryBody,
  createPlannerDay: noBody,
  setCustomClaims: customClaimsBody,
};

/** Identity of two types, optional and readonly markers included. */
type Same<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;

/** The operations whose schema parses to another type than their body type, or refuses a body of that type. */
type DriftedSchemas = {
  [N in ApiRouteName]: Same<z.output<(typeof schemas)[N]>, ApiRequestBody<N>> extends true
    ? ApiRequestBody<N> extends z.input<(typeof schemas)[N]>
      ? never
      : N
    : N;
}[ApiRouteName];

type BodySchemas = { [N in ApiRouteName]: z.ZodType<ApiRequestBody<N>, unknown> };

/** Nothing while every schema matches; otherwise a key that the table lacks, its type naming the drifted ones. */
type NoDrift = [DriftedSchemas] extends [never] ? unknown : { drifted: DriftedSchemas };

/** Each operation's body schema. Should one drift from the API's body type, this fails to compile, naming it. */
export const bodySchemas: BodySchemas & NoDrift = schemas;

/** The parsed body, or a 400 naming the first problem. */
export function parseBody<T>(schema: z.ZodType<T>, body: unknown): T {
  const result = schema.safeParse(body);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  if (!issue || issue.path.length === 0) throw new HttpError(400, "The request body must be a JSON object");
  throw new HttpError(400, `${issue.path.join(".")}: ${issue.message}`);
}
