import type { BrowserService } from "../platform/browser";

/** One plain address: nothing that could add recipients, headers or a body to the new e-mail. */
const plainEmailAddress = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+$/;

/** An address from configuration that may be opened outside the app: web addresses only. */
export function webAddress(text: string): URL | null {
  try {
    const url = new URL(text);
    return url.protocol === "https:" || url.protocol === "http:" ? url : null;
  } catch {
    return null;
  }
}

/** Opens a web address from configuration in the system's browser; false when it is not one or was refused. */
export async function openWebLink(browser: BrowserService, address: string): Promise<boolean> {
  const url = webAddress(address);
  if (!url) return false;
  try {
    await browser.open(url.href);
    return true;
  } catch {
    return false;
  }
}

/** The "mailto" address of a new e-mail to `email`, or null when `email` is not a plain address. */
export function mailtoAddress(email: string): string | null {
  return plainEmailAddress.test(email) ? `mailto:${email}` : null;
}

/**
 * Starts a new e-mail to `email` in the system's mail app; false when the address is not a plain one. The
 * app's shell hands a "mailto" navigation to the system, which picks the mail app.
 */
export function openMailLink(email: string, navigate: (href: string) => void = (href) => window.location.assign(href)) {
  const href = mailtoAddress(email);
  if (href === null) return false;
  try {
    navigate(href);
    return true;
  } catch {
    return false;
  }
}
