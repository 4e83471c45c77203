/*
 * Pins how marked-up text becomes runs and how a JSON setting becomes a map, by calling the two
 * functions directly. The markup cases compare the complete list of runs, so their order, the
 * closing line break and the absence of empty runs around bold text are checked together. The JSON
 * cases check both the returned map and what reached a fake crash reporter, made anew for each
 * case.
 */
import { describe, expect, it, vi } from "vitest";
import type { CrashReportService, ErrorReport } from "../platform/crash_reports";
import { parseMarkup, parseRemoteConfigJson } from "./global_methods";

const plain = (text: string) => ({ text, bold: false });
const bold = (text: string) => ({ text, bold: true });
const br = plain("\n");

describe("parseMarkup", () => {
  it.each([
    ["no stars", "Just text", [plain("Just text"), br]],
    ["a single star stays plain", "5 * 3", [plain("5 * 3"), br]],
    ["one bold phrase", "Try *this* now", [plain("Try "), bold("this"), plain(" now"), br]],
    [
      "two starred phrases make one bold run, inner stars kept",
      "a *one* and *two* z",
      [plain("a "), bold("one* and *two"), plain(" z"), br],
    ],
    ["bold at both edges has no empty runs", "*all*", [bold("all"), br]],
    ["a literal backslash-n breaks the line", "first\\n*second*", [plain("first"), br, bold("second"), br]],
    ["an empty text is one empty line", "", [plain(""), br]],
  ])("%s", (_name, text, runs) => {
    // For "a *one* and *two* z" the first star is at index 2 and the last at 16, so the slice from
    // 3 up to 16 gives "one* and *two" as a single bold run.
    expect(parseMarkup(text)).toEqual(runs);
  });
});

describe("parseRemoteConfigJson", () => {
  const reporter = () =>
    ({
      recordError: vi.fn(async (_report: ErrorReport) => {}),
      log: vi.fn(async () => {}),
      setUserId: vi.fn(async () => {}),
    }) satisfies CrashReportService;

  it("reads a JSON object", () => {
    const crash = reporter();
    expect(parseRemoteConfigJson('{"title":"Hi","n":2}', crash)).toEqual({ title: "Hi", n: 2 });
    expect(crash.recordError).not.toHaveBeenCalled();
  });

  it.each([
    ["an empty value", ""],
    ["a missing value", undefined],
    ["invalid JSON", "{title"],
    ["a list", "[1,2]"],
    ["a number", "42"],
  ])("%s gives an empty map and one non-fatal report", (_name, value) => {
    const crash = reporter();
    expect(parseRemoteConfigJson(value, crash)).toEqual({});
    // The empty and missing values both reach JSON.parse as "", which throws, while "[1,2]" and
    // "42" parse and are then refused by the shape check inside the same try.
    expect(crash.recordError).toHaveBeenCalledTimes(1);
    expect(crash.recordError.mock.calls[0]![0]).toMatchObject({ fatal: false });
  });
});
