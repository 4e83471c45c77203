/*
 * Checks input against a zod schema and answers errors in one JSON shape. After an undefined
 * result the response is already sent, so the caller must return without answering again.
 */
import type { Response } from "express";
import type { z } from "zod";

export function sendError(res: Response, status: number, message: string): void {
  res.status(status).json({ error: { code: status, message } });
}

/**
 * An issue at path `["data", "a"]` reads `data.a: ...`; one with an empty path reads `body: ...`.
 */
function describeIssue(issue: z.core.$ZodIssue): string {
  const where = issue.path.length > 0 ? issue.path.map(String).join(".") : "body";
  return `${where}: ${issue.message}`;
}

/** The parsed value, or undefined after answering 400 with the first problem found. */
export function parseOr400<T>(schema: z.ZodType<T>, value: unknown, res: Response): T | undefined {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const first = result.error.issues[0];
  sendError(res, 400, first ? describeIssue(first) : "invalid request");
  return undefined;
}
