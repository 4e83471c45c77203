import { describeError, type CrashReportService, type ErrorReport } from "./crash_reports";
import { EventLogClient } from "./event_log_local";

/** The event log's limits: longer texts are cut, as the hosted service cuts them, rather than lost. */
const LIMITS = { reason: 1000, message: 4000, stack: 20000, line: 1000, information: 20, logs: 64 };

const clip = (text: string, max: number) => (text.length > max ? text.slice(0, max) : text);

export class LocalCrashReports implements CrashReportService {
  private readonly eventLog: EventLogClient;
  private logs: string[] = [];
  private userId: string | undefined;

  constructor(emulatorOrigin: string) {
    this.eventLog = new EventLogClient(emulatorOrigin);
  }

  async log(message: string): Promise<void> {
    this.logs = [...this.logs, clip(message, LIMITS.line)].slice(-LIMITS.logs);
  }

  async setUserId(uid: string): Promise<void> {
    this.userId = uid;
  }

  async recordError(report: ErrorReport): Promise<void> {
    const { message, stack } = describeError(report);
    const logs = this.logs;
    this.logs = [];
    await this.eventLog.record({
      type: "crash",
      fatal: report.fatal,
      reason: clip(report.reason, LIMITS.reason),
      message: clip(message, LIMITS.message),
      stack: clip(stack, LIMITS.stack),
      ...(report.information && {
        information: report.information.slice(0, LIMITS.information).map((line) => clip(line, LIMITS.line)),
      }),
      ...(logs.length > 0 && { logs }),
      ...(this.userId !== undefined && { user_id: this.userId }),
    });
  }
}

export function createLocalCrashReports(emulatorOrigin: string): CrashReportService {
  return new LocalCrashReports(emulatorOrigin);
}
