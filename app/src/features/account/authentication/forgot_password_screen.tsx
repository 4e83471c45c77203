/*
 * Shows a one-field form that requests a password-reset mail. Submitting validates the form first,
 * then sends the trimmed address inside `run`, whose `busy` flag opens a spinner dialog over the
 * page. A sent mail returns the navigator to its first screen; otherwise this view stays with the
 * typed address.
 */
import { Box, Dialog } from "@mui/material";
import { useState } from "react";
import { usePlatform } from "../../../platform/platform_context";
import { sendPasswordReset, trimmedEmailValidation } from "./auth_flows";
import { ErrorMessages } from "../../../data/error_messages";
import { useNavigator } from "../../../navigation/navigator";
import { AuthField } from "./auth_field";
import { FormController, FormScope } from "../../../ui/form_scope";
import { SubmitForm } from "../../../ui/submit_form";
import { AuthHeading } from "./auth_heading";
import { AuthPage } from "./auth_page";
import { AuthSubmitButton } from "./auth_submit_button";
import { useBusyAction } from "./use_busy_action";
import { ProgressIndicatorWidget } from "../../../ui/progress_indicator_widget";
import { TextController } from "../../../ui/text_controller";
import { XMarkButtonWidget } from "../../../ui/x_mark_button_widget";

const texts = Object.freeze({
  title: "Password reset",
  subtitle: "Receive an email to reset your password",
  resetPassword: "Reset Password",
  invalidForm: "Please insert correct data",
});

export interface ForgotPasswordScreenProps {
  /** What the close button does; without it the button closes the screen. */
  onClose?: () => void;
}

/** Asks for a password-reset mail to the typed address. */
export function ForgotPasswordScreen({ onClose }: ForgotPasswordScreenProps) {
  const { auth } = usePlatform();
  const navigator = useNavigator();
  // The lazy initialisers create each controller once, so the form and the typed text survive
  // re-renders.
  const [form] = useState(() => new FormController());
  const [email] = useState(() => new TextController());
  const [showErrors, setShowErrors] = useState(false);
  const { busy, run } = useBusyAction();

  // An invalid form ends the tap here, before `run`, so no request is made. The field's errors
  // then show until the next typing hides them.
  const resetTapped = () => {
    if (!form.validate()) {
      ErrorMessages.customErrorSnackBar(texts.invalidForm);
      setShowErrors(true);
      return;
    }
    const address = email.text.trim();
    void run(async () => {
      if (await sendPasswordReset(auth, address)) navigator.popUntilFirst();
    });
  };

  // The submit button gets a constant `busy={false}` because the dialog shows the progress
  // instead; the button keeps its place behind it.
  return (
    <AuthPage testId="forgot_password_screen">
      <XMarkButtonWidget onTap={onClose} />
      <AuthHeading title={texts.title} subtitle={texts.subtitle} />
      <SubmitForm onSubmit={resetTapped}>
        <FormScope form={form}>
          <AuthField
            label="e-mail"
            controller={email}
            showErrors={showErrors}
            onTyped={() => setShowErrors(false)}
            validationRule={trimmedEmailValidation}
          />
        </FormScope>
        <AuthSubmitButton label={texts.resetPassword} busy={false} />
      </SubmitForm>
      <Dialog open={busy} slotProps={{ paper: { sx: { p: "24px", borderRadius: "10px" } } }}>
        <Box sx={{ width: 48, height: 48 }}>
          <ProgressIndicatorWidget />
        </Box>
      </Dialog>
    </AuthPage>
  );
}
