/*
 * Times password sign-ins through the Firebase client against an emulator started in this process.
 * One account is created first, then each round signs in and out again, and the median and 95th
 * percentile are printed.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { deleteApp, initializeApp } from "firebase/app";
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  signInWithEmailAndPassword,
  signOut,
} from "firebase/auth";
import { testConfig } from "../src/config.js";
import { startEmulator } from "../src/server.js";
import { emit, summarize } from "./stats.js";

const ROUNDS = 200;
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tavlo-bench-auth-"));
const emulator = await startEmulator(testConfig(dataDir), () => {});
const app = initializeApp({ apiKey: "bench", projectId: emulator.ctx.config.projectId }, "bench");
const auth = getAuth(app);
// The client must be pointed at the emulator before its first auth request.
connectAuthEmulator(auth, emulator.url, { disableWarnings: true });

try {
  await createUserWithEmailAndPassword(auth, "bench@example.com", "bench-password");
  await signOut(auth);
  const samples: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const started = performance.now();
    await signInWithEmailAndPassword(auth, "bench@example.com", "bench-password");
    // The sample is taken before signing out, so only the sign-in is timed.
    samples.push(performance.now() - started);
    await signOut(auth);
  }
  const { median, p95 } = summarize(samples);
  emit({ name: `sign-in round trip, median of ${ROUNDS}`, value: median, unit: "ms" });
  emit({ name: `sign-in round trip, p95 of ${ROUNDS}`, value: p95, unit: "ms" });
} finally {
  // The client goes first, then the server, and last the directory the server was given.
  await deleteApp(app);
  await emulator.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
