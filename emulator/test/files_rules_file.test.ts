/*
 * Keeps two lists of content folders in step: the one the emulator's file rules use and the one
 * written in storage.rules.
 */
import { describe, expect, it } from "vitest";
import { CONTENT_FOLDERS } from "../src/files/access_rules.js";
import { quotedListOfRulesFile } from "./support/rules_file.js";

/** The folder list of storage.rules' content rule (`folder in [...]`), read from the file itself. */
function contentFoldersOfRulesFile(): string[] {
  return quotedListOfRulesFile("storage.rules", /folder\s+in\s+\[([^\]]*)\]/, "rule with folder in [...]");
}

describe("the content folders of storage.rules", () => {
  it("are the folders the emulator's file rules open", () => {
    // Sorted copies are compared, so order may differ but a folder missing from either list fails
    // the test.
    expect([...CONTENT_FOLDERS].sort()).toEqual(contentFoldersOfRulesFile().sort());
  });

  it("hold the folder of the courses' recordings", () => {
    expect(contentFoldersOfRulesFile()).toContain("meditation_audio");
  });
});
