import { AuthError, type AuthService, type AuthUser } from "../../../platform/auth";
import { whenConfirmed, type DocumentStore } from "../../../platform/document_store";
import type { GoogleSignInService } from "../../../platform/google_sign_in";
import type { SecureStoreService } from "../../../platform/secure_store";
import { ErrorMessages } from "../../../data/error_messages";
import { UserDocumentWrites } from "../../../data/user_document";

export const AccountDeletionTexts = Object.freeze({
  deleted: "Your account and all your data have been successfully deleted",
  wrongPassword: "Wrong password provided.",
  recentLoginRequired: "The operation requires a recent login. Log in again before retrying this request.",
  passwordAuthFailed: "Something went wrong during reauthentication: ",
  googleAuthFailed: "An error occurred: ",
  unexpected: "An unexpected error occurred: ",
  unsupported: "Unsupported authentication method",
});

/** How long the success message shows before the app restarts. */
export const restartDelayMilliseconds = 3000;

export interface AccountDeletionContext {
  auth: AuthService;
  store: DocumentStore;
  googleSignIn: GoogleSignInService;
  secureStore: SecureStoreService;
}

export type DeletionRoad = "password" | "google" | "guest";

const googleProviderId = "google.com";

/** An account whose only way in is its e-mail and password. */
export function isEmailOnlyAuth(user: AuthUser | null): boolean {
  return user?.providerIds.length === 1 && user.providerIds[0] === "password";
}

/** The road that deletes the signed-in account, or none for other providers. */
export function deletionRoad(user: AuthUser | null): DeletionRoad | undefined {
  if (user?.isAnonymous) return "guest";
  if (isEmailOnlyAuth(user)) return "password";
  return user?.providerIds[0] === googleProviderId ? "google" : undefined;
}

class GoogleChooserClosed extends Error {
  constructor() {
    super("Google Sign-In was cancelled");
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The message a failed deletion shows; the password road names a wrong password, the Google road does not. */
export function deletionFailureText(error: unknown, road: DeletionRoad): string {
  if (!(error instanceof AuthError)) return AccountDeletionTexts.unexpected + errorText(error);
  const wrongPassword = error.code === "auth/wrong-password" || error.code === "auth/invalid-credential";
  if (road === "password" && wrongPassword) return AccountDeletionTexts.wrongPassword;
  if (error.code === "auth/requires-recent-login") return AccountDeletionTexts.recentLoginRequired;
  const prefix = road === "password" ? AccountDeletionTexts.passwordAuthFailed : AccountDeletionTexts.googleAuthFailed;
  return prefix + error.message;
}

/**
 * After a fresh sign-in: marks the user document as deleted with every notification off, deletes the
 * account, and forgets the stored ID token as sign-out does, so nothing sends it again.
 */
async function deleteSignedInAccount(context: AccountDeletionContext, reauthenticate: () => Promise<void>) {
  const user = context.auth.currentUser();
  if (!user) throw new Error("Nobody is signed in");
  await reauthenticate();
  // Stored, not only shown here, before the account goes: the deletion signs it out, and a write still
  // waiting to be sent would then be refused.
  await whenConfirmed(new UserDocumentWrites(context.store).deletionMark(user.uid));
  await context.auth.deleteCurrentUser();
  // The account is gone either way; a store that cannot be cleared is not the deletion's failure.
  await context.secureStore.clear().catch(() => undefined);
}

async function deleteShowingFailure(road: DeletionRoad, deletion: () => Promise<void>): Promise<boolean> {
  try {
    await deletion();
    return true;
  } catch (error) {
    ErrorMessages.customErrorSnackBar(deletionFailureText(error, road));
    return false;
  }
}

/** The password road: re-authenticates with the typed password as typed. True once the account is gone. */
export function reauthenticateAndDeleteAccount(context: AccountDeletionContext, password: string): Promise<boolean> {
  return deleteShowingFailure("password", () =>
    deleteSignedInAccount(context, () => {
      const email = context.auth.currentUser()?.email ?? "";
      return context.auth.reauthenticateWithPassword(email, password);
    }),
  );
}

/** The Google road: re-authenticates with the account chosen in Google Sign-In. True once the account is gone. */
export function deleteGoogleAccount(context: AccountDeletionContext): Promise<boolean> {
  return deleteShowingFailure("google", () =>
    deleteSignedInAccount(context, async () => {
      const chosen = await context.googleSignIn.signIn([]);
      if (!chosen) throw new GoogleChooserClosed();
      await context.auth.reauthenticateWithGoogle({ idToken: chosen.idToken, accessToken: chosen.accessToken });
    }),
  );
}

/**
 * The guest road: a guest has no way in to re-authenticate with, so the confirmation alone decides. True once
 * the account is gone.
 */
export function deleteGuestAccount(context: AccountDeletionContext): Promise<boolean> {
  return deleteShowingFailure("guest", () => deleteSignedInAccount(context, async () => undefined));
}

/** An account without a deletion road: the message only. */
export function refuseUnsupportedDeletion(): void {
  ErrorMessages.customErrorSnackBar(AccountDeletionTexts.unsupported);
}

/** The end of a deletion: the success message, then, once it has been read, the restart. */
export async function announceDeletionAndRestart(restart: () => void): Promise<void> {
  ErrorMessages.customSuccessSnackBar(AccountDeletionTexts.deleted);
  await new Promise((resolve) => setTimeout(resolve, restartDelayMilliseconds));
  restart();
}
