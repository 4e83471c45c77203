import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { repoRoot } from "../src/config.js";
import { CONTENT_FOLDERS } from "../src/files/access_rules.js";

/** The folder list of storage.rules' content rule (`folder in [...]`), read from the file itself. */
function contentFoldersOfRulesFile(): string[] {
  const rules = fs.readFileSync(path.join(repoRoot, "storage.rules"), "utf8").replace(/\/\/[^\n]*/g, "");
  const body = /folder\s+in\s+\[([^\]]*)\]/.exec(rules)?.[1];
  if (body === undefined) throw new Error("storage.rules has no rule with folder in [...]");
  return body
    .split(",")
    .map((item) => item.trim())
    .filter((item) => item !== "")
    .map((item) => {
      const quoted = /^'([^'\\]*)'$|^"([^"\\]*)"$/.exec(item);
      if (!quoted) throw new Error(`the folder list of storage.rules holds ${item}, not a quoted name`);
      return quoted[1] ?? quoted[2]!;
    });
}

describe("the content folders of storage.rules", () => {
  it("are the folders the emulator's file rules open", () => {
    expect([...CONTENT_FOLDERS].sort()).toEqual(contentFoldersOfRulesFile().sort());
  });

  it("hold the folder of the courses' recordings", () => {
    expect(contentFoldersOfRulesFile()).toContain("meditation_audio");
  });
});
