/*
 * Shows the log-in form and, on request, the password-reset screen in its place. A tap validates
 * the form, then passes the typed texts to `logIn` inside `run`; while that is pending, `busy`
 * replaces the submit button by a spinner. The close button follows the route's arguments first
 * and the `onClose` prop second.
 */
import { Box } from "@mui/material";
import { useState } from "react";
import { usePlatform } from "../../../platform/platform_context";
import { logIn } from "./auth_flows";
import { useHolder } from "../../../data/change_notifier";
import { ErrorMessages } from "../../../data/error_messages";
import { FlavorSettings } from "../../../data/flavor_settings";
import { FormValidation } from "../../../ui/form_validation";
import { useNavigator, useRouteArguments } from "../../../navigation/navigator";
import { AuthField } from "./auth_field";
import { FormController, FormScope } from "../../../ui/form_scope";
import { SubmitForm } from "../../../ui/submit_form";
import { AuthHeading } from "./auth_heading";
import { AuthPage } from "./auth_page";
import { AuthSubmitButton } from "./auth_submit_button";
import { headingTexts, remoteJsonText } from "./remote_texts";
import { TextLink, TextLinkRow } from "./text_link_row";
import { useAuthFlowContext } from "./use_auth_flow_context";
import { useBusyAction } from "./use_busy_action";
import { TextController } from "../../../ui/text_controller";
import { XMarkButtonWidget } from "../../../ui/x_mark_button_widget";
import { ForgotPasswordScreen } from "./forgot_password_screen";

const texts = Object.freeze({
  title: "Welcome back to Tavlo",
  heading: { title: "", subtitle: "Learn from engaging video stories, complete tasks and get feedback." },
  forgotPassword: "Forgot password?",
  noAccount: "No account?",
  signUp: "Sign up",
  logIn: "Log in",
  invalidForm: "Please insert correct data",
});

/** The close action the route's arguments ask for: {"callback": "pop"} closes the log-in screen. */
function routeCallback(args: unknown, close: () => void): (() => void) | undefined {
  // `typeof null` is "object", so null needs its own check before `callback` is read.
  if (typeof args !== "object" || args === null) return undefined;
  // Any other value gives undefined, which lets the close button fall back to `onClose`.
  return (args as { callback?: unknown }).callback === "pop" ? close : undefined;
}

export interface LoginScreenProps {
  /** What the close button does unless the route's arguments give a "callback". */
  onClose?: () => void;
}

/** Signs an existing account in with e-mail and password. */
export function LoginScreen({ onClose }: LoginScreenProps) {
  const { crashReports } = usePlatform();
  const { remoteConfig } = useHolder(FlavorSettings);
  const navigator = useNavigator();
  const callback = routeCallback(useRouteArguments("/login_screen"), () => navigator.pop());
  const context = useAuthFlowContext();
  // Worked out once on mount, so the subtitle stays the same while the screen is shown. Only the
  // subtitle is taken; the title is fixed in `texts`.
  const [subtitle] = useState(
    () => headingTexts(remoteJsonText(remoteConfig, "registration_screen"), crashReports, texts.heading).subtitle,
  );
  // The controllers live in this component's state, so what was typed is still there after a visit
  // to the reset screen.
  const [form] = useState(() => new FormController());
  const [email] = useState(() => new TextController());
  const [password] = useState(() => new TextController());
  const [showErrors, setShowErrors] = useState(false);
  const [resetShown, setResetShown] = useState(false);
  const { busy, run, isMounted } = useBusyAction();

  // Must stay below all the hooks: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (resetShown) return <ForgotPasswordScreen onClose={() => setResetShown(false)} />;

  const logInTapped = () => {
    if (!form.validate()) {
      ErrorMessages.customErrorSnackBar(texts.invalidForm);
      setShowErrors(true);
      return;
    }
    setShowErrors(true);
    // Sent exactly as typed, without trimming, and read before the async work so that later edits
    // do not alter the request.
    const address = email.text;
    const secret = password.text;
    void run(async () => {
      // A refused sign-in resolves here too, so the fields are emptied after a wrong password as
      // well as after a success. An invalid form returned earlier and keeps its texts.
      await logIn(context, address, secret);
      // The screen may have been closed or replaced during the wait; its fields are then left
      // alone.
      if (!isMounted()) return;
      email.setText("");
      password.setText("");
    });
  };

  // "Sign up" replaces this route instead of pushing onto it, so going back from registration does
  // not return here.
  return (
    <AuthPage testId="login_screen">
      <XMarkButtonWidget onTap={callback ?? onClose} />
      <AuthHeading title={texts.title} subtitle={subtitle} />
      <SubmitForm onSubmit={logInTapped}>
        <FormScope form={form}>
          <Box sx={{ display: "flex", flexDirection: "column", gap: "14px" }}>
            <AuthField
              label="e-mail"
              controller={email}
              showErrors={showErrors}
              onTyped={() => setShowErrors(false)}
              validationRule={FormValidation.emailValidation}
            />
            <AuthField
              label="password"
              controller={password}
              showErrors={showErrors}
              onTyped={() => setShowErrors(false)}
              validationRule={FormValidation.passwordValidation}
            />
          </Box>
        </FormScope>
        <Box>
          <TextLink text={texts.forgotPassword} onTap={() => setResetShown(true)} />
        </Box>
        <TextLinkRow
          text={texts.noAccount}
          link={texts.signUp}
          onTap={() => navigator.replaceNamed("/registration_screen")}
        />
        <AuthSubmitButton label={texts.logIn} busy={busy} />
      </SubmitForm>
    </AuthPage>
  );
}
