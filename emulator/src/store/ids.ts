import crypto from "node:crypto";

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/** A 20-character alphanumeric document id, as the hosted store generates for added documents. */
export function generateId(): string {
  let id = "";
  while (id.length < 20) {
    for (const byte of crypto.randomBytes(24)) {
      // 62 * 4 = 248: bytes above it would favour the first letters.
      if (byte < 248 && id.length < 20) id += ALPHABET[byte % 62];
    }
  }
  return id;
}
