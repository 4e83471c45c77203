import { describe, expect, it } from "vitest";
import { parseStackFrames } from "./crash_reports_firebase";

describe("stack frames for the crash reporter", () => {
  it("reads named and anonymous frames and skips the message line", () => {
    const stack = [
      "TypeError: x is undefined",
      "    at LessonScreen.render (http://localhost/assets/index-abc.js:12:345)",
      "    at http://localhost/assets/index-abc.js:99:1",
      "    at async Promise.all (index 0)",
    ].join("\n");
    expect(parseStackFrames(stack)).toEqual([
      { functionName: "LessonScreen.render", fileName: "http://localhost/assets/index-abc.js", lineNumber: 12 },
      { functionName: "<anonymous>", fileName: "http://localhost/assets/index-abc.js", lineNumber: 99 },
    ]);
  });
});
