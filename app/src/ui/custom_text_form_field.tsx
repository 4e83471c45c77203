import { Box, TextField } from "@mui/material";
import { useLayoutEffect, useMemo, useRef, useState, type ChangeEvent } from "react";
import { useListen } from "../data/change_notifier";
import type { ValidationResult } from "./form_validation";
import { AppColors } from "./styles";
import { useFormField } from "./form_scope";
import type { TextController } from "./text_controller";
import {
  characterLength,
  limitLength,
  SentenceCapitalizationFormatter,
  type TextEditingValue,
} from "./text_input_formatters";

export interface CustomTextFormFieldProps<R extends ValidationResult | undefined> {
  /** Shown inside the empty field; "e-mail", "password" and "" change how the field behaves. */
  label: string;
  controller: TextController;
  /** Six lines high when set, one line otherwise. */
  multiLine: boolean;
  /** Shows the rule's error as the user types; otherwise only when the surrounding form validates. */
  alwaysValidate: boolean;
  onChanged: (result: R) => void;
  validationRule: (text: string) => R;
  /** False hides the length counter. */
  counter?: boolean;
  /**
   * What the browser may fill in: by default the address for "e-mail", the current password for "password",
   * nothing for free text. A field that sets a new password says "new-password".
   */
  autoComplete?: string;
  /** What assistive technology calls a field whose label is empty: the question shown above it. */
  accessibleName?: string;
}

type FieldKind = "email" | "password" | "unlabelled" | "labelled";

const autofill: Record<FieldKind, string> = {
  email: "email",
  password: "current-password",
  unlabelled: "off",
  labelled: "off",
};

const inputType: Record<FieldKind, string> = {
  email: "email",
  password: "password",
  unlabelled: "text",
  labelled: "text",
};

function kindOf(label: string): FieldKind {
  if (label === "e-mail") return "email";
  if (label === "password") return "password";
  return label === "" ? "unlabelled" : "labelled";
}

const errorMessageColour = "#B32D00";

const fieldLook = {
  "& .MuiOutlinedInput-root": {
    padding: "5px 10px",
    fontSize: 14,
    color: AppColors.text,
    borderRadius: "10px",
    "& fieldset": { borderColor: AppColors.grey, borderRadius: "10px" },
    "&.Mui-focused fieldset": { borderColor: AppColors.accent, borderWidth: 2 },
    "&.Mui-error fieldset": { borderColor: "red" },
  },
  // The error's own colour, darkened so its message reads on the page colours.
  "& .MuiFormHelperText-root.Mui-error": { color: errorMessageColour },
  "& .MuiOutlinedInput-input": {
    padding: 0,
    // 24 at the field's 14, and in step with a larger text size.
    lineHeight: 24 / 14,
    "&::placeholder": { color: AppColors.grey, opacity: 1, fontSize: 14 },
  },
} as const;

/** The app's text input, bound to a caller-owned controller and checked by a field rule. */
export function CustomTextFormField<R extends ValidationResult | undefined>({
  label,
  controller,
  multiLine,
  alwaysValidate,
  onChanged,
  validationRule,
  counter = true,
  autoComplete,
  accessibleName,
}: CustomTextFormFieldProps<R>) {
  useListen(controller);
  const kind = kindOf(label);
  const formatted = kind === "unlabelled" || kind === "labelled";
  const [maxLength] = useState(() => validationRule(controller.text)?.maxLength);
  const [typed, setTyped] = useState(false);
  const [formError, setFormError] = useState<string | undefined>(undefined);
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const pendingSelection = useRef<TextEditingValue | null>(null);

  const field = useMemo(
    () => ({
      validate: () => {
        const error = validationRule(controller.text)?.errorMessage;
        setFormError(error);
        return error === undefined;
      },
    }),
    [validationRule, controller],
  );
  useFormField(field);

  useLayoutEffect(() => {
    const selection = pendingSelection.current;
    const input = inputRef.current;
    if (!selection || !input) return;
    pendingSelection.current = null;
    if (input.value === selection.text) input.setSelectionRange(selection.selectionStart, selection.selectionEnd);
  });

  const handleChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const input = event.target;
    const old: TextEditingValue = {
      text: controller.text,
      selectionStart: controller.text.length,
      selectionEnd: controller.text.length,
    };
    let next: TextEditingValue = {
      text: input.value,
      selectionStart: input.selectionStart ?? input.value.length,
      selectionEnd: input.selectionEnd ?? input.value.length,
    };
    if (formatted) {
      if (maxLength !== undefined) next = limitLength(old, next, maxLength);
      next = SentenceCapitalizationFormatter.formatEditUpdate(old, next);
    }
    // Only the formatter moves the cursor; an e-mail field could not be told where it is anyway.
    if (formatted) pendingSelection.current = next;
    controller.setText(next.text);
    setTyped(true);
    onChanged(validationRule(next.text));
  };

  const error = alwaysValidate && typed ? validationRule(controller.text)?.errorMessage : formError;
  const showCounter = kind === "labelled" && counter && maxLength !== undefined;

  return (
    <Box>
      <TextField
        fullWidth
        value={controller.text}
        onChange={handleChange}
        placeholder={label || undefined}
        type={inputType[kind]}
        multiline={multiLine}
        minRows={multiLine ? 6 : undefined}
        maxRows={multiLine ? 6 : undefined}
        error={error !== undefined}
        helperText={error}
        inputRef={inputRef}
        sx={fieldLook}
        slotProps={{
          htmlInput: {
            "aria-label": label || accessibleName,
            autoCapitalize: formatted ? "sentences" : "none",
            autoComplete: autoComplete ?? autofill[kind],
            inputMode: kind === "email" ? "email" : undefined,
          },
        }}
      />
      {showCounter && (
        <Box sx={{ textAlign: "right", color: AppColors.grey, fontSize: 14 }}>
          {`${characterLength(controller.text)}/${maxLength}`}
        </Box>
      )}
    </Box>
  );
}
