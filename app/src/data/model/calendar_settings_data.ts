/*
 * Converts the calendar settings between the stored map and typed fields, using false for the
 * Monday start and true for the US date format when a value is absent.
 */
import { readBool, type JsonMap } from "../decoding";

/** The user's `calendar_settings_data` map. */
export class CalendarSettingsData {
  readonly startOnMonday: boolean | undefined;
  readonly usesUsDateFormat: boolean | undefined;

  constructor(fields: { startOnMonday?: boolean; usesUsDateFormat?: boolean } = {}) {
    this.startOnMonday = fields.startOnMonday;
    this.usesUsDateFormat = fields.usesUsDateFormat;
  }

  static fromJson(json: JsonMap): CalendarSettingsData {
    return new CalendarSettingsData({
      startOnMonday: readBool(json, "start_on_monday") ?? false,
      usesUsDateFormat: readBool(json, "uses_us_date_format") ?? true,
    });
  }

  /**
   * Applies the defaults again because an instance built through the constructor may leave either
   * field undefined.
   */
  toJson(): JsonMap {
    return { start_on_monday: this.startOnMonday ?? false, uses_us_date_format: this.usesUsDateFormat ?? true };
  }
}
