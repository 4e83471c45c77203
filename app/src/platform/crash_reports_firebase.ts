import { FirebaseCrashlytics, type StackFrame } from "@capacitor-firebase/crashlytics";
import { describeError, type CrashReportService, type ErrorReport } from "./crash_reports";

/** Frames of the WebView's (V8's) stack text: "at fn (file:line:col)" or "at file:line:col". */
export function parseStackFrames(stack: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stack.split("\n")) {
    const match = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/.exec(line);
    if (!match) continue;
    frames.push({ functionName: match[1] ?? "<anonymous>", fileName: match[2], lineNumber: Number(match[3]) });
  }
  return frames;
}

/**
 * The plugin records every exception as non-fatal, so the fatal flag and the reason travel as custom
 * keys of the report.
 */
export class FirebaseCrashReports implements CrashReportService {
  log(message: string): Promise<void> {
    return FirebaseCrashlytics.log({ message });
  }

  setUserId(uid: string): Promise<void> {
    return FirebaseCrashlytics.setUserId({ userId: uid });
  }

  async recordError(report: ErrorReport): Promise<void> {
    const { message, stack } = describeError(report);
    for (const line of report.information ?? []) await FirebaseCrashlytics.log({ message: line });
    await FirebaseCrashlytics.recordException({
      message,
      keysAndValues: [
        { key: "reason", value: report.reason, type: "string" },
        { key: "fatal", value: report.fatal, type: "boolean" },
      ],
      stacktrace: parseStackFrames(stack),
    });
  }
}

export function createFirebaseCrashReports(): CrashReportService {
  return new FirebaseCrashReports();
}
