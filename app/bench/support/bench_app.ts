import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type BrowserContext, type Page } from "playwright-core";
import { testConfig } from "../../../emulator/src/config";
import { startEmulator } from "../../../emulator/src/server";
import { findChromium } from "../../e2e/support/chromium";
import { EmulatorControls } from "../../e2e/support/emulator";

/** Longest any one step may take: a stuck page ends the bench with an error instead of hanging it. */
const STEP_TIMEOUT_MS = 30_000;

/** Drawn on a signed-out visitor's first screen whatever the remote texts and options say. */
export const firstScreenMark = { text: "Already have an account?" } as const;

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../dist");

export interface BenchApp {
  readonly url: string;
  readonly controls: EmulatorControls;
  /** A browser profile of its own, phone-sized: no cookies, storage or cache from earlier loads. */
  newContext(): Promise<BrowserContext>;
}

/** Serves the built app from an in-process emulator to a headless Chromium; both go away whatever `run` does. */
export async function withBenchApp(run: (app: BenchApp) => Promise<void>): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tavlo-bench-"));
  try {
    const emulator = await startEmulator(
      testConfig(dataDir, { appDir, functions: true, adminToken: undefined }),
      () => {},
    );
    try {
      const launch = await findChromium();
      const browser = await chromium.launch({ ...launch, timeout: STEP_TIMEOUT_MS });
      try {
        await run({
          url: emulator.url,
          controls: new EmulatorControls(emulator.url, dataDir),
          async newContext() {
            const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
            context.setDefaultTimeout(STEP_TIMEOUT_MS);
            // The timings run functions in the page that the bench's compiler names through a helper of its own.
            await context.addInitScript("globalThis.__name ??= (target) => target");
            return context;
          },
        });
      } finally {
        await browser.close();
      }
    } finally {
      await emulator.close();
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** A page that fetches every file afresh from the server, on a CPU slowed `cpuSlowdown` times. */
export async function coldPage(context: BrowserContext, cpuSlowdown: number): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  return page;
}
