/*
 * Holds the wording of the self-test result: the verdict sentence, the symptoms heading, the
 * disclaimer with its link, and the explanation of each symptom group. The sentences are stored in
 * pieces because the result widget sets a bold verdict or a link between them.
 */
import type { SymptomFlag } from "./adhd_result";

/** The address of the journal article that presents the scale, which the disclaimer links to. */
export const asrsArticleUrl = "https://doi.org/10.1017/S0033291704002892";

/**
 * The pieces carry their own spaces and punctuation, so the widget can join them directly: "You
 * have ", "some symptoms" and " of ADHD" read as one sentence.
 */
export const resultTexts = {
  verdictBefore: "You have ",
  verdictAfter: " of ADHD",
  // Only a count of 1 takes the singular. The result widget leaves the heading out when the count
  // is 0.
  symptomsHeading: (count: number) =>
    `Based on your answers, here ${count === 1 ? "is your potential ADHD symptom" : "are your potential ADHD symptoms"}:`,
  disclaimerBefore: "Disclaimer: Your result has been computed, based on the ",
  disclaimerLink: "The World Health Organization (WHO) adult ADHD self-report scale (ASRS)",
  disclaimerAfter:
    ". It is intended for preliminary self-assessment only. For a comprehensive diagnosis, please consult a qualified psychologist or healthcare professional.",
  linkFailure: "Operations cannot be completed. Please try later.",
  ok: "OK",
};

/**
 * The Record type demands an entry for every SymptomFlag, so a new flag does not compile until its
 * lines are added. The lines of one section must differ, because the expansion tile uses each
 * line's text as its React key.
 */
export const sectionLines: Record<SymptomFlag, readonly string[]> = {
  inattention: [
    "Inattention refers to difficulty in sustaining focus on tasks, especially if they are not immediately engaging.",
    "You might find it hard to organize tasks, follow instructions, or keep track of personal items.",
    "It's not about lacking intelligence, but rather the brain getting easily sidetracked or overwhelmed by distractions.",
  ],
  hyperactivity: [
    "Hyperactivity means you might feel an inner restlessness or find it challenging to sit still for extended periods.",
    'You could seem as if you\'re "on the go" or often act as if "driven by a motor."',
    "This isn't about being intentionally disruptive, but a natural excess of energy or difficulty in regulating movement.",
  ],
  impulsivity: [
    "Impulsivity means making hasty actions without thinking of the consequences or taking risks without prior consideration.",
    "You might interrupt others, have difficulty waiting your turn, or make decisions without fully evaluating the situation.",
    "It's not about being thoughtless but rather struggling to pause and reflect before acting.",
  ],
};
