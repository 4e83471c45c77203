import { CustomTextFormField } from "../../../ui/custom_text_form_field";
import type { ValidationResult } from "../../../ui/form_validation";
import type { TextController } from "../../../ui/text_controller";

export interface AuthFieldProps {
  label: "e-mail" | "password";
  controller: TextController;
  /** Set once the form has been refused: the field then checks its text as it is typed. */
  showErrors: boolean;
  /** Typing clears the form's errors. */
  onTyped: () => void;
  validationRule: (text: string) => ValidationResult;
  autoComplete?: string;
}

/** One line of a sign-in form, an address or a password. */
export function AuthField({ label, controller, showErrors, onTyped, validationRule, autoComplete }: AuthFieldProps) {
  return (
    <CustomTextFormField
      label={label}
      controller={controller}
      multiLine={false}
      alwaysValidate={showErrors}
      onChanged={onTyped}
      validationRule={validationRule}
      autoComplete={autoComplete}
    />
  );
}
