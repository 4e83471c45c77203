import { z } from "zod";
import { parseActivityDay } from "../domain/days.js";
import { isDocumentId } from "../domain/paths.js";
import type { TrackerEntry } from "../domain/tracker_entry.js";
import { DAY_LIST_FIELDS, ID_LIST_FIELDS } from "../domain/user_lists.js";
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

export const updateArrayBody = z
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

export const givePointsBody = z.object({
  points: z
    .number("must be a number")
    .int("must be a whole number")
    .min(1, "must be at least 1")
    .max(MAX_POINTS_PER_CALL, `must be at most ${MAX_POINTS_PER_CALL}`),
});

export const meditationCompletedBody = z.object({ field: id });

export const quizActivityDateBody = z.object({ date: activityDay });

export const customClaimsBody = z.object({ idToken: z.string().min(1, "must not be empty").max(8192) });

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
export const trackerEntryBody = z.object({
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
}) satisfies z.ZodType<TrackerEntry, unknown>;

/** The parsed body, or a 400 naming the first problem. */
export function parseBody<T>(schema: z.ZodType<T>, body: unknown): T {
  const result = schema.safeParse(body);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  if (!issue || issue.path.length === 0) throw new HttpError(400, "The request body must be a JSON object");
  throw new HttpError(400, `${issue.path.join(".")}: ${issue.message}`);
}
