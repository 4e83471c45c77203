import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { testConfig } from "../../emulator/src/config";
import { startEmulator } from "../../emulator/src/server";
import { findChromium } from "../e2e/support/chromium";

// Cold start of a signed-in user: from navigation to the tab shell answering taps, with the CPU slowed four
// times, median of five fresh page loads (the sign-in itself is kept by the browser, as on a phone).
const RUNS = 5;
const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../dist");
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tavlo-bench-start-"));
const emulator = await startEmulator(testConfig(dataDir, { appDir, functions: true }), () => {});
const launch = await findChromium();
const browser = await chromium.launch({ executablePath: launch.executablePath, args: launch.args });

async function control(method: string, route: string, body: unknown): Promise<void> {
  const res = await fetch(`${emulator.url}/emulator/v1${route}`, {
    method,
    headers: { authorization: "Bearer test-admin-token", "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${route}: ${res.status}`);
}

try {
  await control("PUT", "/remote-config", { show_register_as_guest_option: "true" });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const first = await context.newPage();
  await first.goto(emulator.url);
  await first.getByText("Continue as a Guest").click();
  await first.getByRole("button", { name: "Learn" }).waitFor({ timeout: 30_000 });
  await first.close();

  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const started = performance.now();
    await page.goto(emulator.url, { waitUntil: "commit" });
    await page.getByRole("button", { name: "Learn" }).waitFor({ timeout: 30_000 });
    await page.getByRole("button", { name: "Planner" }).click({ trial: true });
    samples.push(performance.now() - started);
    await page.close();
  }
  samples.sort((a, b) => a - b);
  const median = samples[Math.floor(RUNS / 2)]!;
  console.log(
    JSON.stringify({
      name: "cold start to tab shell, CPU 4x slower (median of 5)",
      value: Math.round(median),
      unit: "ms",
      target: "< 1500",
      met: median < 1500,
    }),
  );
} finally {
  await browser.close();
  await emulator.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
