// Development: the emulator on PORT (default 8080), restarted on change, and Vite's dev server for the app,
// which talks to the emulator's origin.
import { spawn } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const host = process.env.HOST || "127.0.0.1";
const port = process.env.PORT || "8080";
const children = [
  spawn(path.join(root, "node_modules/.bin/tsx"), ["watch", "emulator/src/main.ts"], { cwd: root, stdio: "inherit" }),
  spawn("npm", ["run", "dev", "-w", "app"], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, VITE_EMULATOR_ORIGIN: `http://${host}:${port}` },
  }),
];
const stop = () => children.forEach((child) => child.kill("SIGTERM"));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
children.forEach((child) => child.on("exit", stop));
