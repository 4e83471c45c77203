import { AuthError, type AuthService } from "../../../platform/auth";
import { whenConfirmed, type DocumentStore } from "../../../platform/document_store";
import type { UserData } from "../../../data/model/user_data";
import { ErrorMessages } from "../../../data/error_messages";
import { FormValidation } from "../../../ui/form_validation";
import { UserDocumentWrites } from "../../../data/user_document";

/**
 * What the sign-in work needs. It runs outside the views that start it: every change of the sign-in state
 * swaps the root's screens, so the view that was tapped may be gone before the work ends.
 */
export interface AuthFlowContext {
  auth: AuthService;
  store: DocumentStore;
  /** Restarts the app below the user record (`restartApp`). */
  restart: () => void;
}

export const AuthFlowTexts = Object.freeze({
  emailAlreadyInUse: "The account already exists for that email.",
  userNotFound: "There is no user record corresponding to this identifier",
  wrongPassword: "The password is invalid",
  resetMailSent: "E-mail sent successfully",
  operationFailed: "Operations cannot be completed. Please try later.",
});

/**
 * The log-in failures that have a message. With enumeration protection on, the hosted service answers a wrong
 * password (and an unknown address) with "auth/invalid-credential"; it reads as a wrong password.
 */
const loginErrorTexts: Readonly<Record<string, string>> = {
  "auth/user-not-found": AuthFlowTexts.userNotFound,
  "auth/wrong-password": AuthFlowTexts.wrongPassword,
  "auth/invalid-credential": AuthFlowTexts.wrongPassword,
};

/** The message of a failed log-in, or nothing for failures that stay silent. */
export function loginErrorText(error: unknown): string | undefined {
  return error instanceof AuthError ? loginErrorTexts[error.code] : undefined;
}

function restartIfSignedIn(context: AuthFlowContext): void {
  if (context.auth.currentUser()) context.restart();
}

/** The guest start: an anonymous account, then a restart into the landing flow. */
export async function startAsGuest(context: AuthFlowContext): Promise<void> {
  try {
    await context.auth.signInAnonymously();
  } catch {
    ErrorMessages.customErrorSnackBar(AuthFlowTexts.operationFailed);
    return;
  }
  context.restart();
}

/**
 * Creates the e-mail account, or upgrades the signed-in guest in place (same uid, data kept) and records the
 * address and the e-mail notification choices. Reports its failures itself.
 */
export async function createUserWithEmail(context: AuthFlowContext, email: string, password: string): Promise<void> {
  const { auth, store } = context;
  try {
    if (auth.currentUser()?.isAnonymous) {
      const linked = await auth.linkWithEmailAndPassword(email, password);
      await whenConfirmed(new UserDocumentWrites(store).linkedEmail(linked.uid, linked.email ?? email));
    } else {
      await auth.createUserWithEmailAndPassword(email, password);
    }
  } catch (error) {
    if (error instanceof AuthError && error.code === "auth/email-already-in-use") {
      ErrorMessages.customErrorSnackBar(AuthFlowTexts.emailAlreadyInUse);
    }
  }
}

/**
 * Registration after the form was checked. The address is kept in the user record in memory meanwhile; whoever
 * is signed in afterwards (a guest whose upgrade was refused too) restarts.
 */
export async function signUpWithEmail(
  context: AuthFlowContext,
  userData: UserData,
  email: string,
  password: string,
): Promise<void> {
  userData.email = email;
  await createUserWithEmail(context, email, password);
  restartIfSignedIn(context);
}

export async function loginUser(context: AuthFlowContext, email: string, password: string): Promise<void> {
  try {
    await context.auth.signInWithEmailAndPassword(email, password);
  } catch (error) {
    const text = loginErrorText(error);
    if (text !== undefined) ErrorMessages.customErrorSnackBar(text);
  }
}

export async function logIn(context: AuthFlowContext, email: string, password: string): Promise<void> {
  await loginUser(context, email, password);
  restartIfSignedIn(context);
}

/** Asks for the reset mail; true when it went out. A refusal shows the service's own text. */
export async function sendPasswordReset(auth: AuthService, email: string): Promise<boolean> {
  try {
    await auth.sendPasswordResetEmail(email);
  } catch (error) {
    ErrorMessages.customErrorSnackBar(error instanceof AuthError ? error.message : AuthFlowTexts.operationFailed);
    return false;
  }
  ErrorMessages.customSuccessSnackBar(AuthFlowTexts.resetMailSent);
  return true;
}

/** The registration form's rules check the texts that will be sent, which registration trims. */
export const trimmedEmailValidation = (text: string) => FormValidation.emailValidation(text.trim());
export const trimmedPasswordValidation = (text: string) => FormValidation.passwordValidation(text.trim());
