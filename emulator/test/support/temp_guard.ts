import fs from "node:fs";
import os from "node:os";
import path from "node:path";

/**
 * Global setup: the run gets a temp folder of its own (the test workers inherit TMPDIR), and a test file that
 * leaves a tavlo-* folder behind fails the run once it ends. The folder itself is removed either way.
 */
export default function setup(): () => void {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), "tavlo-emulator-tests-"));
  const previous = process.env.TMPDIR;
  process.env.TMPDIR = root;
  return () => {
    if (previous === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = previous;
    const left = fs.readdirSync(root).filter((name) => name.startsWith("tavlo-"));
    fs.rmSync(root, { recursive: true, force: true });
    if (left.length > 0) {
      // An error thrown here is printed but does not fail the run, so the exit code says it.
      console.error(`FAIL: the emulator's tests left folders in the temp folder: ${left.join(", ")}`);
      process.exitCode = 1;
    }
  };
}
