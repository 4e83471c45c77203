import fs from "node:fs";
import path from "node:path";
import { repoRoot } from "../../src/config.js";

/**
 * The quoted names of the list that `listPattern`'s first group captures in the rules file `fileName`, read from the
 * file itself with its comments left out; `listName` names the list in the errors.
 */
export function quotedListOfRulesFile(fileName: string, listPattern: RegExp, listName: string): string[] {
  const rules = fs.readFileSync(path.join(repoRoot, fileName), "utf8").replace(/\/\/[^\n]*/g, "");
  const body = listPattern.exec(rules)?.[1];
  if (body === undefined) throw new Error(`${fileName} has no ${listName}`);
  return body
    .split(",")
    .map((item) => item.trim())
    .filter((item) => item !== "")
    .map((item) => {
      const quoted = /^'([^'\\]*)'$|^"([^"\\]*)"$/.exec(item);
      if (!quoted) throw new Error(`${listName} in ${fileName} holds ${item}, not a quoted name`);
      return quoted[1] ?? quoted[2]!;
    });
}
