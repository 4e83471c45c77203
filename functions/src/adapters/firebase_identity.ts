import type { Auth } from "firebase-admin/auth";
import type { ClaimsSetter, TokenVerifier } from "../identity_port.js";

/** The identity ports over the hosted sign-in service; revoked tokens are refused too. */
export function firebaseIdentity(auth: Auth): TokenVerifier & ClaimsSetter {
  return {
    async verifyIdToken(token) {
      const decoded = await auth.verifyIdToken(token, true);
      return { uid: decoded.uid, signInProvider: decoded.firebase.sign_in_provider };
    },
    setCustomClaims: (uid, claims) => auth.setCustomUserClaims(uid, claims),
  };
}
