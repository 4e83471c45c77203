/*
 * Handles mailed action links from one-use code to developer inbox. The outbox takes an existing
 * code, builds the link around it and stores the mail in the database instead of sending it; the
 * code is later peeked at or consumed. The code table holds only hashes, whereas the outbox table
 * keeps code and link readable so that the link can be opened from there.
 */
import crypto from "node:crypto";
import type Database from "better-sqlite3";
import { AuthApiError } from "./errors.js";

export type MailKind = "verifyEmail" | "resetPassword";
export const REQUEST_TYPES: Record<MailKind, string> = { verifyEmail: "VERIFY_EMAIL", resetPassword: "PASSWORD_RESET" };

const CODE_LIFETIME_MS = 60 * 60 * 1000;

export interface OobCode {
  kind: MailKind;
  uid: string;
  email: string;
}

export interface Mail {
  id: number;
  to: string;
  kind: MailKind;
  oobCode: string;
  link: string;
  createdAt: string;
}

const sha256 = (text: string) => crypto.createHash("sha256").update(text).digest("hex");

/** One-use codes of the mailed action links, kept as hashes; they expire after an hour. */
export class OobCodes {
  constructor(private readonly db: Database.Database) {}

  create(kind: MailKind, uid: string, email: string, now: number): string {
    // 32 random bytes become 43 characters that need no escaping in a URL.
    const code = crypto.randomBytes(32).toString("base64url");
    this.db
      .prepare("INSERT INTO auth_oob_codes (code_hash, kind, uid, email, expires_at) VALUES (?, ?, ?, ?, ?)")
      .run(sha256(code), kind, uid, email, now + CODE_LIFETIME_MS);
    // The table cannot give the plain code back, so the caller must pass it on from here.
    return code;
  }

  /** The code's purpose without using it up. */
  peek(code: string, now: number): OobCode {
    const row = this.db
      .prepare("SELECT kind, uid, email, expires_at FROM auth_oob_codes WHERE code_hash = ?")
      .get(sha256(code)) as (OobCode & { expires_at: number }) | undefined;
    if (!row) throw new AuthApiError("INVALID_OOB_CODE");
    // A code created at time 0 works up to 3599999 and is expired at 3600000. Expired and unknown
    // codes are reported differently.
    if (row.expires_at <= now) throw new AuthApiError("EXPIRED_OOB_CODE");
    return { kind: row.kind, uid: row.uid, email: row.email };
  }

  consume(code: string, now: number): OobCode {
    // Peeking throws for an unknown or expired code, so only a valid one is deleted. An expired
    // row stays and keeps being reported as expired.
    const found = this.peek(code, now);
    this.db.prepare("DELETE FROM auth_oob_codes WHERE code_hash = ?").run(sha256(code));
    return found;
  }
}

/** Where the emulator's address becomes known: once the server listens. */
export class OriginHolder {
  private origin: string | undefined;
  set(origin: string): void {
    this.origin = origin;
  }
  get(): string {
    // Throwing here prevents a link that starts with "undefined".
    if (!this.origin) throw new Error("the emulator's address is not known before it listens");
    return this.origin;
  }
}

interface MailRow {
  id: number;
  to_email: string;
  kind: MailKind;
  oob_code: string;
  link: string;
  created_at: number;
}

/** The developer's inbox: every verification and reset mail with its action link. */
export class Outbox {
  constructor(
    private readonly db: Database.Database,
    private readonly origin: OriginHolder,
  ) {}

  send(kind: MailKind, to: string, oobCode: string, apiKey: string, now: number): Mail {
    // URLSearchParams escapes the values, so an API key containing & cannot split the query.
    const query = new URLSearchParams({ mode: kind, oobCode, apiKey });
    // The address is read before the insert, so no mail is stored when it is still unknown.
    const link = `${this.origin.get()}/emulator/action?${query.toString()}`;
    const { lastInsertRowid } = this.db
      .prepare("INSERT INTO auth_outbox (to_email, kind, oob_code, link, created_at) VALUES (?, ?, ?, ?, ?)")
      .run(to, kind, oobCode, link, now);
    // The driver may report the row id as a bigint, which JSON cannot serialise, hence the
    // conversion.
    return { id: Number(lastInsertRowid), to, kind, oobCode, link, createdAt: new Date(now).toISOString() };
  }

  pageAddress(): string {
    return `${this.origin.get()}/emulator/outbox`;
  }

  list(): Mail[] {
    // Ordering by id lists mails in the order they were stored, oldest first.
    const rows = this.db.prepare("SELECT * FROM auth_outbox ORDER BY id").all() as MailRow[];
    return rows.map((r) => ({
      id: r.id,
      to: r.to_email,
      kind: r.kind,
      oobCode: r.oob_code,
      link: r.link,
      createdAt: new Date(r.created_at).toISOString(),
    }));
  }
}
