import type { Observable } from "rxjs";

/** The signed-in account as the app sees it. */
export interface AuthUser {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  isAnonymous: boolean;
  displayName: string | null;
  /** Providers linked to the account, for example "password" or "google.com". */
  providerIds: string[];
}

/** The sign-in stream's events: waiting for the first answer, an error, or a user (or none). */
export type AuthState =
  { kind: "waiting" } | { kind: "error"; error: unknown } | { kind: "ready"; user: AuthUser | null };

/** The credential a Google account picker hands back. */
export interface GoogleCredential {
  idToken: string;
  accessToken: string;
}

/** A sign-in failure with the service's code, such as "auth/wrong-password". */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "AuthError";
  }
}

export interface AuthService {
  readonly state$: Observable<AuthState>;
  /** The signed-in uid (or null) each time the ID token changes: sign-in, sign-out and every token refresh. */
  readonly tokenChanges$: Observable<string | null>;
  currentUser(): AuthUser | null;
  signInAnonymously(): Promise<AuthUser>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  signInWithGoogle(credential: GoogleCredential): Promise<AuthUser>;
  /** Upgrades the signed-in guest in place: the uid stays. */
  linkWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  linkWithGoogle(credential: GoogleCredential): Promise<AuthUser>;
  reauthenticateWithPassword(email: string, password: string): Promise<void>;
  reauthenticateWithGoogle(credential: GoogleCredential): Promise<void>;
  sendEmailVerification(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Reloads the signed-in account (for example to see a verified address) and returns it. */
  reload(): Promise<AuthUser | null>;
  getIdToken(forceRefresh?: boolean): Promise<string | null>;
  deleteCurrentUser(): Promise<void>;
  signOut(): Promise<void>;
}
