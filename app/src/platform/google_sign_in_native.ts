import { FirebaseAuthentication, type SignInResult } from "@capacitor-firebase/authentication";
import type { GoogleSignInResult, GoogleSignInService } from "./google_sign_in";

/** The plugin has no error code for a closed chooser; every road of it says "cancel" in its message. */
function isCancellation(err: unknown): boolean {
  return err instanceof Error ? /cancel/i.test(err.message) : /cancel/i.test(String(err));
}

/** With native sign-in skipped the plugin reports no user, so the address comes from the ID token's claims. */
function emailOfIdToken(idToken: string): string {
  try {
    const payload = atob((idToken.split(".")[1] ?? "").replace(/-/g, "+").replace(/_/g, "/"));
    const json = new TextDecoder().decode(Uint8Array.from(payload, (c) => c.charCodeAt(0)));
    const claims = JSON.parse(json) as { email?: unknown };
    return typeof claims.email === "string" ? claims.email : "";
  } catch {
    return "";
  }
}

/** Android's Google account chooser. Firebase sign-in itself stays with the web SDK, hence `skipNativeAuth`. */
export class NativeGoogleSignIn implements GoogleSignInService {
  async signIn(scopes: string[]): Promise<GoogleSignInResult | null> {
    let result: SignInResult;
    try {
      result = await FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: true, scopes });
    } catch (err) {
      if (isCancellation(err)) return null;
      throw err;
    }
    const idToken = result.credential?.idToken;
    if (!idToken) throw new Error("Google Sign-In answered without an ID token");
    return {
      email: result.user?.email ?? emailOfIdToken(idToken),
      idToken,
      accessToken: result.credential?.accessToken ?? "",
    };
  }
}

export function createNativeGoogleSignIn(): GoogleSignInService {
  return new NativeGoogleSignIn();
}
