/*
 * Checks the Google sign-in flow from the reply parser up to the button's tap, using the fakes
 * that `testApp` builds. The parser is tested on plain values, `signInWithGoogle` on the calls it
 * makes to the account chooser, auth service, People API and store, and `googleSignInTap` on what
 * the person sees and whether the app restarts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeGoogleSignIn, fakePeopleApi, guestAccount, testApp, type TestApp } from "./auth.test_support";
import { ErrorMessages } from "../../../data/error_messages";
import {
  GoogleSignInFailure,
  googleSignInTap,
  signInWithGoogle,
  usernameFromPeopleReply,
  type GoogleFlowContext,
} from "./google_sign_in_flow";

// Removes the spies on the shared `ErrorMessages` object, so calls recorded in one test cannot
// reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Passes on the app's own fakes rather than copies, so the assertions on `app.auth` or `app.store`
 * see the calls the flow made.
 */
function flowContext(app: TestApp): GoogleFlowContext {
  return {
    auth: app.auth,
    store: app.platform.store,
    crashReports: app.crashReports,
    googleSignIn: app.googleSignIn,
    peopleApi: app.peopleApi,
    // The arrow keeps `restarter` as `this` when the flow calls `restart` on the context.
    restart: () => app.restarter.restart(),
  };
}

describe("usernameFromPeopleReply", () => {
  // An empty family name counts as a missing one, so "Ada" gets no trailing blank. A missing given
  // name becomes "" and the joining blank stays, which gives " Lovelace". Only the first entry is
  // read, so "Other" is ignored.
  it.each([
    [{ names: [{ givenName: "Ada", familyName: "Lovelace" }] }, "Ada Lovelace"],
    [{ names: [{ givenName: "Ada" }] }, "Ada"],
    [{ names: [{ givenName: "Ada", familyName: "" }] }, "Ada"],
    [{ names: [{ familyName: "Lovelace" }] }, " Lovelace"],
    [{ names: [{ givenName: "Ada", familyName: "Lovelace" }, { givenName: "Other" }] }, "Ada Lovelace"],
  ])("%j gives %j", (body, name) => {
    expect(usernameFromPeopleReply(body)).toBe(name);
  });

  // Each body leaves no record as first entry: the string "Ada" is not an array, an empty array
  // has no element 0, and null is not a record.
  it.each([[{}], [{ names: [] }], [{ names: "Ada" }], [null]])("%j has no name to give", (body) => {
    expect(() => usernameFromPeopleReply(body)).toThrow();
  });
});

describe("signInWithGoogle", () => {
  it("asks for the e-mail and profile scopes and, cancelled, does nothing else", async () => {
    const app = testApp({ google: fakeGoogleSignIn(null) });
    await expect(signInWithGoogle(flowContext(app), false)).resolves.toBeNull();
    expect(app.googleSignIn.signIn).toHaveBeenCalledWith(["email", "https://www.googleapis.com/auth/userinfo.profile"]);
    expect(app.auth.signInWithGoogle).not.toHaveBeenCalled();
    expect(app.peopleApi.getProfile).not.toHaveBeenCalled();
    expect(app.store.setDoc).not.toHaveBeenCalled();
  });

  it("signs a new person in and merges the address and the name, without touching the notification flags", async () => {
    const app = testApp({
      people: fakePeopleApi({ status: 200, body: { names: [{ givenName: "Ada", familyName: "L" }] } }),
    });
    // With `isGuest` false the flow signs in directly and skips `updateNotificationPermissions`,
    // which is why `updateDoc` must stay unused below.
    const user = await signInWithGoogle(flowContext(app), false);
    expect(user?.uid).toBe("google-1");
    expect(app.auth.signInWithGoogle).toHaveBeenCalledWith({
      idToken: "google-id-token",
      accessToken: "google-access-token",
    });
    expect(app.peopleApi.getProfile).toHaveBeenCalledWith("google-access-token");
    expect(app.store.updateDoc).not.toHaveBeenCalled();
    expect(app.store.setDoc).toHaveBeenCalledTimes(1);
    const [ref, data, options] = app.store.setDoc.mock.calls[0]!;
    expect(ref.path).toBe("users/google-1");
    expect(data).toEqual({ email: "ada@example.com", username: "Ada L" });
    expect(options).toEqual({ merge: true });
  });

  // A guest passes through `linkGuest`: the link comes first, then the update of address and
  // flags, then the profile write.
  it("links a guest, keeps its uid and switches the e-mail flags on one by one", async () => {
    const app = testApp({ user: guestAccount });
    const user = await signInWithGoogle(flowContext(app), true);
    expect(user?.uid).toBe(guestAccount.uid);
    expect(app.auth.signInWithGoogle).not.toHaveBeenCalled();
    // The whole object is compared, so a write that also set a mobile flag would fail here.
    expect(app.store.updateDoc).toHaveBeenCalledWith(expect.objectContaining({ path: `users/${guestAccount.uid}` }), {
      email: "ada@example.com",
      "notification_permissions.email_product_update": true,
      "notification_permissions.email_marketing_campaigns": true,
      "notification_permissions.email_statistics": true,
    });
    expect(app.store.setDoc.mock.calls[0]![1]).toEqual({ email: "ada@example.com", username: "Ada" });
  });

  // Both replies arrive after authentication but throw before the write: 401 fails the status
  // check, and a body without `names` fails in the parser. The outer catch wraps either one in
  // `GoogleSignInFailure`.
  it.each([
    ["a refused profile request", { status: 401, body: { error: { code: 401 } } }],
    ["a profile without names", { status: 200, body: { emailAddresses: [{ value: "ada@example.com" }] } }],
  ])("%s fails with the registration text", async (_name, reply) => {
    const app = testApp({ people: fakePeopleApi(reply) });
    const attempt = signInWithGoogle(flowContext(app), false);
    await expect(attempt).rejects.toBeInstanceOf(GoogleSignInFailure);
    await expect(attempt).rejects.toThrow("Registration failed. Please try again.");
    expect(app.store.setDoc).not.toHaveBeenCalled();
  });

  it("a failed name write is ignored: the sign-in still succeeds", async () => {
    const app = testApp();
    // Only the write has its own catch in `storeGoogleProfile`, so this rejection does not reach
    // the outer one, unlike a failed profile request.
    app.store.setDoc.mockRejectedValueOnce(new Error("permission-denied"));
    await expect(signInWithGoogle(flowContext(app), false)).resolves.toMatchObject({ uid: "google-1" });
  });
});

describe("the Google button's tap", () => {
  // A cancelled chooser resolves null rather than throwing, so no message appears. The restart
  // depends on `currentUser()` afterwards: null gives 0 restarts, a guest still signed in gives 1.
  it.each([
    { name: "cancelled by a person signed out", user: null, restarts: 0 },
    { name: "cancelled by a guest", user: guestAccount, restarts: 1 },
  ])("$name restarts $restarts times and shows nothing", async ({ user, restarts }) => {
    const app = testApp({ user, google: fakeGoogleSignIn(null) });
    const errors = vi.spyOn(ErrorMessages, "customErrorSnackBar");
    await googleSignInTap(flowContext(app));
    expect(app.restarts()).toBe(restarts);
    expect(errors).not.toHaveBeenCalled();
  });

  it("a Google account that belongs to someone else: the message, and the guest restarts as it was", async () => {
    const app = testApp({ user: guestAccount });
    // The refused link ends the flow before the flags or the profile are written. The tap catches
    // the failure, shows the text, and then still finds the guest signed in, hence the single
    // restart.
    app.auth.linkWithGoogle.mockRejectedValueOnce(new Error("auth/credential-already-in-use"));
    const errors = vi.spyOn(ErrorMessages, "customErrorSnackBar");
    await googleSignInTap(flowContext(app));
    expect(errors).toHaveBeenCalledWith("Registration failed. Please try again.");
    expect(app.auth.currentUser()).toEqual(guestAccount);
    expect(app.restarts()).toBe(1);
  });
});
