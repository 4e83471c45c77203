/*
 * Collects an address, a password and consent to the terms, then hands them to signUpWithEmail,
 * which creates an account or upgrades the current guest. The form controllers hold the typed
 * text, while React state holds consent, error display and whether the log-in screen has taken
 * this screen's place. A submit passes the consent check and the validation before the busy action
 * starts.
 */
import { Box, Typography } from "@mui/material";
import { useState } from "react";
import { UserData } from "../../../data/model/user_data";
import { usePlatform } from "../../../platform/platform_context";
import { AuthFlowTexts, signUpWithEmail, trimmedEmailValidation, trimmedPasswordValidation } from "./auth_flows";
import { useHolder } from "../../../data/change_notifier";
import { ErrorMessages } from "../../../data/error_messages";
import { FlavorSettings } from "../../../data/flavor_settings";
import { AppColors } from "../../../ui/styles";
import { AuthField } from "./auth_field";
import { FormController, FormScope } from "../../../ui/form_scope";
import { SubmitForm } from "../../../ui/submit_form";
import { AuthHeading } from "./auth_heading";
import { AuthPage } from "./auth_page";
import { AuthSubmitButton } from "./auth_submit_button";
import { openWebLink } from "../../../ui/external_links";
import { dismissKeyboard } from "../../../ui/keyboard";
import { headingTexts, remoteJsonText } from "./remote_texts";
import { SocialMediaWidget } from "./social_media_widget";
import { TermsCheckBoxRow } from "./terms_check_box_row";
import { TextLinkRow } from "./text_link_row";
import { useAuthFlowContext } from "./use_auth_flow_context";
import { useBusyAction } from "./use_busy_action";
import { TextController } from "../../../ui/text_controller";
import { XMarkButtonWidget } from "../../../ui/x_mark_button_widget";
import { LoginScreen } from "./login_screen";

const texts = Object.freeze({
  heading: {
    title: "Register to get more",
    subtitle: "Learn from engaging video stories, complete tasks and get feedback.",
  },
  orEmail: "or use an e-mail",
  signUp: "Sign up",
  haveAccount: "Already have an account?",
  logIn: "Log in",
  acceptTerms: "You need to accept terms and conditions",
  invalidForm: "Please enter valid email and password",
});

/** Creates an e-mail account, or upgrades the signed-in guest to one. */
export function RegistrationScreen() {
  const { auth, crashReports, browser } = usePlatform();
  const { remoteConfig } = useHolder(FlavorSettings);
  const userData = useHolder(UserData);
  const context = useAuthFlowContext();
  // Read once when the screen mounts, so a configuration change does not alter an open form, and a
  // malformed heading is not parsed again on each keystroke.
  const [settings] = useState(() => ({
    heading: headingTexts(remoteJsonText(remoteConfig, "registration_screen"), crashReports, texts.heading),
    guestOption: remoteConfig.getBool("show_register_as_guest_option"),
    termsOfServiceUri: remoteConfig.getString("terms_of_service_url"),
  }));
  // The controllers are kept in state so that each render sees the same objects. They also outlast
  // a visit to the log-in screen, because this component stays mounted meanwhile.
  const [form] = useState(() => new FormController());
  const [email] = useState(() => new TextController());
  const [password] = useState(() => new TextController());
  const [showErrors, setShowErrors] = useState(false);
  const [loginShown, setLoginShown] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const { busy, run, isMounted } = useBusyAction();

  // This early return has to stay below all the hooks, since React needs the same hooks in the
  // same order on each render.
  if (loginShown) {
    return (
      <LoginScreen
        onClose={() => {
          dismissKeyboard();
          setLoginShown(false);
        }}
      />
    );
  }

  // With nobody signed in this is false, so the log-in row is shown. Only an anonymous user hides
  // it.
  const isGuest = auth.currentUser()?.isAnonymous ?? false;

  const openTerms = () => {
    void openWebLink(browser, settings.termsOfServiceUri).then((opened) => {
      if (!opened) ErrorMessages.customErrorSnackBar(AuthFlowTexts.operationFailed);
    });
  };

  const signUp = () => {
    // Consent is checked before validation, so a person who has not accepted the terms sees that
    // one message and not the field errors as well.
    if (!termsAccepted) {
      setShowErrors(true);
      ErrorMessages.customErrorSnackBar(texts.acceptTerms);
      return;
    }
    if (!form.validate()) {
      setShowErrors(true);
      ErrorMessages.customErrorSnackBar(texts.invalidForm);
      return;
    }
    // Trimmed in the same way as the validation rules judge them, and read before the flow starts,
    // so later typing cannot change what is sent.
    const address = email.text.trim();
    const secret = password.text.trim();
    dismissKeyboard();
    setShowErrors(true);
    void run(async () => {
      await signUpWithEmail(context, userData, address, secret);
      // The flow can end in an app restart, which may already have removed this screen. In that
      // case there are no fields left to clear.
      if (!isMounted()) return;
      dismissKeyboard();
      // Reached only when the flow resolves while the screen is still there, so the password does
      // not linger in the form.
      email.setText("");
      password.setText("");
    });
  };

  // The social buttons depend on the guest option in the opposite way to the first screen: when it
  // is on, that screen omits them and this one offers them. Typing in either field hides the
  // errors until the next submit.
  return (
    <AuthPage testId="registration_screen">
      <XMarkButtonWidget />
      <AuthHeading title={settings.heading.title} subtitle={settings.heading.subtitle} />
      {settings.guestOption && (
        <>
          <SocialMediaWidget />
          <Typography sx={{ fontSize: 14, color: AppColors.text, textAlign: "center" }}>{texts.orEmail}</Typography>
        </>
      )}
      <SubmitForm onSubmit={signUp}>
        <FormScope form={form}>
          <Box sx={{ display: "flex", flexDirection: "column", gap: "14px" }}>
            <AuthField
              label="e-mail"
              controller={email}
              showErrors={showErrors}
              onTyped={() => setShowErrors(false)}
              validationRule={trimmedEmailValidation}
            />
            <AuthField
              label="password"
              controller={password}
              showErrors={showErrors}
              onTyped={() => setShowErrors(false)}
              validationRule={trimmedPasswordValidation}
              autoComplete="new-password"
            />
            <TermsCheckBoxRow accepted={termsAccepted} onChanged={setTermsAccepted} onOpenTerms={openTerms} />
            <AuthSubmitButton label={texts.signUp} busy={busy} />
          </Box>
        </FormScope>
      </SubmitForm>
      {!isGuest && (
        <TextLinkRow
          text={texts.haveAccount}
          link={texts.logIn}
          onTap={() => {
            // The focused field is about to disappear, so the keyboard is dismissed before the
            // log-in screen replaces the form.
            dismissKeyboard();
            setLoginShown(true);
          }}
        />
      )}
    </AuthPage>
  );
}
