/*
 * Creates the tables behind accounts, linked identities, refresh tokens, mailed codes, the outbox
 * and failed sign-ins, and empties them again.
 */
import type Database from "better-sqlite3";

/**
 * Can run on every start, since existing tables and indexes are left alone. For the same reason a
 * column added here does not reach a database that already has the table.
 */
export function createAuthTables(db: Database.Database): void {
  // SQLite allows many NULLs in a UNIQUE column, so any number of accounts can have no email. The
  // key on provider and raw id lets an identity belong to one account only. Identities, refresh
  // tokens and codes go with their account; outbox and failure rows hold just an address, so they
  // outlive it and may exist without one.
  db.exec(`
    CREATE TABLE IF NOT EXISTS auth_accounts (
      uid TEXT PRIMARY KEY,
      email TEXT UNIQUE,
      email_verified INTEGER NOT NULL DEFAULT 0,
      password_hash TEXT,
      password_updated_at INTEGER,
      display_name TEXT,
      photo_url TEXT,
      disabled INTEGER NOT NULL DEFAULT 0,
      custom_claims TEXT,
      created_at INTEGER NOT NULL,
      last_login_at INTEGER,
      valid_since INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS auth_identities (
      provider_id TEXT NOT NULL,
      raw_id TEXT NOT NULL,
      uid TEXT NOT NULL REFERENCES auth_accounts(uid) ON DELETE CASCADE,
      email TEXT,
      display_name TEXT,
      photo_url TEXT,
      PRIMARY KEY (provider_id, raw_id)
    );
    CREATE INDEX IF NOT EXISTS auth_identities_by_uid ON auth_identities(uid);
    CREATE TABLE IF NOT EXISTS auth_refresh_tokens (
      token_hash TEXT PRIMARY KEY,
      uid TEXT NOT NULL REFERENCES auth_accounts(uid) ON DELETE CASCADE,
      auth_time INTEGER NOT NULL,
      sign_in_provider TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      revoked INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS auth_refresh_tokens_by_uid ON auth_refresh_tokens(uid);
    CREATE TABLE IF NOT EXISTS auth_oob_codes (
      code_hash TEXT PRIMARY KEY,
      kind TEXT NOT NULL,
      uid TEXT NOT NULL REFERENCES auth_accounts(uid) ON DELETE CASCADE,
      email TEXT NOT NULL,
      expires_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS auth_outbox (
      id INTEGER PRIMARY KEY,
      to_email TEXT NOT NULL,
      kind TEXT NOT NULL,
      oob_code TEXT NOT NULL,
      link TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS auth_signin_failures (
      email TEXT NOT NULL,
      at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS auth_signin_failures_by_email ON auth_signin_failures(email, at);
  `);
}

export function clearAuthTables(db: Database.Database): void {
  // Tables that refer to auth_accounts come before it, so no row is left pointing at a deleted
  // account along the way. Names are written into the SQL because a table name cannot be a bound
  // parameter.
  for (const table of [
    "auth_refresh_tokens",
    "auth_oob_codes",
    "auth_identities",
    "auth_accounts",
    "auth_outbox",
    "auth_signin_failures",
  ]) {
    db.prepare(`DELETE FROM ${table}`).run();
  }
}
