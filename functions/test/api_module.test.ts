/*
 * Checks the API module in two ways: as source text, which the TypeScript compiler API scans for
 * imports and type-checks under the app's own options, and as running code, whose path builders
 * are called and compared with literal paths. Files are located relative to this test, so the
 * working directory does not matter.
 */
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { apiRoutes } from "../src/api/index.js";

const functionsRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const apiModule = path.join(functionsRoot, "src", "api", "index.ts");
const appTsconfig = path.resolve(functionsRoot, "..", "app", "tsconfig.json");

describe("the API module the phone app bundles", () => {
  it("imports nothing", () => {
    const { importedFiles, referencedFiles, typeReferenceDirectives } = ts.preProcessFile(
      fs.readFileSync(apiModule, "utf8"),
      true,
      true,
    );
    // Triple-slash references count as well, since they pull in other files or type packages just
    // as an import does.
    expect([...importedFiles, ...referencedFiles, ...typeReferenceDirectives].map((ref) => ref.fileName)).toEqual([]);
  });

  it("compiles under the app's options with erasable syntax only and no ambient types", () => {
    const parsed = ts.getParsedCommandLineOfConfigFile(
      appTsconfig,
      {},
      { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} },
    );
    expect(parsed?.errors ?? []).toEqual([]);
    const program = ts.createProgram([apiModule], {
      ...parsed!.options,
      types: [],
      erasableSyntaxOnly: true,
      noEmit: true,
    });
    const problems = ts
      .getPreEmitDiagnostics(program)
      .map((diagnostic) => ts.flattenDiagnosticMessageText(diagnostic.messageText, "\n"));
    expect(problems).toEqual([]);
  });
});

describe("path builders", () => {
  it.each([
    ["an ordinary id", () => apiRoutes.updateArray.path("u1"), "/users/u1/update_array"],
    ["characters that split a path", () => apiRoutes.givePoints.path("a/b?c#d"), "/users/a%2Fb%3Fc%23d/give_points"],
    [
      "a percent sign and a space",
      () => apiRoutes.submitMoodTracker.path("50% x"),
      "/users/50%25%20x/submit_mood_tracker",
    ],
    ["two segments, in order", () => apiRoutes.createPlannerDay.path("u1", "2024-05-06"), "/planner/u1/2024-05-06"],
    ["no segment", () => apiRoutes.setCustomClaims.path(), "/setCustomClaims"],
  ])("encode %s as one segment each", (_name, build, expected) => {
    expect(build()).toBe(expected);
  });

  // Percent-encoding leaves "." and ".." unchanged, and URL parsers resolve them as steps within
  // the path; an empty value would leave no segment at all. Throwing is the only way to keep the
  // request on its own route.
  it.each(["", ".", ".."])("refuse %j, which no encoding keeps one segment", (value) => {
    expect(() => apiRoutes.createPlannerDay.path("u1", value)).toThrow(RangeError);
    expect(() => apiRoutes.updateArray.path(value)).toThrow(/cannot be one segment/);
  });
});
