/*
 * Shows a banner whose visibility, texts and link all come from the remote start configuration. A
 * tap is logged first and then opens the configured link.
 */
import { usePlatform } from "../../platform/platform_context";
import { openBannerLink } from "./banner_link";
import { PictureBanner } from "./picture_banner";
import { useStartConfig } from "./use_start_config";

/** The community banner after the last section, while it is switched on. */
export function DiscordBannerWidget() {
  const { analytics, auth, browser } = usePlatform();
  const config = useStartConfig((remote) => ({
    shown: remote.getBool("show_discord_banner"),
    highlight: remote.getString("discord_highlight"),
    subtitle: remote.getString("discord_subtitle"),
    url: remote.getString("discord_url"),
  }));
  if (!config.shown) return null;

  const open = async () => {
    // A failed log is swallowed so that the link still opens. The link waits until logging has
    // settled, and without a signed-in user the uid is sent as "".
    await analytics.logEvent("discord_banner_clicked", { uid: auth.currentUser()?.uid ?? "" }).catch(() => undefined);
    await openBannerLink(browser, config.url);
  };

  return (
    <PictureBanner
      picture="images/banners/discord.png"
      headline={config.highlight}
      subtitle={config.subtitle}
      buttonText="JOIN"
      onTap={() => void open()}
      marginBottom={0}
    />
  );
}
