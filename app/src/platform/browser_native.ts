import { Browser } from "@capacitor/browser";
import type { BrowserService } from "./browser";

/** The browser plugin; in a web page its own implementation opens a new window. */
export function createNativeBrowser(): BrowserService {
  return { open: (url) => Browser.open({ url }) };
}
