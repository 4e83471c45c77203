// Runs every suite of every workspace and ends with one line "N passed, N failed[, N skipped]".
// Static checks (typecheck, lint, format) count as one test each; Vitest and Playwright report their own counts.
import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const bin = (name) => path.join(root, "node_modules/.bin", name);
/**
 * A fresh directory per run keeps an old report from being read as this run's result.
 */
const reportDir = fs.mkdtempSync(path.join(os.tmpdir(), "tavlo-test-"));
const totals = { passed: 0, failed: 0, skipped: 0 };
const failures = [];

/**
 * Resolves with the exit code instead of rejecting on failure, so one failing suite does not stop
 * the others. Output is held until the child closes and then printed in one block, because
 * parallel suites would otherwise mix their lines.
 */
function run(label, command, args, { cwd = root, env = {} } = {}) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(command, args, { cwd, env: { ...process.env, FORCE_COLOR: "0", ...env } });
    let output = "";
    child.stdout.on("data", (chunk) => (output += chunk));
    child.stderr.on("data", (chunk) => (output += chunk));
    child.on("close", (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      process.stdout.write(`\n── ${label} (exit ${code}, ${seconds}s) ──\n${output.trimEnd()}\n`);
      // The code is null when a signal ended the child; that counts as failure 1.
      resolve(code ?? 1);
    });
  });
}

async function check(label, command, args, options) {
  const code = await run(label, command, args, options);
  if (code === 0) totals.passed += 1;
  else {
    totals.failed += 1;
    failures.push(label);
  }
}

/**
 * Returns undefined for a missing or malformed file alike, which callers treat as a suite without
 * a report.
 */
function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, "utf8"));
  } catch {
    return undefined;
  }
}

async function vitest(workspace) {
  // Workspaces run in parallel, so each needs its own report file.
  const out = path.join(reportDir, `vitest-${workspace}.json`);
  const code = await run(
    `unit: ${workspace}`,
    bin("vitest"),
    ["run", "--reporter=default", "--reporter=json", `--outputFile=${out}`],
    {
      cwd: path.join(root, workspace),
    },
  );
  const report = readJson(out);
  if (!report) {
    totals.failed += 1;
    failures.push(`unit: ${workspace} (no report)`);
    return;
  }
  totals.passed += report.numPassedTests;
  totals.failed += report.numFailedTests;
  totals.skipped += report.numPendingTests + report.numTodoTests;
  // A suite that fails to load has no failed tests but still fails the run.
  if (report.numFailedTests > 0 || code !== 0) failures.push(`unit: ${workspace}`);
  // Adds one failure when the exit code is the only sign of trouble: 40 passed, 0 failed and exit
  // code 1 gives 40 passed, 1 failed. With 2 failed tests the count stays 2.
  if (code !== 0 && report.numFailedTests === 0) totals.failed += 1;
}

/**
 * Builds the app first and gives up if that fails, recording the build as one failure instead of
 * running the browser tests.
 */
async function e2e() {
  const build = await run("build: app", "npm", ["run", "build", "-w", "app"]);
  if (build !== 0) {
    totals.failed += 1;
    failures.push("build: app");
    return;
  }
  const out = path.join(reportDir, "playwright.json");
  const code = await run(
    "end-to-end: app",
    bin("playwright"),
    ["test", "-c", "e2e/playwright.config.ts", "--reporter=list,json"],
    {
      cwd: path.join(root, "app"),
      env: { PLAYWRIGHT_JSON_OUTPUT_NAME: out },
    },
  );
  const stats = readJson(out)?.stats;
  if (!stats) {
    totals.failed += 1;
    failures.push("end-to-end (no report)");
    return;
  }
  // Playwright calls a test flaky when it failed and then passed on a retry, so it counts as
  // passed here.
  totals.passed += stats.expected + stats.flaky;
  totals.failed += stats.unexpected;
  totals.skipped += stats.skipped;
  if (stats.unexpected > 0 || code !== 0) failures.push("end-to-end");
  if (code !== 0 && stats.unexpected === 0) totals.failed += 1;
}

await Promise.all([
  check("typecheck: app", bin("tsc"), ["-p", "app/tsconfig.json", "--noEmit"]),
  check("typecheck: functions", bin("tsc"), ["-p", "functions/tsconfig.json", "--noEmit"]),
  check("typecheck: emulator", bin("tsc"), ["-p", "emulator/tsconfig.json", "--noEmit"]),
  check("lint", bin("eslint"), ["."]),
  check("format", bin("prettier"), ["--check", "."]),
  vitest("app"),
  vitest("functions"),
  vitest("emulator"),
]);
// Starts only after the parallel group has settled, so the build and browser tests do not run
// alongside the checks and unit suites.
await e2e();

// Must come after the last report is read and before the exit call, which ends the process at
// once.
fs.rmSync(reportDir, { recursive: true, force: true });
if (failures.length) console.log(`\nFailed: ${failures.join("; ")}`);
console.log(`\n${totals.passed} passed, ${totals.failed} failed${totals.skipped ? `, ${totals.skipped} skipped` : ""}`);
process.exit(totals.failed > 0 || failures.length > 0 ? 1 : 0);
