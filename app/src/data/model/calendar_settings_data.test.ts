/*
 * Runs stored calendar settings through `fromJson` and back through `toJson`, expecting absent and
 * null settings to come out as the same defaults.
 */
import { expect, it } from "vitest";
import { DecodeError } from "../decoding";
import { CalendarSettingsData } from "./calendar_settings_data";

it.each([
  { json: {}, written: { start_on_monday: false, uses_us_date_format: true } },
  {
    json: { start_on_monday: null, uses_us_date_format: null },
    written: { start_on_monday: false, uses_us_date_format: true },
  },
  {
    json: { start_on_monday: true, uses_us_date_format: false },
    written: { start_on_monday: true, uses_us_date_format: false },
  },
])("reads $json with the defaults and writes them back", ({ json, written }) => {
  expect(CalendarSettingsData.fromJson(json).toJson()).toEqual(written);
});

// Skips `fromJson`, so both fields are still undefined here and the defaults have to come from
// `toJson` itself.
it("writes the defaults for unset fields", () => {
  expect(new CalendarSettingsData().toJson()).toEqual({ start_on_monday: false, uses_us_date_format: true });
});

it("refuses a setting that is not true or false", () => {
  expect(() => CalendarSettingsData.fromJson({ start_on_monday: 1 })).toThrow(DecodeError);
});
