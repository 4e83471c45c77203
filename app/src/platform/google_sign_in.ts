import type { GoogleCredential } from "./auth";

export const GOOGLE_EMAIL_SCOPE = "email";
export const GOOGLE_PROFILE_SCOPE = "https://www.googleapis.com/auth/userinfo.profile";

/** The Google account the person chose, with the tokens Google Sign-In hands back for it. */
export interface GoogleSignInResult extends GoogleCredential {
  email: string;
}

/** Google's account chooser: the first half of a Google sign-in, before the credential reaches Firebase. */
export interface GoogleSignInService {
  /**
   * Lets the person choose an account and grant `scopes`. Resolves null when they cancel the chooser;
   * `accessToken` is empty when the platform hands none back.
   */
  signIn(scopes: string[]): Promise<GoogleSignInResult | null>;
}
