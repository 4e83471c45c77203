/*
 * Lets tests run an Express app on a real loopback socket and send it JSON requests. One helper
 * starts the server and hands back its base URL with a close function; the other posts to a URL
 * and reduces the response to status and body.
 */
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import type express from "express";

export async function listen(app: express.Express): Promise<{ url: string; close(): Promise<void> }> {
  const server = await new Promise<Server>((resolve) => {
    // Port 0 makes the system pick a free port, which is known only once listening has begun.
    const s = app.listen(0, "127.0.0.1", () => resolve(s));
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export interface Reply {
  status: number;
  body: Record<string, unknown>;
}

/** POSTs JSON (or a raw text body) with an optional bearer token. */
export async function post(
  url: string,
  options: { token?: string; authorization?: string; body?: unknown; rawBody?: string } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { "content-type": "application/json" };
  // An explicit authorization value wins over the token, so a test can send a malformed header.
  const authorization = options.authorization ?? (options.token ? `Bearer ${options.token}` : undefined);
  if (authorization) headers.authorization = authorization;
  const body = options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  const response = await fetch(url, { method: "POST", headers, body });
  const isJson = response.headers.get("content-type")?.includes("application/json") ?? false;
  // A reply that is not JSON yields an empty object, leaving the status to assert on.
  return { status: response.status, body: isJson ? ((await response.json()) as Record<string, unknown>) : {} };
}
