/*
 * Signs up an account with a request sent from the page, then looks it up through the emulator's
 * controls.
 */
import { expect, test } from "@playwright/test";
import { EmulatorControls } from "./support/emulator";

const controls = EmulatorControls.fromEnv();

test("a new visitor is signed out, and an account signed up from the browser is kept by the sign-in service", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.getByTestId("auth-state")).toHaveText("signed out");

  const email = `e2e-${Date.now()}@example.com`;
  // The function runs inside the browser, where the test's variables don't exist, so the address
  // is passed as an argument. The relative path resolves against the opened page.
  const reply = await page.evaluate(async (address) => {
    const res = await fetch("/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local-emulator", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email: address, password: "secret-pass", returnSecureToken: true }),
    });
    return { status: res.status, body: (await res.json()) as { localId?: string } };
  }, email);
  expect(reply.status).toBe(200);

  const account = await controls.account<{ uid: string; email: string }>(reply.body.localId!);
  expect(account).toMatchObject({ uid: reply.body.localId, email });
});
