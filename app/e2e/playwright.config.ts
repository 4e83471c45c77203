import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig, devices } from "@playwright/test";
import { findChromium } from "./support/chromium";
import { freePort } from "./support/free_port";

const here = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(here, "../..");

// The config is evaluated again in every worker; the first evaluation picks the port and data folder and
// hands them on through the environment so all workers talk to the same emulator.
if (!process.env.TAVLO_E2E_PORT) {
  process.env.TAVLO_E2E_PORT = String(await freePort());
  process.env.TAVLO_E2E_DATA_DIR = fs.mkdtempSync(path.join(os.tmpdir(), "tavlo-e2e-"));
}
const port = Number(process.env.TAVLO_E2E_PORT);
const dataDir = process.env.TAVLO_E2E_DATA_DIR!;
const baseURL = `http://127.0.0.1:${port}`;
const chromium = await findChromium();

if (!fs.existsSync(path.join(repoRoot, "app/dist/index.html"))) {
  throw new Error("The app is not built: run `npm run build` first.");
}

export default defineConfig({
  testDir: here,
  testMatch: "**/*.e2e.ts",
  outputDir: path.join(repoRoot, "test-results"),
  fullyParallel: true,
  workers: 4,
  retries: 1,
  timeout: 60_000,
  expect: { timeout: 10_000, toHaveScreenshot: { animations: "disabled" } },
  reporter: [["list"]],
  use: {
    ...devices["Pixel 7"],
    browserName: "chromium",
    baseURL,
    contextOptions: { reducedMotion: "reduce" },
    // Lesson videos start by themselves, as in the app's web view.
    launchOptions: {
      executablePath: chromium.executablePath,
      args: [...chromium.args, "--autoplay-policy=no-user-gesture-required"],
    },
    trace: "off",
    screenshot: "only-on-failure",
  },
  webServer: {
    command: `node ${path.join(repoRoot, "node_modules/.bin/tsx")} ${path.join(repoRoot, "emulator/src/main.ts")}`,
    url: `${baseURL}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: "ignore",
    stderr: "pipe",
    env: {
      HOST: "127.0.0.1",
      PORT: String(port),
      EMULATOR_DATA_DIR: dataDir,
      EMULATOR_TRIGGER_DELAY_MS: "300",
      // Long enough to see each step of the generation's timeline; short enough for an expired audio address.
      EMULATOR_GENERATION_DELAY_MS: "5000",
      EMULATOR_AUDIO_ADDRESS_TTL_S: "20",
    },
  },
});
