import crypto from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { deleteApp, initializeApp } from "firebase/app";
import { distinctUntilChanged, map } from "rxjs";
import { WebSocket as NodeWebSocket } from "ws";
import { testConfig } from "../../../emulator/src/config";
import { startEmulator, type RunningEmulator } from "../../../emulator/src/server";
import { LocalAnalytics } from "../platform/analytics_local";
import { FirebaseAuthService } from "../platform/auth_firebase";
import { LocalCrashReports } from "../platform/crash_reports_local";
import { LocalDocumentStore } from "../platform/document_store_local";

export interface LoggedEvent {
  type: string;
  [key: string]: unknown;
}

export interface Fault {
  path: string;
  status: number;
  body?: unknown;
  count?: number;
}

/**
 * The real emulator in this process, with the cloud functions at /app, and the app's own local adapters
 * signed in through the Firebase web SDK.
 */
export interface TestBackend {
  url: string;
  auth: FirebaseAuthService;
  documentStore: LocalDocumentStore;
  crashReports: LocalCrashReports;
  analytics: LocalAnalytics;
  /** Signs out whoever is signed in, creates a new account and waits for its user document. */
  signUp(): Promise<string>;
  signOut(): Promise<void>;
  /** The request log since the last `clearRequests`, as "METHOD /path STATUS", optionally only paths with `part`. */
  requests(part?: string): string[];
  clearRequests(): void;
  documentAt(path: string): Record<string, unknown> | undefined;
  userDocument(uid: string): Record<string, unknown> | undefined;
  /** Sets fields of the user document as the back end would, past the access rules. */
  writeUser(uid: string, fields: Record<string, unknown>): void;
  injectFault(fault: Fault): Promise<void>;
  /** A request to the emulator's test controls under /emulator/v1; the JSON reply. */
  control(method: string, route: string, body?: unknown): Promise<unknown>;
  /** Events of the event log, optionally of one type, without their sequence numbers and times. */
  events(type?: string): Promise<LoggedEvent[]>;
  /** Between tests: clears the faults and the request log, and hides the events so far; accounts stay. */
  clean(): Promise<void>;
  close(): Promise<void>;
}

const password = "correct-horse-battery";

/** Polls `check` until it holds; the back end writes some documents after it has answered. */
export async function eventually<T>(check: () => T | undefined | Promise<T | undefined>, what: string): Promise<T> {
  const deadline = Date.now() + 5000;
  for (;;) {
    const value = await check();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

export async function startTestBackend(): Promise<TestBackend> {
  // Node 20 has no WebSocket of its own; the app's adapters run where the page provides one.
  globalThis.WebSocket ??= NodeWebSocket as unknown as typeof WebSocket;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tavlo-app-backend-"));
  const log: string[] = [];
  const emulator: RunningEmulator = await startEmulator(testConfig(dataDir, { functions: true }), (line) =>
    log.push(line),
  );
  const firebaseApp = initializeApp(
    { apiKey: "test-api-key", projectId: "tavlo-local" },
    `test-${crypto.randomUUID()}`,
  );
  const auth = new FirebaseAuthService(firebaseApp, emulator.url);
  const uid$ = auth.state$.pipe(
    map((state) => (state.kind === "ready" ? (state.user?.uid ?? null) : null)),
    distinctUntilChanged(),
  );
  const documentStore = new LocalDocumentStore(
    emulator.url,
    () => auth.getIdToken(),
    uid$,
    NodeWebSocket as unknown as typeof WebSocket,
  );

  const control = async (method: string, route: string, body?: unknown) => {
    const res = await fetch(`${emulator.url}/emulator/v1${route}`, {
      method,
      headers: { authorization: `Bearer ${emulator.ctx.adminToken}`, "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${route} answered ${res.status}: ${await res.text()}`);
    return res.json() as Promise<unknown>;
  };

  const loggedEvents = async (query: string) =>
    ((await control("GET", `/events${query}`)) as { events: (LoggedEvent & { seq: number })[] }).events;
  let seenEvents = 0;

  return {
    url: emulator.url,
    auth,
    documentStore,
    crashReports: new LocalCrashReports(emulator.url),
    analytics: new LocalAnalytics(emulator.url),
    async signUp() {
      await auth.signOut();
      const user = await auth.createUserWithEmailAndPassword(`${crypto.randomUUID()}@example.com`, password);
      await eventually(() => emulator.store.get(`users/${user.uid}`) ?? undefined, "the user document");
      return user.uid;
    },
    signOut: () => auth.signOut(),
    requests(part) {
      const lines = log.filter((line) => /^[A-Z]+ \//.test(line)).map((line) => line.replace(/ [\d.]+ms$/, ""));
      return part === undefined ? lines : lines.filter((line) => line.includes(part));
    },
    clearRequests() {
      log.length = 0;
    },
    documentAt(path) {
      return emulator.store.get(path)?.data as Record<string, unknown> | undefined;
    },
    userDocument(uid) {
      return emulator.store.get(`users/${uid}`)?.data as Record<string, unknown> | undefined;
    },
    writeUser(uid, fields) {
      emulator.store.set(`users/${uid}`, fields, { merge: true });
    },
    control,
    async injectFault(fault) {
      await control("POST", "/faults", { count: 1, ...fault });
    },
    async events(type) {
      const query = `?since=${seenEvents}${type ? `&type=${type}` : ""}`;
      return (await loggedEvents(query)).map(({ seq: _seq, time: _time, ...event }) => event as LoggedEvent);
    },
    async clean() {
      await control("DELETE", "/faults");
      seenEvents = Math.max(seenEvents, ...(await loggedEvents(`?since=${seenEvents}`)).map((event) => event.seq));
      log.length = 0;
    },
    async close() {
      documentStore.close();
      await deleteApp(firebaseApp);
      await emulator.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
