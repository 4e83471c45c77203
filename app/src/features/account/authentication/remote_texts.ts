import type { CrashReportService } from "../../../platform/crash_reports";
import type { RemoteConfigService } from "../../../platform/remote_config";
import { parseRemoteConfigJson } from "../../../data/global_methods";

export interface HeadingTexts {
  title: string;
  subtitle: string;
}

/** The text of a JSON-valued remote setting, taken from the map of all values. */
export function remoteJsonText(remoteConfig: RemoteConfigService, key: string): string | undefined {
  return remoteConfig.getAll()[key]?.value;
}

function textMember(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  return typeof value === "string" ? value : undefined;
}

/** The heading a JSON-valued remote setting gives; a missing member falls back to the screen's own text. */
export function headingTexts(
  remoteValue: string | undefined,
  crashReports: CrashReportService,
  fallback: HeadingTexts,
): HeadingTexts {
  const json = parseRemoteConfigJson(remoteValue, crashReports);
  return {
    title: textMember(json, "title") ?? fallback.title,
    subtitle: textMember(json, "subtitle") ?? fallback.subtitle,
  };
}
