/*
 * Keeps one row per failed sign-in and reports an address as locked while ten or more of its rows
 * are younger than five minutes, so the lock lifts by itself as rows age.
 */
import type Database from "better-sqlite3";
import { normalizeEmail } from "./accounts.js";

const MAX_FAILURES = 10;
const WINDOW_MS = 5 * 60 * 1000;

/** Failed password sign-ins per address; after a run of them the address is refused until the window passes. */
export class SignInThrottle {
  constructor(private readonly db: Database.Database) {}

  isLocked(email: string, now: number): boolean {
    const { n } = this.db
      .prepare("SELECT COUNT(*) AS n FROM auth_signin_failures WHERE email = ? AND at > ?")
      .get(normalizeEmail(email), now - WINDOW_MS) as { n: number };
    return n >= MAX_FAILURES;
  }

  recordFailure(email: string, now: number): void {
    // Prunes expired rows of every address; the cutoff is the one isLocked counts from, so no row
    // it would count is lost.
    this.db.prepare("DELETE FROM auth_signin_failures WHERE at <= ?").run(now - WINDOW_MS);
    this.db.prepare("INSERT INTO auth_signin_failures (email, at) VALUES (?, ?)").run(normalizeEmail(email), now);
  }

  clear(email: string): void {
    this.db.prepare("DELETE FROM auth_signin_failures WHERE email = ?").run(normalizeEmail(email));
  }
}
