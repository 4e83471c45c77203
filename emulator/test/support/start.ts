import fs from "node:fs";
import { testConfig, type EmulatorConfig } from "../../src/config.js";
import { startEmulator, type RunningEmulator } from "../../src/server.js";
import { tempDir } from "./temp.js";

export interface TestEmulator extends RunningEmulator {
  dataDir: string;
  /** Every line the emulator logged, for tests that check what reaches the log. */
  logs: string[];
  /** A request to the test controls under /emulator/v1, with the admin token. */
  control(pathname: string, init?: RequestInit): Promise<Response>;
  /** Closes the emulator and removes its data folder. */
  cleanup(): Promise<void>;
}

/** An emulator on an ephemeral port with a fresh data folder (unless `overrides.dataDir` names one). */
export async function startTestEmulator(overrides: Partial<EmulatorConfig> = {}): Promise<TestEmulator> {
  const dataDir = overrides.dataDir ?? tempDir("tavlo-emulator-");
  const logs: string[] = [];
  const config = testConfig(dataDir, overrides);
  const emulator = await startEmulator(config, (line) => logs.push(line));
  return {
    ...emulator,
    dataDir,
    logs,
    control(pathname, init = {}) {
      const headers = new Headers(init.headers);
      headers.set("authorization", `Bearer ${emulator.ctx.adminToken}`);
      if (init.body !== undefined && !headers.has("content-type")) headers.set("content-type", "application/json");
      return fetch(`${emulator.url}/emulator/v1${pathname}`, { ...init, headers });
    },
    async cleanup() {
      await emulator.close();
      if (overrides.dataDir === undefined) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
