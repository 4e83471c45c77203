import type { Response } from "express";

/** An answer in the hosted file store's error shape. */
export function hostedError(res: Response, code: number, message: string): void {
  res.status(code).json({ error: { code, message } });
}
