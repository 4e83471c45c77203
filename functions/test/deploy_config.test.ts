/*
 * Checks that the deployment settings agree with the code they point to. firebase.json gives the
 * functions folder and the rule and index files, and the package.json in that folder names a built
 * entry. That entry is traced back to its TypeScript source, so the test can import it without a
 * build. The trigger descriptions found on its exports are then reduced to short strings and
 * compared with the expected list.
 */
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ASSIGNMENT_DOCUMENT, USER_DOCUMENT } from "../src/triggers.js";

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");
const readJson = (file: string) => JSON.parse(fs.readFileSync(file, "utf8")) as Record<string, unknown>;

interface FirebaseConfig {
  functions: { source: string }[];
  firestore: { rules: string; indexes: string };
  storage: { rules: string };
}

const firebase = readJson(path.join(repoRoot, "firebase.json")) as unknown as FirebaseConfig;
const functionsDir = path.join(repoRoot, firebase.functions[0]!.source);

/** The source file whose build output is the functions package's entry, as the deploy loads it. */
function entrySource(): string {
  const main = String(readJson(path.join(functionsDir, "package.json")).main);
  const build = ts.getParsedCommandLineOfConfigFile(
    path.join(functionsDir, "tsconfig.build.json"),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: () => {},
    },
  )!;
  const entry = path.resolve(functionsDir, main);
  // getOutputFileNames only computes the paths a source would be built to and writes nothing. The
  // match is on full paths, which is why `main` is resolved against the functions folder first.
  const source = build.fileNames.find((file) => ts.getOutputFileNames(build, file, false).includes(entry));
  if (!source) throw new Error(`no source file of the build produces the package entry "${main}"`);
  return source;
}

/** What each deployed function listens to, as the hosted platform reads it off the export. */
interface Endpoint {
  platform: string;
  httpsTrigger?: object;
  eventTrigger?: { eventType: string; eventFilterPathPatterns?: { document?: string } };
}

function trigger(endpoint: Endpoint): string {
  if (endpoint.httpsTrigger) return "https";
  const { eventType, eventFilterPathPatterns } = endpoint.eventTrigger!;
  // An auth trigger has no document pattern, so the filter drops the undefined part and leaves the
  // event type alone. A Firestore trigger gives both, as in
  // "google.cloud.firestore.document.v1.written users/{uid}".
  return [eventType, eventFilterPathPatterns?.document].filter(Boolean).join(" ");
}

/**
 * The keys are the export names of the entry. The document patterns come from the triggers module,
 * so a deployed function listening to a different document than the one declared there shows up as
 * a difference.
 */
const DEPLOYED = {
  app: "https",
  createUserDocument: "providers/firebase.auth/eventTypes/user.create",
  removeDeletedAccountData: "providers/firebase.auth/eventTypes/user.delete",
  reviewWrittenAssignment: `google.cloud.firestore.document.v1.written ${ASSIGNMENT_DOCUMENT}`,
  refreshUserProgress: `google.cloud.firestore.document.v1.written ${USER_DOCUMENT}`,
};

describe("the deployment configuration", () => {
  // The hosted platform names the project; the auth triggers read it when they describe themselves.
  beforeAll(() => void vi.stubEnv("GCLOUD_PROJECT", "tavlo-deploy-test"));
  afterAll(() => void vi.unstubAllEnvs());

  it("names files that exist", () => {
    const named = [
      firebase.functions[0]!.source,
      path.join(firebase.functions[0]!.source, "package.json"),
      firebase.firestore.rules,
      firebase.firestore.indexes,
      firebase.storage.rules,
    ];
    // Filtering down to the missing files makes a failure print their names.
    expect(named.filter((file) => !fs.existsSync(path.join(repoRoot, file)))).toEqual([]);
    expect(readJson(path.join(repoRoot, firebase.firestore.indexes))).toMatchObject({ indexes: expect.any(Array) });
  });

  it("deploys from an entry that exports exactly the promised functions with their triggers", async () => {
    // Imported inside the test rather than at the top, so that GCLOUD_PROJECT is already stubbed
    // when the entry and its triggers are evaluated.
    const entry = (await import(entrySource())) as Record<string, { __endpoint?: Endpoint }>;
    // Exports without `__endpoint` are not functions to deploy and are skipped. The exact
    // comparison below then fails for a missing, renamed or additional function.
    const deployed = Object.fromEntries(
      Object.entries(entry)
        .filter(([, value]) => value.__endpoint)
        .map(([name, value]) => [name, trigger(value.__endpoint!)]),
    );
    expect(deployed).toEqual(DEPLOYED);
  });
});
