/*
 * Asks for a new title and writes it to the user's meditation document. Typed text lives in a
 * controller, and the form controller runs the title rule when the form is submitted. `save`
 * passes through validation, then the check for a user and a document id, then the write;
 * `onRenamed` is called only after all three succeed. Any earlier stop leaves the dialog open with
 * its text.
 */
import { Button, DialogActions, DialogContent, DialogTitle } from "@mui/material";
import { useState } from "react";
import { MeditationDocumentWrites } from "../../../data/meditation_documents";
import type { MeditationData } from "../../../data/model/meditation_data";
import { usePlatform } from "../../../platform/platform_context";
import { AppDialog } from "../../../ui/app_dialog";
import { CustomTextFormField } from "../../../ui/custom_text_form_field";
import { FormController, FormScope } from "../../../ui/form_scope";
import { FormValidation, type ValidationResult } from "../../../ui/form_validation";
import { AppColors } from "../../../ui/styles";
import { SubmitForm } from "../../../ui/submit_form";
import { TextController } from "../../../ui/text_controller";
import { MeditationTabTexts } from "./meditation_tab_texts";

/** The title rule, with a title of blanks only refused as an empty one. */
export function meditationTitleRule(text: string): ValidationResult {
  // Text with at least one non-blank character goes to the shared rule as typed, untrimmed.
  if (text.trim() !== "") return FormValidation.filenameFieldValidation(text);
  // Three blanks get the verdict of an empty text, but `value` is put back to the three blanks, so
  // the result still carries what was typed.
  return { ...FormValidation.filenameFieldValidation(""), value: text };
}

export interface RenameMeditationDialogProps {
  meditation: MeditationData;
  /**
   * Called on cancel or dismissal. The options sheet answers by closing just this dialog.
   */
  onClose: () => void;
  /** The new title is written: the dialog and the sheet beneath it close. */
  onRenamed: () => void;
}

export function RenameMeditationDialog({ meditation, onClose, onRenamed }: RenameMeditationDialogProps) {
  const { auth, store } = usePlatform();
  // The initializer function makes one controller per mounted dialog; creating it in the render
  // body would lose the typed text at the next render.
  const [controller] = useState(() => new TextController());
  const [form] = useState(() => new FormController());

  const save = async () => {
    if (!form.validate()) return;
    const uid = auth.currentUser()?.uid;
    const docId = meditation.docId;
    // Both ids are needed to address the document, and `!docId` turns away an empty id as well as
    // a missing one.
    if (uid === undefined || !docId) return;
    try {
      // Awaited so that a rejected write lands in the catch and never reaches `onRenamed`.
      await new MeditationDocumentWrites(store).rename(uid, docId, controller.text);
    } catch {
      // A write that cannot be made leaves the dialog open, so the user may try again or cancel.
      return;
    }
    // Kept outside the try, so an error thrown by the callback is not swallowed as a failed write.
    onRenamed();
  };

  return (
    <AppDialog open onClose={onClose}>
      <DialogTitle sx={{ fontSize: 16, fontWeight: 400, color: AppColors.text }}>
        {MeditationTabTexts.renameTitle}
      </DialogTitle>
      <FormScope form={form}>
        <SubmitForm onSubmit={() => void save()}>
          <DialogContent sx={{ minWidth: 240 }}>
            <CustomTextFormField
              label=""
              controller={controller}
              multiLine={false}
              alwaysValidate={false}
              onChanged={() => undefined}
              validationRule={meditationTitleRule}
              accessibleName={MeditationTabTexts.renameTitle}
            />
          </DialogContent>
          <DialogActions>
            <Button sx={{ color: AppColors.accent, textTransform: "none" }} onClick={onClose}>
              {MeditationTabTexts.cancel}
            </Button>
            <Button sx={{ color: AppColors.accent, textTransform: "none" }} type="submit">
              {MeditationTabTexts.save}
            </Button>
          </DialogActions>
        </SubmitForm>
      </FormScope>
    </AppDialog>
  );
}
