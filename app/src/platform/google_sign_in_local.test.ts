/*
 * Drives the account chooser in the test DOM against an emulator started in this process, so the
 * dialog, the requests and the issued tokens are checked together. One emulator serves the whole
 * file from a temporary folder seeded with two accounts, and a reset is posted before each test. A
 * sign-in stays pending until a button is clicked, so the tests that reach the dialog start it
 * without awaiting, click, and await the outcome last.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { testConfig } from "../../../emulator/src/config";
import { startEmulator, type RunningEmulator } from "../../../emulator/src/server";
import { GOOGLE_EMAIL_SCOPE, GOOGLE_PROFILE_SCOPE } from "./google_sign_in";
import { EmulatorGoogleSignIn } from "./google_sign_in_local";
import { PeopleApiClient } from "./people_api";

let emulator: RunningEmulator;
let root: string;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), "tavlo-google-picker-"));
  fs.mkdirSync(path.join(root, "seed"));
  // The second account has no name on purpose: it covers the button that shows an address alone.
  fs.writeFileSync(
    path.join(root, "seed", "google_accounts.json"),
    JSON.stringify([
      { sub: "1001", email: "ada@example.com", name: { given: "Ada", family: "Lovelace" } },
      { sub: "1003", email: "nameless@example.com" },
    ]),
  );
  emulator = await startEmulator(testConfig(path.join(root, "data"), { seedDir: path.join(root, "seed") }), () => {});
});
afterAll(async () => {
  // The emulator is closed before its folder goes, because its data directory lies under `root`.
  await emulator.close();
  fs.rmSync(root, { recursive: true, force: true });
});
// Returning the promise makes the hook wait, so a test starts after the reset has been answered.
beforeEach(() => control("/reset", {}));

function control(route: string, body: unknown): Promise<Response> {
  return fetch(`${emulator.url}/emulator/v1${route}`, {
    method: "POST",
    headers: { authorization: "Bearer test-admin-token", "content-type": "application/json" },
    body: JSON.stringify(body),
  });
}

/**
 * Counts rows straight from the emulator's database, which is within reach because the emulator
 * runs in this process.
 */
const issuedTokens = () =>
  (emulator.ctx.db.prepare("SELECT COUNT(*) AS n FROM google_access_tokens").get() as { n: number }).n;

describe("the local Google account chooser", () => {
  it("lists the emulator's accounts and signs in with the one picked", async () => {
    const signIn = new EmulatorGoogleSignIn(emulator.url).signIn([GOOGLE_EMAIL_SCOPE, GOOGLE_PROFILE_SCOPE]);
    const dialog = await screen.findByRole("dialog", { name: "Choose an account" });
    // `more` collects buttons beyond the three expected; finding it empty proves that the dialog
    // holds two accounts and Cancel, in that order.
    const [ada, nameless, cancel, ...more] = within(dialog).getAllByRole("button");
    expect(within(ada!).getByText("Ada Lovelace")).toBeVisible();
    expect(within(ada!).getByText("ada@example.com")).toBeVisible();
    // The anchors demand that the address is the button's whole text.
    expect(nameless).toHaveTextContent(/^nameless@example\.com$/);
    expect(cancel).toHaveTextContent(/^Cancel$/);
    expect(more).toEqual([]);

    await userEvent.click(ada!);
    const result = await signIn;
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(result).toEqual({ email: "ada@example.com", idToken: expect.any(String), accessToken: expect.any(String) });
    // The claims are the middle of the ID token's dot-separated parts, as base64url-encoded JSON.
    const claims = JSON.parse(Buffer.from(result!.idToken.split(".")[1]!, "base64url").toString()) as object;
    expect(claims).toMatchObject({ sub: "1001", email: "ada@example.com", name: "Ada Lovelace" });
    const profile = await new PeopleApiClient(emulator.url).getProfile(result!.accessToken);
    expect(profile.body).toMatchObject({ resourceName: "people/1001", names: [{ givenName: "Ada" }] });
  });

  it("resolves null on Cancel, issuing nothing and leaving nothing behind", async () => {
    const signIn = new EmulatorGoogleSignIn(emulator.url).signIn([GOOGLE_EMAIL_SCOPE]);
    await userEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    expect(await signIn).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(issuedTokens()).toBe(0);
  });

  it("fails with a clear message when the emulator cannot be reached, showing no chooser", async () => {
    await expect(new EmulatorGoogleSignIn("http://127.0.0.1:1").signIn([])).rejects.toThrow(
      /Google sign-in could not be reached/,
    );
    // The account list is requested before the dialog is built, so a failed connection leaves
    // nothing on the page.
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("fails with the status when the sign-in request is refused, and closes the chooser", async () => {
    // The fault names the sign-in path, so the account list still loads and the chooser can open.
    await control("/faults", { path: "/emulator/google/sign_in", count: 1, status: 500 });
    const signIn = new EmulatorGoogleSignIn(emulator.url).signIn([GOOGLE_PROFILE_SCOPE]);
    // The expectation is attached before the click, so the rejection already has a handler when it
    // comes and is not reported as unhandled.
    const failure = expect(signIn).rejects.toThrow(/failed \(status 500\)/);
    await userEvent.click(await screen.findByRole("button", { name: /nameless@example\.com/ }));
    await failure;
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});
