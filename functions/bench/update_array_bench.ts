// Request rate and latency of update_array against an in-process functions app on loopback,
// over the in-memory store (without simulated store latency), at 1 and 50 concurrent clients (one user each). Prints JSON lines.
import { performance } from "node:perf_hooks";
import { createFunctionsApp } from "../src/app.js";
import { fixedFeedbackWriter } from "../src/domain/tracker_feedback.js";
import { FakeIdentity } from "../test/support/fake_identity.js";
import { listen } from "../test/support/http.js";
import { MemoryStore } from "../test/support/memory_store.js";

/**
 * Milliseconds for which each phase keeps starting new requests.
 */
const PHASE_MS = 2000;

/**
 * Nearest-rank percentile; the input must already be sorted ascending. With 50 samples and p = 95
 * the rank is ceil(47.5) = 48, so index 47 is returned. An empty array gives NaN.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] ?? NaN;
}

function emit(name: string, value: number, unit: string): void {
  console.log(JSON.stringify({ name, value: Math.round(value * 100) / 100, unit }));
}

const identity = new FakeIdentity();
const app = createFunctionsApp({
  store: new MemoryStore(() => Promise.resolve()),
  tokens: identity,
  accounts: identity,
  feedbackWriter: fixedFeedbackWriter,
  // Back-end failures go to stderr, so stdout carries only the JSON result lines.
  log: (line) => console.error(line),
});
const server = await listen(app);

/**
 * One simulated user sending requests back to back, each waiting for the one before. All clients
 * of a phase push into the same latencies array.
 */
async function client(uid: string, until: number, latencies: number[]): Promise<void> {
  const headers = { "content-type": "application/json", authorization: `Bearer ${identity.issue(uid)}` };
  // The deadline is checked only before a request starts, so the last one may finish after it. The
  // index makes each value new to the user's list.
  for (let i = 0; performance.now() < until; i++) {
    const started = performance.now();
    const response = await fetch(`${server.url}/users/${uid}/update_array`, {
      method: "POST",
      headers,
      body: JSON.stringify({ field: "watched_25", value: `video-${i}` }),
    });
    // Reading the body to its end counts the full reply in the latency and frees the connection
    // for reuse.
    await response.arrayBuffer();
    if (response.status !== 200) throw new Error(`update_array answered ${response.status}`);
    latencies.push(performance.now() - started);
  }
}

for (const clients of [1, 50]) {
  const latencies: number[] = [];
  const started = performance.now();
  const until = started + PHASE_MS;
  await Promise.all(Array.from({ length: clients }, (_, i) => client(`bench-${clients}-${i}`, until, latencies)));
  // The rate divides by measured time rather than PHASE_MS, because the last requests run past the
  // deadline.
  const seconds = (performance.now() - started) / 1000;
  const sorted = latencies.sort((a, b) => a - b);
  emit(`functions update_array ${clients} client(s): rate`, latencies.length / seconds, "req/s");
  emit(`functions update_array ${clients} client(s): median`, percentile(sorted, 50), "ms");
  emit(`functions update_array ${clients} client(s): p95`, percentile(sorted, 95), "ms");
}

await server.close();
