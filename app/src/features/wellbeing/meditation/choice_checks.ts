import type { MeditationChoices } from "../../../data/model/meditation_data";

export const ChoiceCheckTexts = {
  missing: "Select all values",
  tooShort: "Too short value",
  tooLong: "Too long value",
} as const;

const characters = (text: string) => [...text].length;

/** The first failing rule of a page's answers, in the order the user is told of them, or null when they pass. */
export function choicesProblem(questions: readonly string[], choices: MeditationChoices): string | null {
  const values = questions.map((question) => choices[question] ?? null);
  if (values.some((value) => value === null)) return ChoiceCheckTexts.missing;
  if (values.some((value) => characters(value!) < 3)) return ChoiceCheckTexts.tooShort;
  if (values.some((value) => characters(value!) > 40)) return ChoiceCheckTexts.tooLong;
  return null;
}
