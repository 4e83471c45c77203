import crypto from "node:crypto";

export interface AudioAddressQuery {
  expires: string;
  signature: string;
}

/**
 * Short-lived signed addresses of a meditation's audio: an audio element sends no credentials, so the owner asks
 * for an address with their token and the address itself proves the right to listen until it expires.
 */
export class AudioAddressSigner {
  private readonly key = crypto.randomBytes(32);

  constructor(
    private readonly ttlSeconds: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  private signatureOf(uid: string, docId: string, expires: string): string {
    return crypto.createHmac("sha256", this.key).update(`${uid}\n${docId}\n${expires}`).digest("hex");
  }

  /** The query that opens the audio of `users/{uid}/meditations/{docId}`, and when it stops doing so (ms). */
  sign(uid: string, docId: string): { query: AudioAddressQuery; expiresAt: number } {
    const expiresAt = this.now() + this.ttlSeconds * 1000;
    const expires = String(Math.floor(expiresAt / 1000));
    return { query: { expires, signature: this.signatureOf(uid, docId, expires) }, expiresAt };
  }

  /** Why the query does not open that audio now, or null when it does. */
  problem(uid: string, docId: string, query: Record<string, unknown>): string | null {
    const { expires, signature } = query;
    if (typeof expires !== "string" || !/^\d{1,12}$/.test(expires) || typeof signature !== "string") {
      return "The address is not signed";
    }
    const expected = Buffer.from(this.signatureOf(uid, docId, expires), "hex");
    const given = Buffer.from(signature, "hex");
    if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) {
      return "The address is not signed for this meditation";
    }
    if (Number(expires) * 1000 <= this.now()) return "The address has expired";
    return null;
  }
}
