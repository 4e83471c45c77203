/*
 * Covers the mails the emulator writes instead of sending: links for verifying an address and
 * resetting a password, the pages behind them, and the inbox page that lists them. Before each
 * test the emulator is reset and one password account is created, whose user object and client the
 * tests share. A test triggers a mail through the SDK, picks it out of the outbox, and uses its
 * link or code over HTTP or through the SDK. Some tests move the clock to let codes expire, so the
 * real one is restored afterwards.
 */
import {
  applyActionCode,
  checkActionCode,
  confirmPasswordReset,
  createUserWithEmailAndPassword,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  verifyPasswordResetCode,
  type Auth,
  type User,
} from "firebase/auth";
import os from "node:os";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { isLoopbackAddress } from "../src/loopback.js";
import { authClient, type AuthClient } from "./support/auth_client.js";
import { outbox, refreshIdToken, type OutboxMail } from "./support/auth_rest.js";
import { startTestEmulator, type TestEmulator } from "./support/start.js";

let emulator: TestEmulator;
let client: AuthClient;
let user: User;
const EMAIL = "ada@example.com";
const PASSWORD = "secret-1";

/**
 * Takes the last mail of its kind in the outbox. Failing here with a clear message beats a
 * puzzling error later in the test.
 */
async function lastMail(kind: OutboxMail["kind"]): Promise<OutboxMail> {
  const mail = (await outbox(emulator)).filter((m) => m.kind === kind).at(-1);
  if (!mail) throw new Error(`no ${kind} mail in the outbox`);
  return mail;
}

/**
 * Sends the fields URL-encoded, as a browser submits the form on the reset page.
 */
function postForm(fields: Record<string, string>): Promise<Response> {
  return fetch(`${emulator.url}/emulator/action`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(fields).toString(),
  });
}

beforeAll(async () => {
  emulator = await startTestEmulator();
});
afterAll(() => emulator.cleanup());
beforeEach(async () => {
  // The reset has to come before the sign-up, because every test registers the same address.
  await emulator.control("/reset", { method: "POST" });
  client = authClient(emulator.url);
  user = (await createUserWithEmailAndPassword(client.auth, EMAIL, PASSWORD)).user;
});
afterEach(async () => {
  vi.useRealTimers();
  await client.close();
});

describe("e-mail verification", () => {
  it("mails a link that verifies the address once", async () => {
    await sendEmailVerification(user);
    const mail = await lastMail("verifyEmail");
    expect(mail).toMatchObject({ to: EMAIL, kind: "verifyEmail" });
    const link = new URL(mail.link);
    expect(`${link.origin}${link.pathname}`).toBe(`${emulator.url}/emulator/action`);
    // Comparing the whole object means the link may carry these three parameters and no others.
    expect(Object.fromEntries(link.searchParams)).toEqual({
      mode: "verifyEmail",
      oobCode: mail.oobCode,
      apiKey: "test-api-key",
    });

    // Merely opening the link uses up the code, which is why the second fetch of it below gets
    // 400.
    const page = await fetch(mail.link);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain("E-mail verified");
    await reload(user);
    expect(user.emailVerified).toBe(true);
    // Passing true forces a new token; the cached one was issued before the address was verified
    // and would still say so.
    expect((await emulator.auth.verifyIdToken(await user.getIdToken(true))).email_verified).toBe(true);

    const again = await fetch(mail.link);
    expect(again.status).toBe(400);
    expect(await again.text()).toContain("expired or has already been used");
  });

  it("lists mails on the developer's inbox page with their address escaped", async () => {
    const odd = authClient(emulator.url);
    // The address contains markup, which would become part of the page if it were not escaped.
    const { user: oddUser } = await createUserWithEmailAndPassword(odd.auth, "<b>x</b>@example.com", PASSWORD);
    await sendEmailVerification(oddUser);
    await sendPasswordResetEmail(client.auth, EMAIL);
    const res = await fetch(`${emulator.url}/emulator/outbox`);
    const html = await res.text();
    expect(res.status).toBe(200);
    expect(html).toContain("&lt;b&gt;x&lt;/b&gt;@example.com");
    expect(html).not.toContain("<b>x</b>");
    // The links separate their parameters with "&", which HTML writes as "&amp;", so the expected
    // text is escaped the same way.
    for (const mail of await outbox(emulator)) expect(html).toContain(mail.link.replaceAll("&", "&amp;"));
    await odd.close();
  });

  it.each<[string, boolean]>([
    ["127.0.0.1", true],
    ["127.254.3.9", true],
    ["::1", true],
    ["0:0:0:0:0:0:0:1", true],
    ["::ffff:127.0.0.1", true],
    ["::ffff:7f00:1", true],
    ["128.0.0.1", false],
    ["10.0.0.7", false],
    ["192.0.2.2", false],
    ["::ffff:192.0.2.2", false],
    ["fd00::2", false],
    ["::", false],
    ["localhost", false],
    ["", false],
  ])("counts %s as this machine: %s", (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });

  // Worked out while tests are collected because skipIf needs the answer then. A machine without
  // an outside IPv4 address gives undefined and skips the test.
  const networkAddress = Object.values(os.networkInterfaces())
    .flat()
    .find((i) => i !== undefined && !i.internal && i.family === "IPv4")?.address;

  it.skipIf(networkAddress === undefined)(
    "shows the inbox page only to this machine, whatever address the emulator listens on",
    async () => {
      const exposed = await startTestEmulator({ host: networkAddress! });
      try {
        const guest = authClient(exposed.url);
        await createUserWithEmailAndPassword(guest.auth, EMAIL, PASSWORD);
        await sendPasswordResetEmail(guest.auth, EMAIL);
        await guest.close();
        // Shows that there is a mail to hide; otherwise the checks below would pass on an empty
        // inbox.
        const [mail] = await outbox(exposed);
        expect(mail?.kind).toBe("resetPassword");

        // The request comes from this machine's network address, not from loopback.
        const res = await fetch(`${exposed.url}/emulator/outbox`);
        const html = await res.text();
        expect(res.status).toBe(403);
        expect(res.headers.get("cache-control")).toBe("no-store");
        expect(html).not.toContain(mail!.oobCode);
        expect(html).not.toContain(EMAIL);
        // Express by default ignores case and a trailing slash when it matches routes, so a guard
        // that compared the raw path would miss these spellings.
        for (const variant of ["/emulator/outbox/", "/EMULATOR/Outbox", "/emulator/outbox?x=1"]) {
          expect((await fetch(`${exposed.url}${variant}`)).status).toBe(403);
        }
      } finally {
        await exposed.cleanup();
      }
    },
  );

  // The number is how many minutes pass before the code is used, the last value whether the
  // address ends up verified. In the first row it does, because the first of the two uses succeeds
  // and only the second is refused.
  it.each<[string, (auth: Auth, code: string) => Promise<unknown>, number, string, boolean]>([
    [
      "a used code",
      (auth, code) => applyActionCode(auth, code).then(() => applyActionCode(auth, code)),
      0,
      "invalid-action-code",
      true,
    ],
    ["a code after its hour", (auth, code) => applyActionCode(auth, code), 61, "expired-action-code", false],
    [
      "a verification code as a reset code",
      (auth, code) => confirmPasswordReset(auth, code, "secret-2"),
      0,
      "invalid-action-code",
      false,
    ],
    ["a made-up code", (auth) => applyActionCode(auth, "made-up"), 0, "invalid-action-code", false],
  ])("refuses %s", async (_case, use, minutesLater, code, verifiedAfter) => {
    // The clock is faked before the mail is sent, so the code's age is measured on the same clock
    // that is then moved: 61 minutes is just past its hour.
    vi.useFakeTimers({ toFake: ["Date"] });
    await sendEmailVerification(user);
    const { oobCode } = await lastMail("verifyEmail");
    vi.setSystemTime(Date.now() + minutesLater * 60 * 1000);
    await expect(use(client.auth, oobCode)).rejects.toMatchObject({ code: `auth/${code}` });
    await reload(user);
    expect(user.emailVerified).toBe(verifiedAfter);
  });
});

describe("password reset", () => {
  it("resets through the mailed form, ending the old sessions", async () => {
    // Saved before the reset to prove later that the old session can no longer be refreshed.
    const oldRefresh = user.refreshToken;
    await sendPasswordResetEmail(client.auth, EMAIL);
    const mail = await lastMail("resetPassword");
    expect(mail.to).toBe(EMAIL);

    const form = await fetch(mail.link);
    const html = await form.text();
    expect(form.status).toBe(200);
    // The page contains a working code, so it must not stay in a cache.
    expect(form.headers.get("cache-control")).toBe("no-store");
    expect(html).toContain(`name="oobCode" value="${mail.oobCode}"`);

    const fields = { mode: "resetPassword", oobCode: mail.oobCode, apiKey: "test-api-key" };
    // A password that is too short must not use up the code, since the next post succeeds with the
    // same one.
    const short = await postForm({ ...fields, newPassword: "12345" });
    expect(short.status).toBe(400);
    expect(await short.text()).toContain("Password should be at least 6 characters");

    const done = await postForm({ ...fields, newPassword: "secret-2" });
    expect(done.status).toBe(200);
    expect(await done.text()).toContain("Password changed");

    const other = authClient(emulator.url);
    await expect(signInWithEmailAndPassword(other.auth, EMAIL, PASSWORD)).rejects.toMatchObject({
      code: "auth/wrong-password",
    });
    expect((await signInWithEmailAndPassword(other.auth, EMAIL, "secret-2")).user.uid).toBe(user.uid);
    // The same refusal is seen twice, first as the raw reply and then as the error the SDK makes
    // of it.
    expect((await refreshIdToken(emulator, oldRefresh)).body.error?.message).toBe("TOKEN_EXPIRED");
    await expect(user.getIdToken(true)).rejects.toMatchObject({ code: "auth/user-token-expired" });

    const reused = await postForm({ ...fields, newPassword: "secret-3" });
    expect(reused.status).toBe(400);
    await other.close();
  });

  it("resets through the SDK: the code names its address and works once", async () => {
    await sendPasswordResetEmail(client.auth, EMAIL);
    const { oobCode } = await lastMail("resetPassword");
    // Looking a code up does not consume it, and neither does the weak password below; only the
    // successful reset does.
    expect(await verifyPasswordResetCode(client.auth, oobCode)).toBe(EMAIL);
    expect((await checkActionCode(client.auth, oobCode)).operation).toBe("PASSWORD_RESET");
    await expect(confirmPasswordReset(client.auth, oobCode, "123")).rejects.toMatchObject({
      code: "auth/weak-password",
    });
    await confirmPasswordReset(client.auth, oobCode, "secret-2");
    await expect(confirmPasswordReset(client.auth, oobCode, "secret-3")).rejects.toMatchObject({
      code: "auth/invalid-action-code",
    });
    const other = authClient(emulator.url);
    expect((await signInWithEmailAndPassword(other.auth, EMAIL, "secret-2")).user.uid).toBe(user.uid);
    await other.close();
  });

  it("refuses links that are incomplete or of an unknown kind", async () => {
    // In turn: no parameters at all, a known mode without its code, and a code with a mode the
    // page does not handle.
    for (const query of ["", "?mode=resetPassword", "?mode=signIn&oobCode=abc"]) {
      expect((await fetch(`${emulator.url}/emulator/action${query}`)).status).toBe(400);
    }
  });
});

it("returns to an empty sign-in state on reset", async () => {
  await sendEmailVerification(user);
  const token = await user.getIdToken();
  await emulator.control("/reset", { method: "POST" });
  expect(await (await emulator.control("/accounts")).json()).toEqual([]);
  expect(await outbox(emulator)).toEqual([]);
  // The token is fresh and correctly signed, but its account went with the reset, so it must no
  // longer verify.
  await expect(emulator.auth.verifyIdToken(token)).rejects.toThrow();
});

it("never logs codes, tokens or passwords", async () => {
  await sendEmailVerification(user);
  await sendPasswordResetEmail(client.auth, EMAIL);
  const codes = (await outbox(emulator)).map((m) => m.oobCode);
  // Opening the link puts the code into a request URL, where a log of full URLs would give it
  // away.
  await fetch((await lastMail("verifyEmail")).link);
  const secrets = [PASSWORD, user.refreshToken, await user.getIdToken(), ...codes];
  const log = emulator.logs.join("\n");
  for (const secret of secrets) expect(log).not.toContain(secret);
  // Proves that the log was written at all; the checks above would also pass on an empty one.
  expect(log).toContain("/emulator/outbox");
});
