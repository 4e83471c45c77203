/*
 * Loads the selectable Google accounts from a JSON file in the seed directory and keeps them in
 * memory. Parsing, schema check and duplicate check run once, while the instance is being built,
 * so a bad file stops construction with an error naming it.
 */
import fs from "node:fs";
import path from "node:path";
import { z } from "zod";

export const GOOGLE_ACCOUNTS_SEED = "google_accounts.json";

/**
 * Strict objects refuse unknown keys, so a misspelt optional key is reported instead of silently
 * dropped.
 */
const accountSchema = z.strictObject({
  sub: z.string().regex(/^[0-9A-Za-z_-]{1,255}$/, "letters, digits, _ and - only"),
  email: z.email(),
  name: z.strictObject({ given: z.string().min(1).optional(), family: z.string().min(1).optional() }).optional(),
  picture: z.url().optional(),
});

export type GoogleAccount = z.infer<typeof accountSchema>;

/** The account's full name as Google shows it: given and family name, or empty when it has neither. */
export function fullName(account: GoogleAccount): string {
  // Missing parts are removed before joining, so a family name alone gets no leading space.
  return [account.name?.given, account.name?.family].filter(Boolean).join(" ");
}

function readSeed(file: string): GoogleAccount[] {
  // A missing file means an empty list, not an error.
  if (!fs.existsSync(file)) return [];
  let json: unknown;
  try {
    json = JSON.parse(fs.readFileSync(file, "utf8"));
  } catch (err) {
    throw new Error(`${file} is not valid JSON: ${err instanceof Error ? err.message : String(err)}`);
  }
  const parsed = z.array(accountSchema).safeParse(json);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    // A bad address in the second account gives "1.email"; a problem with the file as a whole has
    // an empty path and reads "the top".
    const where = issue?.path.map(String).join(".") ?? "";
    throw new Error(`${file} must list Google accounts: at ${where || "the top"}: ${issue?.message ?? "invalid"}`);
  }
  // Lookup by sub returns the first match, so a second account with the same sub could never be
  // picked. Addresses are compared exactly, including case.
  const subs = new Set<string>();
  const emails = new Set<string>();
  for (const account of parsed.data) {
    if (subs.has(account.sub)) throw new Error(`${file} lists the sub "${account.sub}" twice`);
    if (emails.has(account.email)) throw new Error(`${file} lists the address "${account.email}" twice`);
    subs.add(account.sub);
    emails.add(account.email);
  }
  return parsed.data;
}

/** The invented Google accounts that the picker offers; they come from the seed and never change at run time. */
export class GoogleAccounts {
  private constructor(private readonly accounts: readonly GoogleAccount[]) {}

  static fromSeed(seedDir: string): GoogleAccounts {
    return new GoogleAccounts(readSeed(path.join(seedDir, GOOGLE_ACCOUNTS_SEED)));
  }

  list(): readonly GoogleAccount[] {
    return this.accounts;
  }

  get(sub: string): GoogleAccount | undefined {
    return this.accounts.find((a) => a.sub === sub);
  }
}
