/*
 * Stores accounts and their federated identities in two SQLite tables and converts between rows
 * and objects. Every account read passes through fromRow(), which turns NULL into undefined and 0
 * or 1 into a boolean, and loads the identities with a second query. Creating and updating write
 * first and then read the account again, so callers receive what the database holds. Account
 * addresses are lowercased both when written and when looked up, while identities keep theirs as
 * given.
 */
import crypto from "node:crypto";
import type Database from "better-sqlite3";

export interface Identity {
  providerId: string;
  rawId: string;
  email: string | undefined;
  displayName: string | undefined;
  photoUrl: string | undefined;
}

export interface Account {
  uid: string;
  email: string | undefined;
  emailVerified: boolean;
  passwordHash: string | undefined;
  /**
   * Kept by the store itself whenever the password hash is set or cleared, which is why
   * AccountPatch has no such field.
   */
  passwordUpdatedAt: number | undefined;
  displayName: string | undefined;
  photoUrl: string | undefined;
  disabled: boolean;
  customClaims: Record<string, unknown>;
  createdAt: number;
  lastLoginAt: number | undefined;
  /** Seconds: ID tokens issued before this are revoked. */
  validSince: number;
  identities: Identity[];
}

interface AccountRow {
  uid: string;
  email: string | null;
  email_verified: number;
  password_hash: string | null;
  password_updated_at: number | null;
  display_name: string | null;
  photo_url: string | null;
  disabled: number;
  custom_claims: string | null;
  created_at: number;
  last_login_at: number | null;
  valid_since: number;
}

interface IdentityRow {
  provider_id: string;
  raw_id: string;
  email: string | null;
  display_name: string | null;
  photo_url: string | null;
}

export interface NewAccount {
  email?: string;
  emailVerified?: boolean;
  passwordHash?: string;
  displayName?: string;
  photoUrl?: string;
  identity?: Identity;
}

/** Fields to change; a field present with the value undefined is cleared. */
export type AccountPatch = Partial<
  Pick<Account, "email" | "emailVerified" | "passwordHash" | "displayName" | "photoUrl" | "lastLoginAt" | "validSince">
>;

/**
 * update() puts these names straight into the SQL text, because a column name cannot be a bound
 * parameter. The Record type makes the compiler demand an entry for each field of AccountPatch.
 */
const COLUMNS: Record<keyof AccountPatch, string> = {
  email: "email",
  emailVerified: "email_verified",
  passwordHash: "password_hash",
  displayName: "display_name",
  photoUrl: "photo_url",
  lastLoginAt: "last_login_at",
  validSince: "valid_since",
};

const UID_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

function newUid(): string {
  let uid = "";
  // randomInt() excludes its upper bound, so the index runs from 0 to 61 and each character is
  // equally likely.
  for (let i = 0; i < 28; i++) uid += UID_ALPHABET[crypto.randomInt(UID_ALPHABET.length)];
  return uid;
}

export const normalizeEmail = (email: string) => email.toLowerCase();

/** An account signs in with a password only when it has both an address and a password. */
export const hasPasswordSignIn = (a: Account) => a.email !== undefined && a.passwordHash !== undefined;
/**
 * An address without a password still counts as anonymous as long as no identity is linked.
 */
export const isAnonymous = (a: Account) => !hasPasswordSignIn(a) && a.identities.length === 0;

export class AccountStore {
  constructor(private readonly db: Database.Database) {}

  private identitiesOf(uid: string): Identity[] {
    const rows = this.db
      .prepare("SELECT * FROM auth_identities WHERE uid = ? ORDER BY rowid")
      .all(uid) as IdentityRow[];
    return rows.map((r) => ({
      providerId: r.provider_id,
      rawId: r.raw_id,
      email: r.email ?? undefined,
      displayName: r.display_name ?? undefined,
      photoUrl: r.photo_url ?? undefined,
    }));
  }

  private fromRow(row: AccountRow | undefined): Account | undefined {
    if (!row) return undefined;
    return {
      uid: row.uid,
      email: row.email ?? undefined,
      emailVerified: row.email_verified === 1,
      passwordHash: row.password_hash ?? undefined,
      passwordUpdatedAt: row.password_updated_at ?? undefined,
      displayName: row.display_name ?? undefined,
      photoUrl: row.photo_url ?? undefined,
      disabled: row.disabled === 1,
      customClaims: row.custom_claims ? (JSON.parse(row.custom_claims) as Record<string, unknown>) : {},
      createdAt: row.created_at,
      lastLoginAt: row.last_login_at ?? undefined,
      validSince: row.valid_since,
      identities: this.identitiesOf(row.uid),
    };
  }

  get(uid: string): Account | undefined {
    return this.fromRow(this.db.prepare("SELECT * FROM auth_accounts WHERE uid = ?").get(uid) as AccountRow);
  }

  byEmail(email: string): Account | undefined {
    const row = this.db.prepare("SELECT * FROM auth_accounts WHERE email = ?").get(normalizeEmail(email));
    return this.fromRow(row as AccountRow | undefined);
  }

  byIdentity(providerId: string, rawId: string): Account | undefined {
    const row = this.db
      .prepare("SELECT uid FROM auth_identities WHERE provider_id = ? AND raw_id = ?")
      .get(providerId, rawId) as { uid: string } | undefined;
    // Loads the account by uid, so the result carries all its identities and not just the one that
    // matched.
    return row ? this.get(row.uid) : undefined;
  }

  list(): Account[] {
    const rows = this.db.prepare("SELECT * FROM auth_accounts ORDER BY created_at, uid").all() as AccountRow[];
    return rows.map((r) => this.fromRow(r)).filter((a): a is Account => a !== undefined);
  }

  /**
   * Expects now in milliseconds, but valid_since holds whole seconds: 1700000000999 is stored as
   * 1700000000. Rounding down keeps a token issued within that same second from counting as older
   * than the account.
   */
  create(fields: NewAccount, now: number): Account {
    const uid = newUid();
    this.db
      .prepare(
        `INSERT INTO auth_accounts (uid, email, email_verified, password_hash, password_updated_at, display_name,
           photo_url, created_at, last_login_at, valid_since) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        uid,
        fields.email === undefined ? null : normalizeEmail(fields.email),
        fields.emailVerified ? 1 : 0,
        fields.passwordHash ?? null,
        fields.passwordHash ? now : null,
        fields.displayName ?? null,
        fields.photoUrl ?? null,
        now,
        now,
        Math.floor(now / 1000),
      );
    if (fields.identity) this.addIdentity(uid, fields.identity);
    return this.get(uid)!;
  }

  /**
   * The keys of the patch decide what is written: a missing key leaves its column alone, a key
   * with undefined sets NULL. { displayName: undefined, emailVerified: true } becomes
   * "display_name = ?, email_verified = ?" with the values null and 1. The uid has to exist, which
   * update() in account_ops.ts checks beforehand in the same transaction.
   */
  update(uid: string, patch: AccountPatch, now: number): Account {
    const sets: string[] = [];
    const values: unknown[] = [];
    for (const [key, value] of Object.entries(patch) as [keyof AccountPatch, unknown][]) {
      sets.push(`${COLUMNS[key]} = ?`);
      // Addresses need the same lowercasing as in byEmail() to be found again, and booleans become
      // 1 or 0 because better-sqlite3 does not bind them.
      if (key === "email" && typeof value === "string") values.push(normalizeEmail(value));
      else if (typeof value === "boolean") values.push(value ? 1 : 0);
      else values.push(value ?? null);
    }
    // The timestamp follows the hash: a new hash stamps it with now, a cleared one clears it, and
    // a patch without the key leaves it as it was.
    if (patch.passwordHash !== undefined) {
      sets.push("password_updated_at = ?");
      values.push(now);
    } else if ("passwordHash" in patch) {
      sets.push("password_updated_at = NULL");
    }
    // An empty patch would produce an UPDATE without assignments, which is a syntax error, so the
    // account is just read back.
    if (sets.length > 0) {
      this.db.prepare(`UPDATE auth_accounts SET ${sets.join(", ")} WHERE uid = ?`).run(...values, uid);
    }
    return this.get(uid)!;
  }

  setCustomClaims(uid: string, claims: Record<string, unknown>): void {
    // Replaces the whole set instead of merging. No claims are stored as NULL, which fromRow()
    // reads back as an empty object.
    const json = Object.keys(claims).length === 0 ? null : JSON.stringify(claims);
    this.db.prepare("UPDATE auth_accounts SET custom_claims = ? WHERE uid = ?").run(json, uid);
  }

  addIdentity(uid: string, identity: Identity): void {
    this.db
      .prepare(
        `INSERT INTO auth_identities (provider_id, raw_id, uid, email, display_name, photo_url)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        identity.providerId,
        identity.rawId,
        uid,
        identity.email ?? null,
        identity.displayName ?? null,
        identity.photoUrl ?? null,
      );
  }

  /** Unlinks every federated identity of the account. */
  removeIdentities(uid: string): void {
    this.db.prepare("DELETE FROM auth_identities WHERE uid = ?").run(uid);
  }

  delete(uid: string): boolean {
    // The count of deleted rows tells the caller whether the account existed; deleteAccount()
    // reports a deletion only then.
    return this.db.prepare("DELETE FROM auth_accounts WHERE uid = ?").run(uid).changes > 0;
  }
}
