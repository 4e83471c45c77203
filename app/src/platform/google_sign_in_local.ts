/*
 * Offers the emulator's accounts in a modal dialog built directly from DOM elements and trades the
 * choice for tokens. A sign-in fetches the account list, shows the dialog, then posts the chosen
 * account's `sub` with the scopes; cancelling ends it with null before that post. Replies come in
 * as unknown JSON and pass a type guard before use. Network failures, refused statuses and replies
 * of the wrong shape become errors with different messages.
 */
import type { GoogleSignInResult, GoogleSignInService } from "./google_sign_in";

/** One of the emulator's invented Google accounts, as its picker lists them. */
export interface PickerAccount {
  /**
   * The key sent back to the emulator for the chosen account; the email and name serve as the
   * button's label.
   */
  sub: string;
  email: string;
  name?: { given?: string; family?: string };
}

const TEXTS = {
  title: "Choose an account",
  cancel: "Cancel",
};

const COLORS = { text: "#262E47", accent: "#643BF3", page: "#F4F4FF", line: "#E2E2F0" };

function isPickerAccount(value: unknown): value is PickerAccount {
  // `typeof null` is "object" too, so null is ruled out separately before the fields are read.
  const v = value as Partial<PickerAccount> | null;
  return typeof v === "object" && v !== null && typeof v.sub === "string" && typeof v.email === "string";
}

function isSignInReply(value: unknown): value is GoogleSignInResult {
  const v = value as Partial<GoogleSignInResult> | null;
  return (
    typeof v === "object" &&
    v !== null &&
    typeof v.idToken === "string" &&
    typeof v.accessToken === "string" &&
    typeof v.email === "string"
  );
}

function displayName(account: PickerAccount): string {
  // Missing and empty parts are dropped before joining: a given name "Ada" alone yields "Ada"
  // without a trailing space, and no name at all yields "".
  return [account.name?.given, account.name?.family].filter(Boolean).join(" ");
}

/**
 * `K` ties the tag to the returned element type, so "button" gives an `HTMLButtonElement` without
 * a cast.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  Object.assign(el.style, style);
  // Set as text, so markup characters in an account's name or address are shown literally and not
  // parsed as HTML.
  if (text !== undefined) el.textContent = text;
  return el;
}

function accountButton(doc: Document, account: PickerAccount, onPick: () => void): HTMLButtonElement {
  const button = element(doc, "button", {
    display: "flex",
    flexDirection: "column",
    alignItems: "flex-start",
    width: "100%",
    padding: "12px 16px",
    margin: "0 0 8px",
    border: `1px solid ${COLORS.line}`,
    borderRadius: "12px",
    background: COLORS.page,
    color: COLORS.text,
    font: "inherit",
    textAlign: "left",
    cursor: "pointer",
  });
  // A button without a type would submit a form that encloses it.
  button.type = "button";
  const name = displayName(account);
  if (name) button.append(element(doc, "span", { fontWeight: "600" }, name));
  // Beneath a name the address is dimmed to 0.7; without one it is the sole label and keeps full
  // opacity.
  button.append(element(doc, "span", { fontSize: "13px", opacity: name ? "0.7" : "1" }, account.email));
  button.addEventListener("click", onPick);
  return button;
}

/** A calm modal list over the app; it removes itself once the person picks an account or cancels. */
function chooseAccount(doc: Document, accounts: PickerAccount[]): Promise<PickerAccount | null> {
  // The promise settles through `finish`, so it stays pending for as long as the dialog is open.
  return new Promise((resolve) => {
    const overlay = element(doc, "div", {
      position: "fixed",
      inset: "0",
      zIndex: "2000",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      background: "rgba(38, 46, 71, 0.45)",
      fontFamily: "Poppins, sans-serif",
    });
    const dialog = element(doc, "div", {
      width: "min(320px, calc(100vw - 48px))",
      maxHeight: "calc(100vh - 96px)",
      overflowY: "auto",
      padding: "24px",
      borderRadius: "16px",
      background: "#FFFFFF",
      color: COLORS.text,
      boxShadow: "0 8px 32px rgba(38, 46, 71, 0.25)",
    });
    dialog.setAttribute("role", "dialog");
    dialog.setAttribute("aria-modal", "true");
    dialog.setAttribute("aria-label", TEXTS.title);

    // Picking and cancelling both end here. The overlay goes before the promise resolves, so the
    // dialog is already gone when the sign-in request starts, and also when that request fails.
    const finish = (choice: PickerAccount | null) => {
      overlay.remove();
      resolve(choice);
    };
    dialog.append(element(doc, "h2", { margin: "0 0 16px", fontSize: "18px", fontWeight: "600" }, TEXTS.title));
    for (const account of accounts) dialog.append(accountButton(doc, account, () => finish(account)));
    const cancel = element(
      doc,
      "button",
      {
        display: "block",
        marginLeft: "auto",
        padding: "8px 12px",
        border: "none",
        background: "transparent",
        color: COLORS.accent,
        font: "inherit",
        fontWeight: "600",
        cursor: "pointer",
      },
      TEXTS.cancel,
    );
    cancel.type = "button";
    cancel.addEventListener("click", () => finish(null));
    dialog.append(cancel);
    overlay.append(dialog);
    // Among the app's own content, as the system's chooser stands over the app.
    (doc.querySelector("main") ?? doc.body).append(overlay);
  });
}

/**
 * Local mode's Google Sign-In: the emulator lists invented accounts and, for the one picked, answers with
 * tokens that its sign-in service and profile endpoint accept.
 */
export class EmulatorGoogleSignIn implements GoogleSignInService {
  /**
   * The default `document` is read when an instance is created, so importing the module does not
   * need a DOM.
   */
  constructor(
    private readonly emulatorOrigin: string,
    private readonly doc: Document = document,
  ) {}

  async signIn(scopes: string[]): Promise<GoogleSignInResult | null> {
    // Listing comes first, so an unreachable emulator or an empty list throws before a dialog
    // appears.
    const accounts = await this.listAccounts();
    const account = await chooseAccount(this.doc, accounts);
    if (!account) return null;
    const reply = await this.request("/emulator/google/sign_in", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ sub: account.sub, scopes }),
    });
    if (!isSignInReply(reply)) throw new Error("The emulator's Google sign-in answered without tokens");
    // Copies the three fields one by one, so extra ones in the reply do not reach the caller.
    return { email: reply.email, idToken: reply.idToken, accessToken: reply.accessToken };
  }

  private async listAccounts(): Promise<PickerAccount[]> {
    const reply = (await this.request("/emulator/google/accounts")) as { accounts?: unknown } | null;
    const accounts = reply?.accounts;
    if (!Array.isArray(accounts) || !accounts.every(isPickerAccount)) {
      throw new Error("The emulator's Google account picker answered without a list of accounts");
    }
    // `every` is true for an empty array, so an empty list passes the check above and needs its
    // own; otherwise the dialog would offer nothing but Cancel.
    if (accounts.length === 0) throw new Error("The emulator has no Google accounts to choose from");
    return accounts;
  }

  private async request(path: string, init?: RequestInit): Promise<unknown> {
    let res: Response;
    try {
      // `fetch` rejects when no response arrives, but resolves for a status such as 500, hence the
      // separate `ok` check below.
      res = await fetch(`${this.emulatorOrigin}${path}`, init);
    } catch (err) {
      throw new Error(
        `The emulator's Google sign-in could not be reached: ${err instanceof Error ? err.message : String(err)}`,
      );
    }
    if (!res.ok) throw new Error(`The emulator's Google sign-in failed (status ${res.status})`);
    // A body that is not JSON becomes null, which both callers refuse with their own message about
    // the missing accounts or tokens.
    return res.json().catch(() => null);
  }
}

export function createLocalGoogleSignIn(emulatorOrigin: string): GoogleSignInService {
  return new EmulatorGoogleSignIn(emulatorOrigin);
}
