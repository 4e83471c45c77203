/*
 * Lists the ways to start a backend, so that one suite can run unchanged against each store.
 */
import type { Backend } from "./backend.js";
import { startEmulatorBackend } from "./emulator_backend.js";
import { startMemoryBackend } from "./memory_backend.js";

export const backendFactories: { name: string; start: () => Promise<Backend> }[] = [
  { name: "the in-memory store", start: startMemoryBackend },
  { name: "the emulator", start: startEmulatorBackend },
];
