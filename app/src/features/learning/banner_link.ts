import { ErrorMessages } from "../../data/error_messages";
import type { BrowserService } from "../../platform/browser";
import { openWebLink } from "../../ui/external_links";

export const linkFailureText = "Operations cannot be completed. Please try later.";

/** Opens a banner's configured link; one that is not a web address, or does not open, shows the notice. */
export async function openBannerLink(browser: BrowserService, address: string): Promise<void> {
  if (!(await openWebLink(browser, address))) ErrorMessages.customErrorSnackBar(linkFailureText);
}
