/*
 * Lets tests drive the emulator's sign-in endpoints with plain HTTP requests. The two REST calls
 * return the status with the parsed body and don't throw on an error status, so a test can assert
 * refusals. The helpers that go through `control` return just the parsed JSON, and disabling an
 * account skips HTTP and changes the database row directly.
 */
import type { TestEmulator } from "./start.js";

export interface RestReply {
  status: number;
  body: Record<string, unknown> & { error?: { code: number; message: string } };
}

/** A raw call of the sign-in REST surface, as the SDK would make it. */
export async function identityToolkit(emulator: TestEmulator, action: string, body: unknown): Promise<RestReply> {
  const res = await fetch(`${emulator.url}/identitytoolkit.googleapis.com/v1/accounts:${action}?key=test-api-key`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as RestReply["body"] };
}

export async function refreshIdToken(emulator: TestEmulator, refreshToken: string): Promise<RestReply> {
  // Unlike the JSON calls above, this one sends a form body; URLSearchParams escapes characters in
  // the token that would otherwise break it.
  const res = await fetch(`${emulator.url}/securetoken.googleapis.com/v1/token?key=test-api-key`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ grant_type: "refresh_token", refresh_token: refreshToken }).toString(),
  });
  return { status: res.status, body: (await res.json()) as RestReply["body"] };
}

export async function googleIdToken(emulator: TestEmulator, profile: { sub: string; email: string; name: string }) {
  const res = await emulator.control("/google/id_token", { method: "POST", body: JSON.stringify(profile) });
  return ((await res.json()) as { id_token: string }).id_token;
}

export interface OutboxMail {
  id: number;
  to: string;
  kind: "verifyEmail" | "resetPassword";
  oobCode: string;
  link: string;
  createdAt: string;
}

export async function outbox(emulator: TestEmulator): Promise<OutboxMail[]> {
  return (await (await emulator.control("/outbox")).json()) as OutboxMail[];
}

/** Accounts can only be disabled by an administrator of the hosted project; tests do it in the store. */
export function disableAccount(emulator: TestEmulator, uid: string): void {
  // A uid that matches no account changes no row and raises no error.
  emulator.ctx.db.prepare("UPDATE auth_accounts SET disabled = 1 WHERE uid = ?").run(uid);
}
