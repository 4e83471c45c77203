/** A verified ID token, as much of it as the back end uses. */
export interface VerifiedToken {
  uid: string;
  /** "anonymous" for a guest, else the provider the user signed in with ("password", "google.com", ...). */
  signInProvider: string;
}

export interface TokenVerifier {
  /** Rejects when the token is forged, malformed, expired or revoked. */
  verifyIdToken(token: string): Promise<VerifiedToken>;
}

export interface ClaimsSetter {
  setCustomClaims(uid: string, claims: Record<string, unknown>): Promise<void>;
}
