import type { AuthUser, GoogleCredential } from "../../../platform/auth";
import { GOOGLE_EMAIL_SCOPE, GOOGLE_PROFILE_SCOPE, type GoogleSignInService } from "../../../platform/google_sign_in";
import type { PeopleApi } from "../../../platform/people_api";
import type { AuthFlowContext } from "./auth_flows";
import { whenConfirmed } from "../../../platform/document_store";
import { ErrorMessages } from "../../../data/error_messages";
import { UserDocumentWrites } from "../../../data/user_document";

export interface GoogleFlowContext extends AuthFlowContext {
  googleSignIn: GoogleSignInService;
  peopleApi: PeopleApi;
}

export const registrationFailedText = "Registration failed. Please try again.";

/** The failure of a Google sign-in, carrying the one text the person is shown. */
export class GoogleSignInFailure extends Error {
  constructor(options?: { cause?: unknown }) {
    super(registrationFailedText, options);
    this.name = "GoogleSignInFailure";
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The user name from a People API profile: the first name entry's given name, then one blank and the family
 * name when there is one. A reply without name entries cannot give a name.
 */
export function usernameFromPeopleReply(body: unknown): string {
  const names = isRecord(body) ? body.names : undefined;
  const first: unknown = Array.isArray(names) ? names[0] : undefined;
  if (!isRecord(first)) throw new Error("The profile reply has no names");
  const given = typeof first.givenName === "string" ? first.givenName : "";
  const family = typeof first.familyName === "string" ? first.familyName : "";
  return family === "" ? given : `${given} ${family}`;
}

/** After a guest was linked: the account's address and the three e-mail flags, the mobile flags untouched. */
export async function updateNotificationPermissions(context: AuthFlowContext): Promise<void> {
  const user = context.auth.currentUser();
  if (!user) return;
  await whenConfirmed(new UserDocumentWrites(context.store).linkedEmail(user.uid, user.email));
}

/** Asks the People API for the name and stores it with the Google address; the write's own failure is ignored. */
async function storeGoogleProfile(context: GoogleFlowContext, email: string, accessToken: string): Promise<void> {
  const reply = await context.peopleApi.getProfile(accessToken);
  const user = context.auth.currentUser();
  if (!user || reply.status !== 200) throw new Error(`The profile request answered ${reply.status}`);
  const username = usernameFromPeopleReply(reply.body);
  await whenConfirmed(new UserDocumentWrites(context.store).googleProfile(user.uid, { email, username })).catch(
    () => undefined,
  );
}

/**
 * Signs in with a chosen Google account, or links it to the signed-in guest. Resolves null when the person
 * cancels the chooser; any other failure is a `GoogleSignInFailure`.
 */
export async function signInWithGoogle(context: GoogleFlowContext, isGuest: boolean): Promise<AuthUser | null> {
  try {
    const account = await context.googleSignIn.signIn([GOOGLE_EMAIL_SCOPE, GOOGLE_PROFILE_SCOPE]);
    if (!account) return null;
    const credential = { idToken: account.idToken, accessToken: account.accessToken };
    const result = isGuest ? await linkGuest(context, credential) : await context.auth.signInWithGoogle(credential);
    await storeGoogleProfile(context, account.email, account.accessToken);
    return result;
  } catch (cause) {
    throw new GoogleSignInFailure({ cause });
  }
}

async function linkGuest(context: GoogleFlowContext, credential: GoogleCredential): Promise<AuthUser> {
  const linked = await context.auth.linkWithGoogle(credential);
  await updateNotificationPermissions(context);
  return linked;
}

/** The Google button's tap: whoever is signed in afterwards restarts, a guest who cancelled included. */
export async function googleSignInTap(context: GoogleFlowContext): Promise<void> {
  const isGuest = context.auth.currentUser()?.isAnonymous ?? false;
  try {
    await signInWithGoogle(context, isGuest);
  } catch {
    ErrorMessages.customErrorSnackBar(registrationFailedText);
  }
  if (context.auth.currentUser()) context.restart();
}
