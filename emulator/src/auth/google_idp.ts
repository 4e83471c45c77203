/*
 * Mints and checks Google ID tokens with one RSA key kept in the data directory. Both directions
 * share the key and client id, so a token can still be checked after a restart that finds the same
 * key file. Refusals during checking leave as an AuthApiError with the code INVALID_IDP_RESPONSE,
 * and the detail tells the cases apart.
 */
import { AuthApiError } from "./errors.js";
import { signJwt, verifyJwt } from "./jwt.js";
import { loadOrCreateSigningKey, type SigningKey } from "./keys.js";

export const GOOGLE_PROVIDER_ID = "google.com";
const GOOGLE_ISSUER = "https://accounts.google.com";
const GOOGLE_TOKEN_LIFETIME_SECONDS = 3600;

export interface GoogleProfile {
  sub: string;
  email: string;
  name: string;
  picture?: string;
}

export interface GoogleClaims extends GoogleProfile {
  email_verified: boolean;
  [claim: string]: unknown;
}

export const googleClientId = (projectId: string) => `${projectId}.apps.googleusercontent.com`;

/**
 * The emulator's stand-in for Google as an identity provider: it signs Google ID tokens with a key of its
 * own, and sign-in accepts only tokens that this key signed for our client id.
 */
export class GoogleIdentityProvider {
  private constructor(
    private readonly key: SigningKey,
    readonly clientId: string,
  ) {}

  static load(dataDir: string, clientId: string): GoogleIdentityProvider {
    return new GoogleIdentityProvider(loadOrCreateSigningKey(dataDir, "auth-google-idp-key.pem"), clientId);
  }

  mintIdToken(profile: GoogleProfile, now = Date.now()): string {
    // JWT times are whole seconds: a clock of 1700000000500 gives iat 1700000000 and exp
    // 1700003600. Rounding down matters because verifyJwt refuses an iat that lies ahead of its
    // own rounded clock.
    const iat = Math.floor(now / 1000);
    return signJwt(
      {
        iss: GOOGLE_ISSUER,
        azp: this.clientId,
        aud: this.clientId,
        sub: profile.sub,
        email: profile.email,
        email_verified: true,
        name: profile.name,
        ...(profile.picture ? { picture: profile.picture } : {}),
        iat,
        exp: iat + GOOGLE_TOKEN_LIFETIME_SECONDS,
      },
      this.key.privateKey,
      this.key.kid,
    );
  }

  verifyIdToken(token: string, now: number): GoogleClaims {
    let claims: Record<string, unknown>;
    try {
      // The issuer is accepted with or without the scheme, although minting uses only the form
      // with it.
      claims = verifyJwt(token, {
        publicKey: this.key.publicKey,
        kid: this.key.kid,
        issuers: [GOOGLE_ISSUER, "accounts.google.com"],
        audience: this.clientId,
        nowSeconds: Math.floor(now / 1000),
      });
    } catch (err) {
      throw new AuthApiError("INVALID_IDP_RESPONSE", `Invalid Google ID token: ${(err as Error).message}`);
    }
    if (typeof claims.email !== "string" || claims.email === "") {
      throw new AuthApiError("INVALID_IDP_RESPONSE", "Google ID token has no email");
    }
    // The spread comes first so that the normalised fields below replace the raw claims, while
    // other claims survive. The cast of sub holds because verifyJwt has already refused a missing
    // or empty subject. Only an explicit false marks the address as unverified.
    return {
      ...claims,
      sub: claims.sub as string,
      email: claims.email,
      name: typeof claims.name === "string" ? claims.name : "",
      picture: typeof claims.picture === "string" ? claims.picture : undefined,
      email_verified: claims.email_verified !== false,
    };
  }
}
