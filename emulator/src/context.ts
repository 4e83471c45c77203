import type { IncomingMessage, Server } from "node:http";
import type { Duplex } from "node:stream";
import type Database from "better-sqlite3";
import type { Router } from "express";
import type { EmulatorConfig } from "./config.js";
import type { Logger } from "./request_log.js";

/** A new account as the sign-in service reports it to whoever creates the user's document. */
export interface CreatedAccount {
  uid: string;
  email: string | undefined;
  anonymous: boolean;
  providerId: string;
}

/** An account removed from the sign-in service, as reported to whoever removes the user's data. */
export interface DeletedAccount {
  uid: string;
}

/** The claims of a verified ID token, as the hosted admin SDK decodes them. */
export interface DecodedIdToken {
  uid: string;
  sub: string;
  iss: string;
  aud: string;
  iat: number;
  exp: number;
  auth_time: number;
  email?: string;
  email_verified?: boolean;
  firebase: { sign_in_provider: string; identities: Record<string, unknown> };
  [claim: string]: unknown;
}

/** What other services need of the sign-in service, in-process (the hosted admin SDK's shape). */
export interface AuthAdmin {
  /** Checks signature, expiry, issuer, audience and revocation; rejects with an Error otherwise. */
  verifyIdToken(token: string): Promise<DecodedIdToken>;
  setCustomClaims(uid: string, claims: Record<string, unknown>): void;
  getUser(
    uid: string,
  ): { uid: string; email?: string; emailVerified: boolean; anonymous: boolean; disabled: boolean } | undefined;
  deleteUser(uid: string): void;
}

/** A handler for WebSocket upgrades on one path; services register theirs instead of listening on the server. */
export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer) => void;

/**
 * What every service of the emulator shares: one SQLite database, one logger, and the guarded router of
 * test controls under /emulator/v1/. Services register what they do on reset and on shutdown here, and
 * cross-service hooks (account creation and deletion) are plain listener lists so no service imports another.
 */
export interface EmulatorContext {
  config: EmulatorConfig;
  db: Database.Database;
  log: Logger;
  adminToken: string;
  /** Mounted at /emulator/v1 behind the admin token. */
  controls: Router;
  onReset(fn: () => void): void;
  onClose(fn: () => void | Promise<void>): void;
  /** Called by the HTTP layer once the server listens, for services that upgrade connections (WebSocket). */
  onServer(fn: (server: Server) => void): void;
  /** Registers the handler of WebSocket upgrades whose path is exactly `pathname`. */
  onUpgrade(pathname: string, handler: UpgradeHandler): void;
  accountCreated: Listeners<CreatedAccount>;
  accountDeleted: Listeners<DeletedAccount>;
}

export class Listeners<T> {
  private readonly fns: ((value: T) => void | Promise<void>)[] = [];
  add(fn: (value: T) => void | Promise<void>): void {
    this.fns.push(fn);
  }
  /** Runs every listener; one listener's failure is logged and does not stop the others. */
  async emit(value: T, log: Logger): Promise<void> {
    for (const fn of this.fns) {
      try {
        await fn(value);
      } catch (err) {
        log(`listener failed: ${err instanceof Error ? err.message : String(err)}`);
      }
    }
  }
}
