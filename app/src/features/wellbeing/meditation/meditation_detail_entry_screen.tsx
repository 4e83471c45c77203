/*
 * Offers one free text field and passes its content to the shared meditation data when the user
 * continues. Nothing here can hold the user back: the button is always active and the field's rule
 * accepts any text.
 */
import { useState } from "react";
import { useHolder } from "../../../data/change_notifier";
import { MeditationData } from "../../../data/model/meditation_data";
import { CustomAppBarWidget } from "../../../ui/custom_app_bar_widget";
import { CustomTextFormField } from "../../../ui/custom_text_form_field";
import { FormValidation } from "../../../ui/form_validation";
import { dismissKeyboard } from "../../../ui/keyboard";
import { TextController } from "../../../ui/text_controller";
import { ContinueButton } from "./continue_button";
import { FlowPage } from "./flow_page";

const texts = {
  title: "Would you like to add something more?",
  placeholder: "The more you tell about your situation, the more personalized your experience will be.",
};

/** Anything more the user wants the meditation to know, in their own words; it may stay empty. */
export function MeditationDetailEntryScreen({ onNext, onBack }: { onNext: () => void; onBack: () => void }) {
  const meditation = useHolder(MeditationData);
  // Made once and kept across redraws, so typed text is not lost. It starts empty each time the
  // screen mounts, even if a description was given before.
  const [controller] = useState(() => new TextController());
  return (
    <FlowPage
      appBar={<CustomAppBarWidget screenName="meditation" action={onBack} />}
      title={texts.title}
      button={
        <ContinueButton
          text="Continue"
          active
          onTap={() => {
            // Handed over as typed, untrimmed, and as an empty string when nothing was entered.
            // This comes before `onNext`, so the description is in place when the next page opens.
            meditation.updateDescription(controller.text);
            dismissKeyboard();
            onNext();
          }}
        />
      }
    >
      <CustomTextFormField
        label={texts.placeholder}
        controller={controller}
        multiLine
        alwaysValidate={false}
        counter={false}
        onChanged={() => {}}
        validationRule={FormValidation.alwaysTrueTextFieldValidation}
      />
    </FlowPage>
  );
}
