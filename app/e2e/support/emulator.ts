/*
 * Talks to a running local emulator over HTTP. An instance is built from two environment
 * variables, and its document and account helpers go through one request method. That method adds
 * the bearer token from the emulator's data folder, sends JSON and turns an answer outside the 2xx
 * range into an error.
 */
import fs from "node:fs";
import path from "node:path";

/** Test controls of the emulator under /emulator/v1, with the admin token the emulator wrote into its data folder. */
export class EmulatorControls {
  constructor(
    readonly baseURL: string,
    private readonly dataDir: string,
  ) {}

  static fromEnv(): EmulatorControls {
    const port = process.env.TAVLO_E2E_PORT;
    const dataDir = process.env.TAVLO_E2E_DATA_DIR;
    if (!port || !dataDir) throw new Error("The end-to-end emulator is not configured");
    return new EmulatorControls(`http://127.0.0.1:${port}`, dataDir);
  }

  private get token(): string {
    // Read from disk for each request, so a token file written after construction is still picked
    // up.
    return fs.readFileSync(path.join(this.dataDir, "admin-token"), "utf8").trim();
  }

  async request<T = unknown>(method: string, route: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.baseURL}/emulator/v1${route}`, {
      method,
      headers: { authorization: `Bearer ${this.token}`, "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} ${route} answered ${res.status}: ${text}`);
    // An empty answer gives undefined whatever T says, so name a T only for routes that answer
    // with a body.
    return (text ? JSON.parse(text) : undefined) as T;
  }

  getDocument<T = Record<string, unknown>>(docPath: string): Promise<T> {
    return this.request<T>("GET", `/documents/${docPath}`);
  }

  putDocument(docPath: string, data: Record<string, unknown>): Promise<unknown> {
    return this.request("PUT", `/documents/${docPath}`, data);
  }

  account<T = Record<string, unknown>>(uid: string): Promise<T> {
    return this.request<T>("GET", `/accounts/${encodeURIComponent(uid)}`);
  }
}
