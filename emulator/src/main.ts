/*
 * Starts the emulator from environment settings, warns when the host is not a listed loopback
 * name, and on SIGINT or SIGTERM waits for a full close before exiting.
 */
import { configFromEnv } from "./config.js";
import { startEmulator } from "./server.js";

const config = configFromEnv();
if (!["127.0.0.1", "localhost", "::1"].includes(config.host)) {
  console.warn(`HOST is ${config.host}: the emulator is reachable beyond this machine; it has no production security.`);
}
const emulator = await startEmulator(config);
console.log(`Tavlo emulator listening on ${emulator.url} (data in ${config.dataDir})`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void emulator.close().then(() => process.exit(0));
  });
}
