/*
 * Shows the settings rows that lead out of the app: terms, community, support mail and store page.
 * `settingsLinks` reads the addresses from remote configuration, and `GeneralSection` receives
 * them as a prop and tries them on a tap. A web or mail link that cannot be opened shows an error
 * message, while a store page failure goes to the crash reports instead.
 */
import DescriptionOutlinedIcon from "@mui/icons-material/DescriptionOutlined";
import GroupsOutlinedIcon from "@mui/icons-material/GroupsOutlined";
import MailOutlineIcon from "@mui/icons-material/EmailOutlined";
import StarBorderIcon from "@mui/icons-material/StarBorder";
import { usePlatform } from "../../../platform/platform_context";
import type { RemoteConfigService } from "../../../platform/remote_config";
import { ErrorMessages } from "../../../data/error_messages";
import { openMailLink, openWebLink } from "../../../ui/external_links";
import { IconRow, SectionHeading } from "./settings_rows";
import { SettingsTexts } from "./settings_texts";

/** The outside addresses of the settings screen, read from remote configuration when it opens. */
export interface SettingsLinks {
  /**
   * Plain strings as configured. Nothing is checked here; an unusable address shows up when its
   * row is tapped.
   */
  termsOfServiceUri: string;
  discordUrl: string;
  supportEmail: string;
}

/**
 * Copies the values at the time of the call, so a later configuration change needs a new call to
 * be seen.
 */
export function settingsLinks(remoteConfig: RemoteConfigService): SettingsLinks {
  return {
    termsOfServiceUri: remoteConfig.getString("terms_of_service_url"),
    discordUrl: remoteConfig.getString("discord_url"),
    supportEmail: remoteConfig.getString("support_email"),
  };
}

export function GeneralSection({ links }: { links: SettingsLinks }) {
  const { storeReview, crashReports, browser } = usePlatform();

  // Relies on `openWebLink` answering false for a failure; the caller supplies the message that
  // fits its row.
  const openWeb = async (address: string, failureText: string) => {
    if (!(await openWebLink(browser, address))) ErrorMessages.customErrorSnackBar(failureText);
  };
  // Unlike the web links, this needs no browser service and gets its answer at once, without
  // waiting.
  const writeEmail = () => {
    if (!openMailLink(links.supportEmail)) ErrorMessages.customErrorSnackBar(SettingsTexts.contactFailed);
  };
  // Nobody awaits this promise, so the catch is what keeps a failure from becoming an unhandled
  // rejection.
  const writeReview = () =>
    void storeReview
      .openStorePage()
      .catch((error: unknown) =>
        crashReports.recordError({ fatal: false, reason: "Opening the store page failed", error }),
      );

  return (
    <>
      <SectionHeading text={SettingsTexts.generalHeading} />
      <IconRow
        Icon={DescriptionOutlinedIcon}
        title={SettingsTexts.terms}
        onTap={() => void openWeb(links.termsOfServiceUri, SettingsTexts.termsFailed)}
      />
      <IconRow
        Icon={GroupsOutlinedIcon}
        title={SettingsTexts.discord}
        onTap={() => void openWeb(links.discordUrl, SettingsTexts.discordFailed)}
      />
      <IconRow Icon={MailOutlineIcon} title={SettingsTexts.contact} onTap={writeEmail} />
      <IconRow Icon={StarBorderIcon} title={SettingsTexts.review} onTap={writeReview} />
    </>
  );
}
