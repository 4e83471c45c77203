/*
 * Carries out the app's sign-in operations with the Firebase SDK and translates between its types
 * and the app's own. Operations go through `run`, which turns the SDK's coded errors into
 * AuthError with a readable text, and those that need an account get it from `signedIn`. Two SDK
 * listeners, set up in the constructor, feed the state and token streams; after linking or
 * reloading, the service publishes the account itself.
 */
import type { FirebaseApp } from "firebase/app";
import {
  EmailAuthProvider,
  GoogleAuthProvider,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  browserLocalPersistence,
  indexedDBLocalPersistence,
  initializeAuth,
  linkWithCredential,
  onAuthStateChanged,
  onIdTokenChanged,
  reauthenticateWithCredential,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInAnonymously,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type User,
} from "firebase/auth";
import { BehaviorSubject, ReplaySubject, type Observable } from "rxjs";
import { AuthError, type AuthService, type AuthState, type AuthUser, type GoogleCredential } from "./auth";
import { authErrorText } from "./auth_error_texts";

/**
 * Copies the fields into a plain object. The SDK updates its User in place, for example on reload,
 * so a copy handed out earlier keeps its old values. A guest has no linked providers, so its
 * `providerIds` is empty.
 */
function toAuthUser(user: User): AuthUser {
  return {
    uid: user.uid,
    email: user.email,
    emailVerified: user.emailVerified,
    isAnonymous: user.isAnonymous,
    displayName: user.displayName,
    providerIds: user.providerData.map((p) => p.providerId),
  };
}

/**
 * Throws in every case, hence the return type `never`. An error with a string code becomes an
 * AuthError with the table's text; anything else is passed on unchanged, so a programming error is
 * not disguised as a sign-in failure.
 */
function mapError(err: unknown): never {
  const code = (err as { code?: unknown }).code;
  if (typeof code === "string") throw new AuthError(code, authErrorText(code));
  throw err;
}

/**
 * Called inside `run`, so its refusal reaches the caller as a rejected promise. The error already
 * has a code, so `mapError` rebuilds it with the same code and text.
 */
function signedIn(auth: Auth): User {
  const user = auth.currentUser;
  if (!user) throw new AuthError("auth/no-current-user", authErrorText("auth/no-current-user"));
  return user;
}

/**
 * Sign-in over the Firebase web SDK. The same code serves the hosted project and the emulator: in local
 * mode the SDK is pointed at the emulator's origin, which speaks the hosted REST surface.
 */
export class FirebaseAuthService implements AuthService {
  private readonly auth: Auth;
  /**
   * Starts as "waiting", so a subscriber gets a state at once, even before the SDK has restored a
   * stored session.
   */
  private readonly state = new BehaviorSubject<AuthState>({ kind: "waiting" });
  readonly state$: Observable<AuthState> = this.state.asObservable();
  /**
   * Has no starting value: null here means that nobody is signed in, not that the answer is still
   * pending. A late subscriber gets the last uid.
   */
  private readonly tokens = new ReplaySubject<string | null>(1);
  readonly tokenChanges$: Observable<string | null> = this.tokens.asObservable();

  constructor(app: FirebaseApp, emulatorOrigin?: string) {
    // No popup or redirect resolver: sign-in never leaves the app, and leaving them out keeps start-up small.
    this.auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
    // Has to come before the first request of this Auth instance, so it directly follows the
    // initialisation.
    if (emulatorOrigin) connectAuthEmulator(this.auth, emulatorOrigin, { disableWarnings: true });
    onAuthStateChanged(
      this.auth,
      (user) => this.state.next({ kind: "ready", user: user ? toAuthUser(user) : null }),
      (error) => this.state.next({ kind: "error", error }),
    );
    // Emits the same uid again on a token refresh; subscribers that care only about a change of
    // user must compare.
    onIdTokenChanged(this.auth, (user) => this.tokens.next(user?.uid ?? null));
  }

  currentUser(): AuthUser | null {
    const user = this.auth.currentUser;
    return user ? toAuthUser(user) : null;
  }

  private async run<T>(work: () => Promise<T>): Promise<T> {
    try {
      // The `await` matters: returning the bare promise would let its rejection bypass the catch
      // and reach the caller unmapped.
      return await work();
    } catch (err) {
      return mapError(err);
    }
  }

  /** Publishes the account again after changes that the SDK's state listener does not report (verification, linking). */
  private publish(): AuthUser | null {
    const user = this.currentUser();
    // Emits even when nothing has changed, and null when nobody is signed in.
    this.state.next({ kind: "ready", user });
    return user;
  }

  signInAnonymously(): Promise<AuthUser> {
    return this.run(async () => toAuthUser((await signInAnonymously(this.auth)).user));
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return this.run(async () => toAuthUser((await createUserWithEmailAndPassword(this.auth, email, password)).user));
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return this.run(async () => toAuthUser((await signInWithEmailAndPassword(this.auth, email, password)).user));
  }

  signInWithGoogle(credential: GoogleCredential): Promise<AuthUser> {
    const google = GoogleAuthProvider.credential(credential.idToken, credential.accessToken);
    return this.run(async () => toAuthUser((await signInWithCredential(this.auth, google)).user));
  }

  linkWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return this.run(async () => {
      const result = await linkWithCredential(signedIn(this.auth), EmailAuthProvider.credential(email, password));
      // Runs after the link has succeeded, so subscribers see the new provider and the account no
      // longer anonymous, under the same uid. A failed link publishes nothing.
      this.publish();
      return toAuthUser(result.user);
    });
  }

  linkWithGoogle(credential: GoogleCredential): Promise<AuthUser> {
    const google = GoogleAuthProvider.credential(credential.idToken, credential.accessToken);
    return this.run(async () => {
      const result = await linkWithCredential(signedIn(this.auth), google);
      this.publish();
      return toAuthUser(result.user);
    });
  }

  reauthenticateWithPassword(email: string, password: string): Promise<void> {
    return this.run(async () => {
      await reauthenticateWithCredential(signedIn(this.auth), EmailAuthProvider.credential(email, password));
    });
  }

  reauthenticateWithGoogle(credential: GoogleCredential): Promise<void> {
    const google = GoogleAuthProvider.credential(credential.idToken, credential.accessToken);
    return this.run(async () => {
      await reauthenticateWithCredential(signedIn(this.auth), google);
    });
  }

  sendEmailVerification(): Promise<void> {
    return this.run(() => sendEmailVerification(signedIn(this.auth)));
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return this.run(() => sendPasswordResetEmail(this.auth, email));
  }

  reload(): Promise<AuthUser | null> {
    return this.run(async () => {
      const user = this.auth.currentUser;
      // With nobody signed in there is nothing to reload: the answer is null and the state stream
      // stays untouched.
      if (!user) return null;
      await reload(user);
      return this.publish();
    });
  }

  getIdToken(forceRefresh = false): Promise<string | null> {
    // Gives null when nobody is signed in, where the methods built on `signedIn` refuse. Without
    // `forceRefresh` the SDK returns its cached token while that is still valid.
    return this.run(async () => (this.auth.currentUser ? this.auth.currentUser.getIdToken(forceRefresh) : null));
  }

  deleteCurrentUser(): Promise<void> {
    // Deleting the account also signs it out, so the listeners report the missing user and no
    // publishing is needed.
    return this.run(() => deleteUser(signedIn(this.auth)));
  }

  signOut(): Promise<void> {
    return this.run(() => signOut(this.auth));
  }
}
