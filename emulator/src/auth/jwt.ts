/*
 * Signs and checks compact RS256 tokens, whose header, payload and signature are base64url parts
 * joined by dots. The caller supplies the expected key, issuers, audience and time; checking
 * returns the payload or throws a JwtError whose failure field gives the kind of refusal. The
 * payload is not parsed until the signature has passed.
 */
import crypto, { type KeyObject } from "node:crypto";

export type JwtFailure = "malformed" | "signature" | "expired" | "claims";

export class JwtError extends Error {
  constructor(
    readonly failure: JwtFailure,
    message: string,
  ) {
    super(message);
  }
}

export interface JwtExpectations {
  publicKey: KeyObject;
  kid: string;
  issuers: readonly string[];
  audience: string;
  nowSeconds: number;
}

const b64url = (data: Buffer | string) => Buffer.from(data).toString("base64url");

export function signJwt(payload: Record<string, unknown>, privateKey: KeyObject, kid: string): string {
  const header = b64url(JSON.stringify({ alg: "RS256", kid, typ: "JWT" }));
  const body = b64url(JSON.stringify(payload));
  // The signature covers the encoded text, dot included. Checking must therefore use the parts as
  // received, since serialising the JSON again could change the bytes.
  const signature = crypto.sign("sha256", Buffer.from(`${header}.${body}`), privateKey);
  return `${header}.${body}.${b64url(signature)}`;
}

function parsePart(part: string): Record<string, unknown> {
  let value: unknown;
  try {
    // Buffer skips characters that are not base64url instead of throwing, so garbage usually
    // surfaces as a JSON.parse failure.
    value = JSON.parse(Buffer.from(part, "base64url").toString("utf8"));
  } catch {
    throw new JwtError("malformed", "token is not a JWT");
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new JwtError("malformed", "token is not a JWT");
  }
  return value as Record<string, unknown>;
}

/** Checks an RS256 token against one key: signature first, then issuer, audience and lifetime. */
export function verifyJwt(token: string, expect: JwtExpectations): Record<string, unknown> {
  const parts = token.split(".");
  // Splitting "a.b." also gives three parts, so the test for empty ones is what refuses a token
  // without a signature.
  if (parts.length !== 3 || parts.some((p) => p === "")) throw new JwtError("malformed", "token is not a JWT");
  const [headerPart, payloadPart, signaturePart] = parts as [string, string, string];
  const header = parsePart(headerPart);
  // The algorithm is fixed by this code; the header may only confirm it, never choose another.
  if (header.alg !== "RS256") throw new JwtError("signature", "token is not signed with RS256");
  if (header.kid !== expect.kid) throw new JwtError("signature", "token is signed with an unknown key");
  const signed = crypto.verify(
    "sha256",
    Buffer.from(`${headerPart}.${payloadPart}`),
    expect.publicKey,
    Buffer.from(signaturePart, "base64url"),
  );
  if (!signed) throw new JwtError("signature", "token signature is invalid");

  const payload = parsePart(payloadPart);
  if (typeof payload.iss !== "string" || !expect.issuers.includes(payload.iss)) {
    throw new JwtError("claims", "token has the wrong issuer");
  }
  // The comparison is exact, so an aud given as an array is refused even if it contains the
  // expected value.
  if (payload.aud !== expect.audience) throw new JwtError("claims", "token has the wrong audience");
  if (typeof payload.sub !== "string" || payload.sub === "") throw new JwtError("claims", "token has no subject");
  // An iat equal to the current second passes, and there is no allowance for clocks that differ.
  if (typeof payload.iat !== "number" || payload.iat > expect.nowSeconds) {
    throw new JwtError("claims", "token is issued in the future");
  }
  // The token is already invalid in the second named by exp: with exp 1000 it passes at 999 and
  // fails at 1000.
  if (typeof payload.exp !== "number" || payload.exp <= expect.nowSeconds) {
    throw new JwtError("expired", "token has expired");
  }
  return payload;
}
