import crypto from "node:crypto";
import type Database from "better-sqlite3";

export const ACCESS_TOKEN_LIFETIME_MS = 60 * 60 * 1000;

/** What an access token stands for: the Google account it was issued to and the scopes granted with it. */
export interface AccessGrant {
  sub: string;
  scopes: string[];
}

const sha256 = (text: string) => crypto.createHash("sha256").update(text).digest("hex");

/** Opaque Google access tokens; only their hashes are stored, so the database never holds a usable token. */
export class GoogleAccessTokens {
  constructor(private readonly db: Database.Database) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS google_access_tokens (
        token_hash TEXT PRIMARY KEY,
        sub TEXT NOT NULL,
        scopes TEXT NOT NULL,
        expires_at INTEGER NOT NULL
      )
    `);
  }

  issue(grant: AccessGrant, now: number): string {
    const token = crypto.randomBytes(32).toString("base64url");
    this.db.prepare("DELETE FROM google_access_tokens WHERE expires_at <= ?").run(now);
    this.db
      .prepare("INSERT INTO google_access_tokens (token_hash, sub, scopes, expires_at) VALUES (?, ?, ?, ?)")
      .run(sha256(token), grant.sub, JSON.stringify(grant.scopes), now + ACCESS_TOKEN_LIFETIME_MS);
    return token;
  }

  /** The grant of a token that was issued and has not expired. */
  find(token: string, now: number): AccessGrant | undefined {
    const row = this.db
      .prepare("SELECT sub, scopes FROM google_access_tokens WHERE token_hash = ? AND expires_at > ?")
      .get(sha256(token), now) as { sub: string; scopes: string } | undefined;
    return row && { sub: row.sub, scopes: JSON.parse(row.scopes) as string[] };
  }

  clear(): void {
    this.db.prepare("DELETE FROM google_access_tokens").run();
  }
}
