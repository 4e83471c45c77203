/*
 * Sets up Vitest for the emulator's tests, with time limits in milliseconds and shared setup
 * modules.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/**/*.test.ts", "src/**/*.test.ts"],
    testTimeout: 20000,
    hookTimeout: 30000,
    globalSetup: ["test/support/temp_guard.ts"],
    setupFiles: ["test/support/temp_cleanup.ts"],
  },
});
