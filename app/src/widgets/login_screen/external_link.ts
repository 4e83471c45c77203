/** An address from configuration that may be opened outside the app: web addresses only. */
export function webAddress(text: string): URL | null {
  try {
    const url = new URL(text);
    return url.protocol === "https:" || url.protocol === "http:" ? url : null;
  } catch {
    return null;
  }
}

/** Opens the address in the system's browser; false when that was refused. */
export function openExternalLink(url: URL): boolean {
  const opened = window.open(url.href, "_blank");
  if (!opened) return false;
  opened.opener = null;
  return true;
}
