import path from "node:path";
import { fileURLToPath } from "node:url";

export interface EmulatorConfig {
  host: string;
  port: number;
  dataDir: string;
  /** From EMULATOR_ADMIN_TOKEN; when absent a random one is generated into the data folder. */
  adminToken: string | undefined;
  projectId: string;
  /** Folder of the built app served at "/"; absent in tests that need no app. */
  appDir: string | undefined;
  /** Hosted "email enumeration protection": one answer for unknown e-mail and wrong password. */
  enumerationProtection: boolean;
  /** Milliseconds the emulator waits before running a document trigger, so waiting states are real. */
  triggerDelayMs: number;
  /** Milliseconds the generation stand-in takes to write a meditation's script after it was asked. */
  generationDelayMs: number;
  /** How long a signed address of a meditation's audio opens it. */
  audioAddressTtlSeconds: number;
  /** Path of the folder with the seed JSON and media. */
  seedDir: string;
  /** Runs the cloud-functions API and its triggers in-process; tests of the bare services leave it off. */
  functions: boolean;
}

const emulatorRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
export const repoRoot = path.resolve(emulatorRoot, "..");

function intSetting(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === "") return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, got "${value}"`);
  return n;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): EmulatorConfig {
  return {
    host: env.HOST || "127.0.0.1",
    port: intSetting(env.PORT, 8080, "PORT"),
    dataDir: path.resolve(env.EMULATOR_DATA_DIR || path.join(repoRoot, ".data")),
    adminToken: env.EMULATOR_ADMIN_TOKEN || undefined,
    projectId: env.EMULATOR_PROJECT_ID || "tavlo-local",
    appDir: path.join(repoRoot, "app", "dist"),
    enumerationProtection: env.EMULATOR_ENUMERATION_PROTECTION === "1",
    triggerDelayMs: intSetting(env.EMULATOR_TRIGGER_DELAY_MS, 400, "EMULATOR_TRIGGER_DELAY_MS"),
    generationDelayMs: intSetting(env.EMULATOR_GENERATION_DELAY_MS, 3000, "EMULATOR_GENERATION_DELAY_MS"),
    audioAddressTtlSeconds: intSetting(env.EMULATOR_AUDIO_ADDRESS_TTL_S, 600, "EMULATOR_AUDIO_ADDRESS_TTL_S"),
    seedDir: path.join(emulatorRoot, "seed"),
    functions: true,
  };
}

/** A config for tests: a private data folder, an ephemeral port and no app. */
export function testConfig(dataDir: string, overrides: Partial<EmulatorConfig> = {}): EmulatorConfig {
  return {
    ...configFromEnv({}),
    port: 0,
    dataDir,
    adminToken: "test-admin-token",
    appDir: undefined,
    triggerDelayMs: 0,
    generationDelayMs: 0,
    functions: false,
    ...overrides,
  };
}
