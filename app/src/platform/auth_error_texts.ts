/**
 * Readable texts of the sign-in service's error codes that the app's flows can meet. The web SDK's own
 * messages name only the code ("Firebase: Error (auth/user-not-found)."), so where a screen shows the
 * service's message, it shows the text for the code instead.
 */
const authErrorTexts: Readonly<Record<string, string>> = {
  "auth/user-not-found": "There is no user record corresponding to this identifier. The user may have been deleted.",
  "auth/wrong-password": "The password is invalid or the user does not have a password.",
  "auth/invalid-credential": "The supplied credential is incorrect, malformed or has expired.",
  "auth/invalid-email": "The email address is badly formatted.",
  "auth/missing-email": "An email address must be provided.",
  "auth/missing-password": "A password must be provided.",
  "auth/weak-password": "The password must be 6 characters long or more.",
  "auth/email-already-in-use": "The email address is already in use by another account.",
  "auth/credential-already-in-use": "This credential is already associated with a different user account.",
  "auth/provider-already-linked": "The account is already linked to a sign-in of this kind.",
  "auth/account-exists-with-different-credential":
    "An account already exists with the same email address but different sign-in credentials.",
  "auth/user-disabled": "The user account has been disabled by an administrator.",
  "auth/user-mismatch": "The supplied credentials do not correspond to the previously signed in user.",
  "auth/requires-recent-login":
    "This operation is sensitive and requires recent authentication. Log in again before retrying this request.",
  "auth/user-token-expired": "The user's credential is no longer valid. The user must sign in again.",
  "auth/invalid-user-token": "The user's credential is no longer valid. The user must sign in again.",
  "auth/no-current-user": "No user is currently signed in.",
  "auth/operation-not-allowed": "This way of signing in is not enabled.",
  "auth/admin-restricted-operation": "This operation is restricted to administrators only.",
  "auth/too-many-requests": "We have blocked all requests from this device due to unusual activity. Try again later.",
  "auth/quota-exceeded": "The quota for this operation has been exceeded. Try again later.",
  "auth/network-request-failed":
    "A network error (such as timeout, interrupted connection or unreachable host) has occurred.",
  "auth/timeout": "The operation has timed out.",
  "auth/internal-error": "An internal error has occurred.",
};

/**
 * Shown for a code that has no entry above. It names no code and no cause, so it can stand under
 * any failure, and the tests of the sign-in service compare it word for word.
 */
const unknownErrorText = "The sign-in service could not complete the request.";

/**
 * Looks the code up exactly as the service spells it, with its "auth/" prefix: "auth/timeout"
 * gives "The operation has timed out.", while plain "timeout" has no entry and gives the general
 * sentence. The caller puts the result into the message of an AuthError and keeps the code beside
 * it, so screens can show the text while the app's logic still tells failures apart by code.
 */
export function authErrorText(code: string): string {
  // The record's type promises a string for every key, yet a missing key yields undefined at run
  // time; the fallback is what keeps the return type true. A code added to the table needs no
  // change here.
  return authErrorTexts[code] ?? unknownErrorText;
}
