import type { CrashReportService } from "../platform/crash_reports";
import type { JsonMap } from "./decoding";

export interface TextRun {
  text: string;
  bold: boolean;
}

/**
 * Splits a message into plain and bold runs: on each line, what stands between the first and the last "*" is
 * bold (inner stars stay); every line ends with a line break run. A literal backslash-n counts as a line break.
 */
export function parseMarkup(text: string): TextRun[] {
  const runs: TextRun[] = [];
  for (const line of text.replaceAll("\\n", "\n").split("\n")) {
    const first = line.indexOf("*");
    const last = line.lastIndexOf("*");
    if (first === -1 || first === last) {
      runs.push({ text: line, bold: false });
    } else {
      const before = line.slice(0, first);
      const after = line.slice(last + 1);
      if (before) runs.push({ text: before, bold: false });
      runs.push({ text: line.slice(first + 1, last), bold: true });
      if (after) runs.push({ text: after, bold: false });
    }
    runs.push({ text: "\n", bold: false });
  }
  return runs;
}

/** A JSON-valued remote setting as a map; anything that is not a JSON object gives {} and a non-fatal report. */
export function parseRemoteConfigJson(value: string | undefined, crashReports: CrashReportService): JsonMap {
  try {
    const parsed: unknown = JSON.parse(value ?? "");
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
      throw new Error("The remote value is not a JSON object");
    }
    return parsed as JsonMap;
  } catch (error) {
    void crashReports.recordError({ fatal: false, reason: "Remote configuration JSON could not be read", error });
    return {};
  }
}
