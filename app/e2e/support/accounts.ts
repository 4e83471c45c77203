import { expect, type Page } from "@playwright/test";
import type { EmulatorControls } from "./emulator";

const signInService = "/identitytoolkit.googleapis.com/v1/accounts";

/** An address no other test uses, so tests can share the one emulator. */
export function uniqueAddress(road: string): string {
  return `${road}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
}

async function signInServicePost(controls: EmulatorControls, operation: string, body: unknown) {
  const res = await fetch(`${controls.baseURL}${signInService}:${operation}?key=local-emulator`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as { idToken: string; localId: string };
}

/** An e-mail account whose address is verified, made through the sign-in service and the outbox; its uid. */
export async function createVerifiedAccount(
  controls: EmulatorControls,
  address: string,
  password: string,
): Promise<string> {
  const { idToken, localId } = await signInServicePost(controls, "signUp", {
    email: address,
    password,
    returnSecureToken: true,
  });
  await signInServicePost(controls, "sendOobCode", { requestType: "VERIFY_EMAIL", idToken });
  let link: string | undefined;
  await expect
    .poll(async () => {
      const mails = await controls.request<{ to: string; kind: string; link: string }[]>("GET", "/outbox");
      link = mails.find((mail) => mail.to === address && mail.kind === "verifyEmail")?.link;
      return link !== undefined;
    })
    .toBe(true);
  expect((await fetch(link!)).status).toBe(200);
  return localId;
}

/** Logs in from the first screen with an e-mail address and password. */
export async function logIn(page: Page, address: string, password: string): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "Log in", exact: true }).click();
  await page.getByLabel("e-mail").fill(address);
  await page.getByLabel("password").fill(password);
  await page.getByRole("button", { name: "Log in", exact: true }).click();
}
