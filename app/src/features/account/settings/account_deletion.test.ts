// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AuthError, type AuthUser } from "../../../platform/auth";
import { authErrorText } from "../../../platform/auth_error_texts";
import type { GoogleSignInResult } from "../../../platform/google_sign_in";
import { MemorySecureStore } from "../../../platform/secure_store_local";
import {
  deleteGoogleAccount,
  deleteGuestAccount,
  deletionFailureText,
  deletionRoad,
  reauthenticateAndDeleteAccount,
  type AccountDeletionContext,
} from "./account_deletion";
import { eventually, startTestBackend, type TestBackend } from "../../../test/backend_test_support";
import { ErrorMessages } from "../../../data/error_messages";

/**
 * One backend serves all the tests here, and its signed-in account carries over from one to the
 * next, so each test that needs an account signs up or signs in itself.
 */
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// Puts the real error display back after each test, so a spy set by errorMessages() does not
// collect calls from the next one.
afterEach(() => vi.restoreAllMocks());

/**
 * The notification settings expected in a user document after deletion: each flag is turned off,
 * not removed.
 */
const allFlagsOff = {
  mobile_new_content: false,
  mobile_mood_tracker_reminder: false,
  email_product_update: false,
  email_marketing_campaigns: false,
  email_statistics: false,
};

/**
 * The differing sub values make these two separate Google accounts, which the test of a wrong
 * choice depends on.
 */
const googleProfiles = {
  own: { sub: "delete-test-own", email: "own.google@example.com", name: "Own Google" },
  other: { sub: "delete-test-other", email: "other.google@example.com", name: "Other Google" },
};

/**
 * Asks the test backend to issue an ID token for the profile and wraps it in the shape the app's
 * Google sign-in returns.
 */
async function googleChoice(profile: (typeof googleProfiles)["own"]): Promise<GoogleSignInResult> {
  const { id_token } = (await backend.control("POST", "/google/id_token", profile)) as { id_token: string };
  return { idToken: id_token, accessToken: "", email: profile.email };
}

/**
 * Builds what the deletion functions need around the shared backend, with a fresh secure store
 * each time. The argument is what the Google chooser will return; the default, null, stands for a
 * chooser closed without a choice. Store and chooser are returned as well, so a test can inspect
 * them afterwards.
 */
function deletionContext(chosen: GoogleSignInResult | null = null) {
  const secureStore = new MemorySecureStore();
  const googleSignIn = { signIn: vi.fn(async (_scopes: string[]) => chosen) };
  const context: AccountDeletionContext = {
    auth: backend.auth,
    store: backend.documentStore,
    googleSignIn,
    secureStore,
  };
  return { context, secureStore, googleSignIn };
}

/**
 * Only an error naming 404 counts as a missing account. Other errors are passed on, since a
 * backend that fails to answer would otherwise look like a successful deletion.
 */
async function accountExists(uid: string): Promise<boolean> {
  return backend.control("GET", `/accounts/${uid}`).then(
    () => true,
    (error: Error) => (error.message.includes("404") ? false : Promise.reject(error)),
  );
}

/** Data the account keeps beneath its user document, put there as the back end would. */
async function giveAccountData(uid: string): Promise<void> {
  // The paths differ in kind: two documents directly beneath the user, one nested a level deeper,
  // and a task in a collection of its own that is tied to the user by its uid field. Deletion has
  // to reach all of them.
  await backend.control("PUT", `/documents/users/${uid}/meditations/m1`, { name: "Calm" });
  await backend.control("PUT", `/documents/users/${uid}/adhd_organizer/2024-03-05`, { day: "2024-03-05" });
  await backend.control("PUT", `/documents/users/${uid}/adhd_planner/2024-03-05/categories/c1`, { tasks: ["t1"] });
  await backend.control("PUT", "/documents/tasks/t1", { uid, title: "Plan the day" });
}

/**
 * Records the message and keeps the real display from running, which this suite, set to the node
 * environment, has no page for.
 */
function errorMessages() {
  return vi.spyOn(ErrorMessages, "customErrorSnackBar").mockImplementation(() => undefined);
}

describe("deleting a password account", () => {
  it("names a wrong password, writes nothing and keeps the account", async () => {
    const uid = await backend.signUp();
    const shown = errorMessages();
    const { context } = deletionContext();

    expect(await reauthenticateAndDeleteAccount(context, "not-the-password")).toBe(false);

    expect(shown).toHaveBeenCalledWith("Wrong password provided.");
    // A missing mark shows that the password is checked before anything is written: a failed
    // attempt must not leave a live account flagged as deleted.
    expect(backend.userDocument(uid)).not.toHaveProperty("is_deleted");
    expect(await accountExists(uid)).toBe(true);
  });

  it("marks the document, removes the account and its data, and forgets the stored token", async () => {
    const uid = await backend.signUp();
    // Read before the deletion, because afterwards there is no current user to take it from, and
    // the last check needs it.
    const email = backend.auth.currentUser()!.email!;
    await giveAccountData(uid);
    const { context, secureStore } = deletionContext();
    // Placed here by hand so that its absence at the end proves the deletion cleared it.
    await secureStore.set("idToken", "token-of-the-account");

    expect(await reauthenticateAndDeleteAccount(context, "correct-horse-battery")).toBe(true);

    // The user document itself outlives the account: it stays behind with the mark and with
    // notifications off, while the data beneath it goes.
    expect(backend.userDocument(uid)).toMatchObject({ is_deleted: true, notification_permissions: allFlagsOff });
    expect(await accountExists(uid)).toBe(false);
    expect(backend.auth.currentUser()).toBeNull();
    expect(await secureStore.get("idToken")).toBeNull();
    // The data is removed after the deletion call has returned, so this has to poll: undefined
    // means try again, and true ends the wait.
    await eventually(() => (backend.documentAt(`users/${uid}/meditations/m1`) ? undefined : true), "the data removed");
    expect(backend.documentAt(`users/${uid}/adhd_planner/2024-03-05/categories/c1`)).toBeUndefined();
    expect(backend.documentAt("tasks/t1")).toBeUndefined();
    // The right password for the old address must now be refused, which shows the login is gone
    // and not merely signed out.
    await expect(backend.auth.signInWithEmailAndPassword(email, "correct-horse-battery")).rejects.toBeInstanceOf(
      AuthError,
    );
  });
});

describe("deleting a guest's account", () => {
  it("marks the document, removes the account and forgets the stored token, with nothing to re-authenticate", async () => {
    // An account left signed in by an earlier test would get in the way of the anonymous sign-in,
    // so it goes first.
    await backend.signOut();
    const { uid } = await backend.auth.signInAnonymously();
    // The user document appears some time after the sign-in; the deletion marks that document, so
    // the test waits until it is there.
    await eventually(() => backend.userDocument(uid), "the user document");
    const { context, secureStore, googleSignIn } = deletionContext();
    await secureStore.set("idToken", "token-of-the-guest");

    expect(await deleteGuestAccount(context)).toBe(true);

    // A guest has no provider to prove an identity with, so the chooser must not open on this
    // road.
    expect(googleSignIn.signIn).not.toHaveBeenCalled();
    expect(backend.userDocument(uid)).toMatchObject({ is_deleted: true, notification_permissions: allFlagsOff });
    expect(await accountExists(uid)).toBe(false);
    expect(backend.auth.currentUser()).toBeNull();
    expect(await secureStore.get("idToken")).toBeNull();
  });
});

describe("deleting a Google account", () => {
  // Signs in with the "own" profile and returns its uid once the user document exists, so that a
  // later check of the document does not run ahead of its creation.
  async function signInWithGoogle(): Promise<string> {
    await backend.signOut();
    const chosen = await googleChoice(googleProfiles.own);
    const user = await backend.auth.signInWithGoogle(chosen);
    await eventually(() => backend.userDocument(user.uid), "the user document");
    return user.uid;
  }

  it("re-authenticates with the account chosen again and removes it", async () => {
    const uid = await signInWithGoogle();
    // A second token for the same profile plays the part of the user choosing the same account
    // again in the chooser.
    const { context, googleSignIn } = deletionContext(await googleChoice(googleProfiles.own));

    expect(await deleteGoogleAccount(context)).toBe(true);

    // The chooser is opened without asking for additional scopes, as the ID token is enough to
    // confirm who the user is.
    expect(googleSignIn.signIn).toHaveBeenCalledWith([]);
    expect(backend.userDocument(uid)).toMatchObject({ is_deleted: true, notification_permissions: allFlagsOff });
    expect(await accountExists(uid)).toBe(false);
  });

  // The choices are functions because the table is built while tests are being collected, before
  // beforeAll has started the backend that issues the tokens. The first case fails on a mismatch
  // of accounts, the second before any credential exists, and their messages begin differently for
  // that reason.
  it.each([
    [
      "another Google account is chosen",
      () => googleChoice(googleProfiles.other),
      /^An error occurred: The supplied credentials do not correspond to the previously signed in user\.$/,
    ],
    ["the chooser is closed", async () => null, /^An unexpected error occurred: Google Sign-In was cancelled$/],
  ])("fails when %s, writing nothing", async (_case, choose, message) => {
    const uid = await signInWithGoogle();
    const shown = errorMessages();
    const { context } = deletionContext(await choose());

    expect(await deleteGoogleAccount(context)).toBe(false);

    // The patterns are anchored at both ends, so the whole message has to match, prefix included.
    expect(shown).toHaveBeenCalledWith(expect.stringMatching(message));
    expect(backend.userDocument(uid)).not.toHaveProperty("is_deleted");
    expect(await accountExists(uid)).toBe(true);
  });
});

describe("the deletion's failure messages", () => {
  // Pairs a code with the text the app keeps for it, so that the expected messages contain the
  // real wording.
  const authError = (code: string) => new AuthError(code, authErrorText(code));

  // The same code can read differently by road: a wrong password has its own short message on the
  // password road but takes the general "An error occurred" form on the Google road. The demand
  // for a recent login reads alike on both. Whatever is not an AuthError is called unexpected,
  // with the message of an Error or the thrown string itself at the end.
  it.each([
    ["password", authError("auth/wrong-password"), "Wrong password provided."],
    ["password", authError("auth/invalid-credential"), "Wrong password provided."],
    [
      "password",
      authError("auth/requires-recent-login"),
      "The operation requires a recent login. Log in again before retrying this request.",
    ],
    [
      "google",
      authError("auth/requires-recent-login"),
      "The operation requires a recent login. Log in again before retrying this request.",
    ],
    [
      "password",
      authError("auth/too-many-requests"),
      "Something went wrong during reauthentication: " +
        "We have blocked all requests from this device due to unusual activity. Try again later.",
    ],
    [
      "google",
      authError("auth/wrong-password"),
      "An error occurred: The password is invalid or the user does not have a password.",
    ],
    ["password", new Error("offline"), "An unexpected error occurred: offline"],
    ["google", "no network", "An unexpected error occurred: no network"],
  ] as const)("on the %s road, %s", (road, error, text) => {
    expect(deletionFailureText(error, road)).toBe(text);
  });
});

describe("the deletion road of an account", () => {
  // Only the provider list and the guest flag vary between the cases; the remaining fields are
  // filled in to satisfy the type.
  const user = (providerIds: string[], isAnonymous = false): AuthUser => ({
    uid: "u1",
    email: null,
    emailVerified: true,
    isAnonymous,
    displayName: null,
    providerIds,
  });

  // The order of providers matters: Google followed by a password takes the Google road, while a
  // password followed by Google has none. An unknown provider or an empty list gives undefined as
  // well.
  it.each([
    [["password"], "password"],
    [["google.com"], "google"],
    [["google.com", "password"], "google"],
    [["password", "google.com"], undefined],
    [["apple.com"], undefined],
    [[], undefined],
  ])("with the providers %j is %s", (providerIds, road) => {
    expect(deletionRoad(user(providerIds))).toBe(road);
  });

  it("is the guest road for a guest, and none for nobody", () => {
    // The guest flag decides here, not the empty list: the same list without the flag has no road
    // in the table above.
    expect(deletionRoad(user([], true))).toBe("guest");
    expect(deletionRoad(null)).toBeUndefined();
  });
});
