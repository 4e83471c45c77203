/*
 * Asks for the password of an account about to be deleted and runs the deletion from the form's
 * submit. The text sits in a controller that lives as long as the component, and submitting hands
 * it to reauthenticateAndDeleteAccount. On success the order is onDeleted, then the announcement,
 * whose callback closes the dialog and restarts. On a false result the dialog stays open with its
 * buttons back, so the user can try again.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from "@mui/material";
import { useRef, useState } from "react";
import {
  announceDeletionAndRestart,
  reauthenticateAndDeleteAccount,
  type AccountDeletionContext,
} from "./account_deletion";
import { FormValidation } from "../../../ui/form_validation";
import { AppColors } from "../../../ui/styles";
import { AppDialog } from "../../../ui/app_dialog";
import { CustomTextFormField } from "../../../ui/custom_text_form_field";
import { ProgressIndicatorWidget } from "../../../ui/progress_indicator_widget";
import { SubmitForm } from "../../../ui/submit_form";
import { TextController } from "../../../ui/text_controller";
import { SettingsTexts } from "./settings_texts";

export interface PasswordConfirmationDialogProps {
  open: boolean;
  onClose: () => void;
  context: AccountDeletionContext;
  /** The account is gone; the screen beneath stops showing it. */
  onDeleted: () => void;
  restart: () => void;
}

/** Deletion of a password account: the typed password, exactly as typed, re-authenticates it first. */
export function PasswordConfirmationDialog({
  open,
  onClose,
  context,
  onDeleted,
  restart,
}: PasswordConfirmationDialogProps) {
  const [controller] = useState(() => new TextController());
  const [busy, setBusy] = useState(false);
  // Blocks a second submit at once; busy only takes effect with the next render, so two quick
  // submits could both see it false.
  const running = useRef(false);

  // Cancel needs no explicit type, because a Material UI button defaults to "button" and so does
  // not submit the form around it.
  const showPasswordConfirmationDialogWidgets = () => (
    <>
      <Button sx={{ color: AppColors.accent }} type="submit">
        {SettingsTexts.delete}
      </Button>
      <Button sx={{ color: AppColors.accent }} onClick={onClose}>
        {SettingsTexts.cancel}
      </Button>
    </>
  );

  const deleteAccount = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    if (await reauthenticateAndDeleteAccount(context, controller.text)) {
      onDeleted();
      await announceDeletionAndRestart(() => {
        onClose();
        restart();
      });
      // Leaves running and busy set, so nothing can be submitted again between the deletion and
      // the restart.
      return;
    }
    running.current = false;
    setBusy(false);
  };

  // While busy, the barrier does not dismiss the dialog and the spinner replaces both buttons,
  // Cancel included.
  return (
    <AppDialog open={open} onClose={onClose} barrierDismissible={!busy}>
      <DialogTitle sx={{ fontSize: 16, fontWeight: 400, color: AppColors.text }}>
        {SettingsTexts.passwordTitle}
      </DialogTitle>
      <SubmitForm onSubmit={() => void deleteAccount()}>
        <DialogContent>
          <Typography sx={{ fontSize: 12, mb: "10px" }}>{SettingsTexts.passwordPrompt}</Typography>
          <CustomTextFormField
            label={SettingsTexts.passwordLabel}
            controller={controller}
            multiLine={false}
            alwaysValidate={false}
            onChanged={() => undefined}
            validationRule={FormValidation.passwordValidation}
          />
        </DialogContent>
        <DialogActions>
          {busy ? (
            <Box sx={{ height: 40, width: 40 }}>
              <ProgressIndicatorWidget />
            </Box>
          ) : (
            showPasswordConfirmationDialogWidgets()
          )}
        </DialogActions>
      </SubmitForm>
    </AppDialog>
  );
}
