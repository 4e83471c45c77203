/*
 * Sets the shapes of the events an app may post and blanks secret-looking values in them. The
 * schema for one event picks its branch by `type`, and the body schema builds on it to take one
 * event or a batch. The static types are inferred from the schemas, so a field added to a branch
 * reaches them too. `redactSecrets` works on an event that already has this shape.
 */
import { z } from "zod";

/** The hosted analytics service's naming rule: a letter, then letters, digits and underscores. */
const identifier = (max: number) =>
  z
    .string()
    .max(max)
    .regex(/^[A-Za-z][A-Za-z0-9_]*$/, "must start with a letter and hold only letters, digits and _");

const paramValue = z.union([z.string().max(100), z.number(), z.boolean(), z.null()]);

/**
 * Each value is a scalar, so a nested object or array is refused; 25 entries pass and 26 fail.
 */
const params = z.record(identifier(40), paramValue).refine((p) => Object.keys(p).length <= 25, "at most 25 parameters");

const lines = (maxItems: number) => z.array(z.string().max(1000)).max(maxItems);

export const appEventSchema = z.discriminatedUnion("type", [
  z.strictObject({ type: z.literal("analytics"), name: identifier(40), params: params.optional() }),
  z.strictObject({ type: z.literal("screen_view"), name: z.string().min(1).max(100) }),
  z.strictObject({ type: z.literal("user_property"), name: identifier(24), value: z.string().max(36).nullable() }),
  z.strictObject({
    type: z.literal("crash"),
    fatal: z.boolean(),
    reason: z.string().max(1000),
    message: z.string().max(4000),
    stack: z.string().max(20000),
    information: lines(20).optional(),
    logs: lines(64).optional(),
    user_id: z.string().max(128).optional(),
  }),
  z.strictObject({ type: z.literal("performance"), enabled: z.boolean() }),
  z.strictObject({ type: z.literal("app_check"), provider: z.literal("playIntegrity") }),
  z.strictObject({ type: z.literal("share"), text: z.string().max(1000) }),
  z.strictObject({ type: z.literal("store_page") }),
  // A copied chat message: a tutor's reply runs to a few paragraphs.
  z.strictObject({ type: z.literal("clipboard"), text: z.string().max(5000) }),
]);

/**
 * An empty array is refused, and one bad event fails the whole batch.
 */
export const appEventsBodySchema = z.union([appEventSchema, z.array(appEventSchema).min(1).max(100)]);

export type AppEvent = z.infer<typeof appEventSchema>;

/** Events the emulator records itself, beside those the app posts. */
export type ServiceEvent = AppEvent | { type: "review_request" };

/**
 * The `satisfies` check catches a misspelt type but not one left out, so a new event type must be
 * added here by hand.
 */
export const EVENT_TYPES = [
  "analytics",
  "screen_view",
  "user_property",
  "crash",
  "performance",
  "app_check",
  "share",
  "store_page",
  "clipboard",
  "review_request",
] as const satisfies readonly ServiceEvent["type"][];

/**
 * Unanchored and case-insensitive: `authToken` and `tokens_used` both match, as do `apikey` and
 * `API_KEY`.
 */
const SECRET_NAME = /token|password|passwd|secret|api_?key|credential|authorization/i;
const REDACTED = "[redacted]";

/** Values under names that look like secrets are never stored, whatever the app sent. */
export function redactSecrets(event: AppEvent): AppEvent {
  if (event.type === "analytics" && event.params) {
    const params = Object.fromEntries(
      Object.entries(event.params).map(([name, value]) => [name, SECRET_NAME.test(name) ? REDACTED : value]),
    );
    return { ...event, params };
  }
  // A null value stays null, since it holds nothing to hide.
  if (event.type === "user_property" && SECRET_NAME.test(event.name) && event.value !== null) {
    return { ...event, value: REDACTED };
  }
  return event;
}
