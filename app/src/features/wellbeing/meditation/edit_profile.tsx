/*
 * Lets the user enter a name and a bio, and saves both to the user's document and to the shared
 * meditation data. Text controllers hold what is typed, and each change runs the whole form's
 * validation, which decides whether the button is active. Saving waits for the document write,
 * then updates the meditation data and calls `onNext`.
 */
import { Box, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { useHolder } from "../../../data/change_notifier";
import { MeditationData } from "../../../data/model/meditation_data";
import { defaultBio, defaultUsername, UserData } from "../../../data/model/user_data";
import { UserDocumentWrites } from "../../../data/user_document";
import { whenConfirmed } from "../../../platform/document_store";
import { usePlatform } from "../../../platform/platform_context";
import { CustomTextFormField } from "../../../ui/custom_text_form_field";
import { FormController, FormScope } from "../../../ui/form_scope";
import { FormValidation } from "../../../ui/form_validation";
import { dismissKeyboard } from "../../../ui/keyboard";
import { SimpleAppBarWidget } from "../../../ui/simple_app_bar_widget";
import { AppColors } from "../../../ui/styles";
import { TextController } from "../../../ui/text_controller";
import { ContinueButton } from "./continue_button";
import { FlowPage } from "./flow_page";

const texts = {
  meditationTitle: "Let's personalize\nyour meditation!",
  profileTitle: "Edit Profile",
  namePrompt: "What should we call you?",
  namePlaceholder: "e.g. Kate",
  bioPrompt: "Describe yourself so we can customize your experience.",
  bioPlaceholder:
    "e.g. I work as a marketing manager in a large corporation. I am 28 years old and was diagnosed with ADHD a year ago",
};

function Prompt({ text }: { text: string }) {
  return <Typography sx={{ fontSize: 16, color: AppColors.text, mb: "8px", mt: "16px" }}>{text}</Typography>;
}

/**
 * Only the title depends on `isMeditation`; the checks and the saving are the same from either
 * place.
 */
export interface EditProfileProps {
  /** Inside the creation flow; false when the profile tab opens it. */
  isMeditation: boolean;
  onNext: () => void;
}

/** The user's name and bio, stored on the user's document; the creation flow also keeps them for the script. */
export function EditProfile({ isMeditation, onNext }: EditProfileProps) {
  const { auth, store } = usePlatform();
  const user = useHolder(UserData);
  const meditation = useHolder(MeditationData);
  // A name still at its default is shown as an empty field, so the placeholder appears and the
  // default is not offered as if the user had typed it. The bio is treated alike. The initialiser
  // runs once, so later changes to the user do not overwrite what is being typed.
  const [name] = useState(() => new TextController(user.username === defaultUsername ? "" : (user.username ?? "")));
  const [bio] = useState(() => new TextController(user.bio === defaultBio ? "" : (user.bio ?? "")));
  const [form] = useState(() => new FormController());
  // Worked out straight from the starting texts with the same rules the fields use, so the button
  // has its proper look on the first drawing, before the form has validated anything.
  const [valid, setValid] = useState(
    () =>
      FormValidation.usernameFieldValidation(name.text).errorMessage === undefined &&
      FormValidation.bioFieldValidation(bio.text).errorMessage === undefined,
  );
  const [validateAsTyped, setValidateAsTyped] = useState({ name: false, bio: false });
  const [saving, setSaving] = useState(false);

  // Validates once after mounting, a frame later, and ignores the result because `valid` already
  // has its starting value. Leaving the page before that frame cancels the call.
  useEffect(() => {
    const frame = requestAnimationFrame(() => form.validate());
    return () => cancelAnimationFrame(frame);
  }, [form]);

  // Called with a field's name, this returns that field's change handler. Typing switches off
  // constant validation for that field alone; the other keeps its setting until it is edited too.
  const changed = (field: "name" | "bio") => () => {
    setValidateAsTyped((current) => ({ ...current, [field]: false }));
    setValid(form.validate());
  };

  const save = async () => {
    // Both fields validate constantly from here on, until each is next typed in.
    setValidateAsTyped({ name: true, bio: true });
    setSaving(true);
    const uid = auth.currentUser()?.uid;
    if (!uid) return;
    // The steps below wait for this promise, so the meditation data takes the new texts, and the
    // page moves on, only after it resolves.
    await whenConfirmed(new UserDocumentWrites(store).usernameAndBio(uid, name.text, bio.text));
    meditation.updateUsernameAndBio(name.text, bio.text);
    setSaving(false);
    dismissKeyboard();
    onNext();
  };

  return (
    <FormScope form={form}>
      <FlowPage
        appBar={<SimpleAppBarWidget />}
        title={isMeditation ? texts.meditationTitle : texts.profileTitle}
        button={
          <ContinueButton text="Continue" active={valid} inactiveDoesNothing busy={saving} onTap={() => void save()} />
        }
      >
        <Box>
          <Prompt text={texts.namePrompt} />
          <CustomTextFormField
            label={texts.namePlaceholder}
            controller={name}
            multiLine={false}
            alwaysValidate={validateAsTyped.name}
            onChanged={changed("name")}
            validationRule={FormValidation.usernameFieldValidation}
          />
          <Prompt text={texts.bioPrompt} />
          <CustomTextFormField
            label={texts.bioPlaceholder}
            controller={bio}
            multiLine
            alwaysValidate={validateAsTyped.bio}
            onChanged={changed("bio")}
            validationRule={FormValidation.bioFieldValidation}
          />
        </Box>
      </FlowPage>
    </FormScope>
  );
}
