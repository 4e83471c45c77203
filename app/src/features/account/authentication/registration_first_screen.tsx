/*
 * Shows the ways into the app while nobody is signed in: e-mail sign-up, a social or guest button,
 * and a link to the log-in screen. The remote configuration supplies the heading and decides which
 * buttons appear, with built-in texts as the fallback for the heading. The first touch or focus
 * anywhere also starts loading the code that the buttons will need.
 */
import { useMemo } from "react";
import { assetUrl } from "../../../assets/asset_url";
import { usePlatform } from "../../../platform/platform_context";
import { useHolder } from "../../../data/change_notifier";
import { FlavorSettings } from "../../../data/flavor_settings";
import { useNavigator } from "../../../navigation/navigator";
import { AppColors } from "../../../ui/styles";
import { AuthHeading } from "./auth_heading";
import { ContinueAsGuestButtonWidget } from "./continue_as_guest_button_widget";
import { RegisterButtonWidget } from "./register_button_widget";
import { headingTexts, remoteJsonText } from "./remote_texts";
import { SocialMediaWidget } from "./social_media_widget";
import { TextLinkRow } from "./text_link_row";
import { PlainText } from "../../../ui/plain_text";
import { preloadSnackBars } from "../../../ui/snack_bar_slot";

/**
 * The heading is a fallback for each text separately: a remote value with the title "Hello there"
 * alone still shows this subtitle.
 */
const texts = Object.freeze({
  heading: { title: "Create your account", subtitle: "and manage your ADHD" },
  haveAccount: "Already have an account?",
  logIn: "Log in",
  notice:
    "This app offers support for managing ADHD but should not be seen as a replacement for professional healthcare " +
    "treatment.",
});

/**
 * The code behind the screen's buttons loads as soon as a person reaches for one (a touch or the keyboard's
 * focus anywhere on the screen), ahead of the tap itself; until then the screen carries none of it.
 */
function loadNextSteps(): void {
  // Runs on each touch and focus, which costs little because a repeated import() reuses the module
  // already loaded. Nothing waits for the result, so the event itself is not held up.
  void import("./auth_flows");
  void import("./google_sign_in_flow");
  preloadSnackBars();
}

/** What a person sees while nobody is signed in: the ways into the app over the full-screen picture. */
export function RegistrationFirstScreen() {
  const { crashReports } = usePlatform();
  const { remoteConfig } = useHolder(FlavorSettings);
  const navigator = useNavigator();
  const remoteHeading = remoteJsonText(remoteConfig, "registration_first_screen");
  // Parsing depends on the remote value, so an unrelated re-render does not parse it again.
  // Without this, a malformed heading would be reported to the crash reporter on each render.
  const heading = useMemo(
    () => headingTexts(remoteHeading, crashReports, texts.heading),
    [remoteHeading, crashReports],
  );
  // When on, the guest button stands below e-mail sign-up and the social buttons are left out.
  // When off, the social buttons stand above e-mail sign-up.
  const guestOption = remoteConfig.getBool("show_register_as_guest_option");

  // Asks for the log-in screen's close action to pop the route, which brings this screen back.
  const openLogIn = () => navigator.pushNamed("/login_screen", { callback: "pop" });

  // The handlers sit on the outermost element because pointer and focus events bubble in React, so
  // one pair covers all the buttons. The inner column scrolls by itself while the picture stays in
  // place behind it.
  return (
    <div
      onPointerDown={loadNextSteps}
      onFocus={loadNextSteps}
      style={{
        position: "relative",
        height: "100%",
        minHeight: "100%",
        background: AppColors.background,
        overflow: "hidden",
      }}
    >
      <img
        src={assetUrl("assets/tav_with_bubbles_registration.png")}
        alt=""
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "fill" }}
      />
      <div
        style={{
          position: "relative",
          height: "100%",
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
        }}
      >
        <div style={{ display: "flex", flexDirection: "column", gap: "14px", padding: "0 20px 24px" }}>
          <AuthHeading title={heading.title} subtitle={heading.subtitle} />
          {guestOption ? (
            <>
              <RegisterButtonWidget />
              <ContinueAsGuestButtonWidget />
            </>
          ) : (
            <>
              <SocialMediaWidget />
              <RegisterButtonWidget />
            </>
          )}
          <TextLinkRow text={texts.haveAccount} link={texts.logIn} onTap={openLogIn} />
          <PlainText style={{ fontSize: 11, color: AppColors.text, textAlign: "center" }}>{texts.notice}</PlainText>
        </div>
      </div>
    </div>
  );
}
