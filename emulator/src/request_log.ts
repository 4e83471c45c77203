import type { NextFunction, Request, Response } from "express";

export type Logger = (line: string) => void;

/**
 * One line per request. Only the path is logged: query strings carry API keys, out-of-band codes and
 * download tokens, and bodies carry passwords, so neither is ever printed.
 */
export function requestLog(log: Logger) {
  return (req: Request, res: Response, next: NextFunction) => {
    const started = process.hrtime.bigint();
    res.on("finish", () => {
      const ms = Number(process.hrtime.bigint() - started) / 1e6;
      const pathOnly = req.originalUrl.split("?")[0];
      log(`${req.method} ${pathOnly} ${res.statusCode} ${ms.toFixed(1)}ms`);
    });
    next();
  };
}
