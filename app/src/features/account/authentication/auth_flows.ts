import { AuthError, type AuthService, type AuthUser } from "../../../platform/auth";
import type { CrashReportService } from "../../../platform/crash_reports";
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
  crashReports: CrashReportService;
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

/** The message of a failed log-in, or nothing for failures without a text of their own. */
export function loginErrorText(error: unknown): string | undefined {
  return error instanceof AuthError ? loginErrorTexts[error.code] : undefined;
}

/** A failure without a text of its own still says something: the service's text for its code, or the general notice. */
function failureText(error: unknown): string {
  return error instanceof AuthError ? error.message : AuthFlowTexts.operationFailed;
}

/** What a crash report carries of a sign-up failure: its kind and code, never the address or the password. */
function reportable(error: unknown): Error {
  const code = (error as { code?: unknown } | null)?.code;
  const kind = error instanceof Error ? error.name : typeof error;
  return new Error(typeof code === "string" ? `${kind} ${code}` : kind);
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

function reportSignUpFailure(context: AuthFlowContext, error: unknown): void {
  void context.crashReports
    .recordError({ fatal: false, reason: "Sign-up failed", error: reportable(error) })
    .catch(() => undefined);
}

/** A refused sign-up says why; one for a taken address is expected, every other is reported too. */
function signUpRefused(context: AuthFlowContext, error: unknown): void {
  if (error instanceof AuthError && error.code === "auth/email-already-in-use") {
    ErrorMessages.customErrorSnackBar(AuthFlowTexts.emailAlreadyInUse);
    return;
  }
  ErrorMessages.customErrorSnackBar(failureText(error));
  reportSignUpFailure(context, error);
}

/**
 * Creates the e-mail account, or upgrades the signed-in guest in place (same uid, data kept) and records the
 * address and the e-mail notification choices. Reports its failures itself. A guest whose address could not
 * be recorded is upgraded all the same, so that failure is reported but not shown.
 */
export async function createUserWithEmail(context: AuthFlowContext, email: string, password: string): Promise<void> {
  const { auth, store } = context;
  let linked: AuthUser;
  try {
    if (!auth.currentUser()?.isAnonymous) {
      await auth.createUserWithEmailAndPassword(email, password);
      return;
    }
    linked = await auth.linkWithEmailAndPassword(email, password);
  } catch (error) {
    signUpRefused(context, error);
    return;
  }
  try {
    await whenConfirmed(new UserDocumentWrites(store).linkedEmail(linked.uid, linked.email ?? email));
  } catch (error) {
    reportSignUpFailure(context, error);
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
    ErrorMessages.customErrorSnackBar(loginErrorText(error) ?? failureText(error));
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
