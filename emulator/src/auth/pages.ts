/*
 * Serves the outbox as an HTML table and carries out the actions its mail links ask for. One
 * handler answers both the link (GET) and the reset form (POST): a verification link acts at once,
 * while a reset link only peeks at its code and shows a form whose POST changes the password. Page
 * bodies are built as strings, so each helper escapes the values it inserts, and sendPage adds the
 * headers.
 */
import express from "express";
import { loopbackClientsOnly } from "../loopback.js";
import type { AuthCore } from "./core.js";
import { AuthApiError } from "./errors.js";
import type { Mail, MailKind } from "./mail.js";
import { applyVerifyEmailCode, resetPassword } from "./oob_ops.js";

/**
 * A single pass over the text, so the ampersand of a new entity is not escaped again: "a<b"
 * becomes "a&lt;b". The table has a key for every character the pattern matches, which is why the
 * non-null assertion holds.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!);

const KIND_LABELS: Record<MailKind, string> = { verifyEmail: "Verify e-mail", resetPassword: "Reset password" };

/**
 * The title is escaped here, but the body goes in as markup: callers must escape whatever text
 * they put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;color:#262e47}
table{border-collapse:collapse;width:100%}td,th{text-align:left;padding:.4rem;border-bottom:1px solid #ddd;vertical-align:top}
.error{color:#b00020}input,button{font:inherit;padding:.4rem}</style></head>
<body><h1>${escapeHtml(title)}</h1>
${body}
</body></html>`;
}

/** Pages carry one-use codes in their address and forms: they are neither cached nor passed on as referrer. */
function sendPage(res: express.Response, status: number, title: string, body: string): void {
  // The policy blocks scripts and outside resources and allows only the inline style. form-action
  // has to be named because it does not fall back to default-src; 'self' lets the reset form post
  // back to this server.
  res
    .status(status)
    .set({
      "Cache-Control": "no-store",
      "Referrer-Policy": "no-referrer",
      "Content-Security-Policy": "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
    })
    .type("html")
    .send(page(title, body));
}

function outboxRow(mail: Mail): string {
  return `<tr><td>${escapeHtml(mail.to)}</td><td>${KIND_LABELS[mail.kind]}</td><td>${escapeHtml(mail.createdAt)}</td>
<td><a href="${escapeHtml(mail.link)}">Open link</a></td></tr>`;
}

/**
 * The code and API key travel as hidden fields because the form posts to a bare path without a
 * query. The literal minlength of 6 repeats MIN_PASSWORD_LENGTH and must change with it; the
 * server checks the length again anyway.
 */
function resetForm(email: string, fields: { oobCode: string; apiKey: string }, error?: string): string {
  return `<p>for ${escapeHtml(email)}</p>
${error ? `<p class="error">${escapeHtml(error)}</p>` : ""}
<form method="post" action="/emulator/action">
<input type="hidden" name="mode" value="resetPassword">
<input type="hidden" name="oobCode" value="${escapeHtml(fields.oobCode)}">
<input type="hidden" name="apiKey" value="${escapeHtml(fields.apiKey)}">
<p><label>New password <input type="password" name="newPassword" minlength="6" required autocomplete="new-password"></label></p>
<p><button type="submit">Save</button></p>
</form>`;
}

/**
 * A repeated parameter (?mode=a&mode=b) is parsed as an array; it counts as empty here, like a
 * missing one.
 */
const single = (value: unknown) => (typeof value === "string" ? value : "");

/**
 * Only these two errors mean a dead link and get the "try again" page; handleAction rethrows the
 * others.
 */
const isCodeError = (err: unknown) =>
  err instanceof AuthApiError && (err.code === "INVALID_OOB_CODE" || err.code === "EXPIRED_OOB_CODE");

const STALE_LINK = "This link has expired or has already been used.";

/** The developer's inbox and the pages its links open, as the hosted action page would show them. */
export function mountMailPages(app: express.Express, core: AuthCore): void {
  // The outbox lists every live action link, a password reset among them: it is for this machine's
  // developer only, even when HOST opens the emulator to the network. Tests read it at /emulator/v1/outbox.
  const thisMachineOnly = loopbackClientsOnly((_req, res) =>
    sendPage(res, 403, "Outbox", "<p>The outbox is only shown on the machine the emulator runs on.</p>"),
  );
  app.get("/emulator/outbox", thisMachineOnly, (_req, res) => {
    const mails = core.outbox.list().reverse();
    const body = mails.length
      ? `<table><tr><th>To</th><th>Kind</th><th>Sent</th><th>Action</th></tr>${mails.map(outboxRow).join("")}</table>`
      : "<p>No mail yet.</p>";
    sendPage(res, 200, "Outbox", body);
  });

  const handleAction = async (req: express.Request, res: express.Response) => {
    // A GET takes its values from the link's query, a POST from the form body, so a query on the
    // POST address is ignored.
    const source = req.method === "POST" ? ((req.body as Record<string, unknown> | undefined) ?? {}) : req.query;
    const mode = single(source.mode);
    const oobCode = single(source.oobCode);
    const apiKey = single(source.apiKey);
    const now = Date.now();
    // Verification is accepted by GET only, as there is no form for it; a POST with that mode gets
    // the "not valid" page.
    const known = mode === "resetPassword" || (mode === "verifyEmail" && req.method === "GET");
    if (!oobCode || !known) {
      return sendPage(
        res,
        400,
        "This link is not valid",
        "<p>The link is incomplete or asks for an unknown action.</p>",
      );
    }
    try {
      if (mode === "verifyEmail") {
        const account = applyVerifyEmailCode(core, oobCode, now);
        const email = escapeHtml(account.email ?? "");
        return sendPage(res, 200, "E-mail verified", `<p>${email} is verified. You can go back to the app.</p>`);
      }
      if (req.method === "GET") {
        // peek leaves the code unspent, so opening or reloading the link does not use it up; only
        // the POST does.
        const { email } = core.codes.peek(oobCode, now);
        return sendPage(res, 200, "Reset your password", resetForm(email, { oobCode, apiKey }));
      }
      try {
        // single turns a missing password into "", never undefined. Undefined would make
        // resetPassword merely describe the code, and the page would then report a change that
        // never happened.
        await resetPassword(core, { oobCode, newPassword: single(source.newPassword) }, now);
      } catch (err) {
        // A password that is too short is refused before the code is consumed, so the form can be
        // shown again with the same code. Other errors go to the outer catch.
        if (!(err instanceof AuthApiError && err.code === "WEAK_PASSWORD")) throw err;
        // The address is read from the code again because the form does not send it. If the code
        // has expired by now, peek's error reaches the outer catch too.
        const { email } = core.codes.peek(oobCode, now);
        return sendPage(res, 400, "Reset your password", resetForm(email, { oobCode, apiKey }, err.detail));
      }
      sendPage(res, 200, "Password changed", "<p>You can now sign in with your new password.</p>");
    } catch (err) {
      if (!isCodeError(err)) throw err;
      const again = mode === "verifyEmail" ? "verifying your e-mail" : "resetting your password";
      sendPage(res, 400, `Try ${again} again`, `<p>${STALE_LINK} Ask the app for a new e-mail.</p>`);
    }
  };
  app.get("/emulator/action", handleAction);
  app.post("/emulator/action", express.urlencoded({ extended: false, limit: "16kb" }), handleAction);
}
