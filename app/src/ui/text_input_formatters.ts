/** A text field's content with its selection, as the field had it before or after one edit. */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

const graphemes = new Intl.Segmenter("en", { granularity: "grapheme" });

function characters(text: string): string[] {
  return [...graphemes.segment(text)].map((part) => part.segment);
}

/** The length a user counts: one per character, however many code units it takes. */
export function characterLength(text: string): number {
  return characters(text).length;
}

/** Keeps the selection inside the text. */
function withinText(value: TextEditingValue): TextEditingValue {
  const end = value.text.length;
  return {
    text: value.text,
    selectionStart: Math.min(value.selectionStart, end),
    selectionEnd: Math.min(value.selectionEnd, end),
  };
}

/** Refuses input beyond `maxLength` characters: a full field keeps its text, a longer paste is cut at the limit. */
export function limitLength(
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
  maxLength: number,
): TextEditingValue {
  const parts = characters(newValue.text);
  if (parts.length <= maxLength) return newValue;
  if (characterLength(oldValue.text) === maxLength) return oldValue;
  return withinText({ ...newValue, text: parts.slice(0, maxLength).join("") });
}

function capitalizeFirst(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}

/** Gives every sentence a capital first letter; the cursor stays where the edit left it, within the text. */
export const SentenceCapitalizationFormatter = {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text } = newValue;
    if (text === "") return newValue;
    const formatted = text.includes(".")
      ? text
          .split(". ")
          .map((part) => capitalizeFirst(part.trimStart()))
          .join(". ")
      : capitalizeFirst(text);
    return withinText({ ...newValue, text: formatted });
  },
};
