/** The outcome of a field rule. */
export interface ValidationResult {
  /** The text that was checked. */
  readonly value: string;
  /** The message to show under the field; absent when the text is valid. */
  readonly errorMessage?: string;
  /** The field's limit in characters. */
  readonly maxLength: number;
}

/**
 * Anchored at the start only: a valid beginning is enough. "+-/" in the first class is a range. Domain labels may
 * hold hyphens between their letters and digits.
 */
const emailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+(?:-+[a-zA-Z0-9]+)*\.[a-zA-Z]+/;

const graphemes = new Intl.Segmenter("en", { granularity: "grapheme" });

/** Length as the user counts it: one per character, however many code units it takes. */
function characterCount(text: string): number {
  return [...graphemes.segment(text)].length;
}

function result(value: string, maxLength: number, errorMessage?: string): ValidationResult {
  return errorMessage === undefined ? { value, maxLength } : { value, maxLength, errorMessage };
}

/** A rule for a required text between `min` and `max` characters. */
function lengthRule(
  value: string,
  maxLength: number,
  texts: { empty: string; min: number; tooShort: string; max: number; tooLong: string },
): ValidationResult {
  const length = characterCount(value);
  if (length === 0) return result(value, maxLength, texts.empty);
  if (length < texts.min) return result(value, maxLength, texts.tooShort);
  if (length > texts.max) return result(value, maxLength, texts.tooLong);
  return result(value, maxLength);
}

/** The field rules shared by every form. */
export const FormValidation = {
  emailValidation(value: string): ValidationResult {
    const length = characterCount(value);
    if (length === 0) return result(value, 50, "Required");
    if (length > 50) return result(value, 50, "E-mail needs to be shorter than 50 characters");
    if (!emailPattern.test(value)) return result(value, 50, "Please enter a valid e-mail address");
    return result(value, 50);
  },

  passwordValidation(value: string): ValidationResult {
    return lengthRule(value, 50, {
      empty: "Please enter password",
      min: 6,
      tooShort: "Password needs to be longer than 6 characters",
      max: 30,
      tooLong: "Password needs to be shorter than 30 characters",
    });
  },

  usernameFieldValidation(value: string): ValidationResult {
    return lengthRule(value, 15, { empty: "Required", min: 2, tooShort: "Too short", max: 15, tooLong: "Too long" });
  },

  bioFieldValidation(value: string): ValidationResult {
    if (characterCount(value) > 250) return result(value, 250, "Too long");
    if (value.split("\n").length - 1 >= 4) return result(value, 250, "Too many lines");
    return result(value, 250);
  },

  filenameFieldValidation(value: string): ValidationResult {
    return lengthRule(value, 30, { empty: "Required", min: 2, tooShort: "Too short", max: 30, tooLong: "Too long" });
  },

  assignmentTextFieldValidation(value: string): ValidationResult {
    return lengthRule(value, 250, {
      empty: "Required",
      min: 11,
      tooShort: "Too short input.",
      max: 250,
      tooLong: "Too long input.",
    });
  },

  alwaysTrueTextFieldValidation(value: string): ValidationResult {
    return result(value, 5000);
  },
};
