export interface ErrorReport {
  fatal: boolean;
  /** What the app was doing, e.g. "Unauthenticated User Error". */
  reason: string;
  error: unknown;
  /** The error's own stack when it has one; otherwise the stack where it is recorded. */
  stack?: string;
  information?: string[];
}

export interface CrashReportService {
  recordError(report: ErrorReport): Promise<void>;
  /** A line of context sent along with the next recorded error. */
  log(message: string): Promise<void>;
  /** The signed-in user, named in every later report. */
  setUserId(uid: string): Promise<void>;
}

export interface DescribedError {
  message: string;
  stack: string;
}

export function describeError(report: ErrorReport): DescribedError {
  const { error } = report;
  const message =
    error instanceof Error ? `${error.name}: ${error.message}` : typeof error === "string" ? error : safeJson(error);
  const stack = report.stack ?? (error instanceof Error ? error.stack : undefined) ?? new Error(message).stack ?? "";
  return { message, stack };
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
