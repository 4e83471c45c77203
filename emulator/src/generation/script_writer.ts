/** What the user told the creation flow, as read from the meditation document. */
export interface MeditationAnswers {
  username: string;
  situation: string;
  symptom: string;
  emotions: string[];
  outcome: string;
  technique: string;
  description: string;
}

/** A written meditation: its title and the sentences the voice reads, with a pause after each. */
export interface MeditationScript {
  title: string;
  sentences: string[];
}

/** Writes a meditation from the user's answers; a language model can stand in its place. */
export interface ScriptWriter {
  write(answers: MeditationAnswers): Promise<MeditationScript>;
}

/** Longest title the app lets a user rename a meditation to, so a written one fits the same places. */
const TITLE_LIMIT = 30;

const techniqueSentences: Record<string, string[]> = {
  breathing: [
    "Breathe in slowly through your nose, for a count of four.",
    "Hold the breath gently, for a count of two.",
    "And breathe out through your mouth, for a count of six.",
  ],
  visualization: [
    "Picture a quiet place where you feel safe.",
    "Notice its colours, its sounds, and the air on your skin.",
    "Let this place hold you for a while.",
  ],
  "body scanning": [
    "Bring your attention to the top of your head.",
    "Let it move slowly down, through your shoulders, your chest and your hands.",
    "Wherever you find tension, let it soften.",
  ],
};

const lower = (text: string) => text.toLowerCase();

function titleOf(answers: MeditationAnswers): string {
  const title = answers.situation ? `${answers.technique || "Calm"} for ${lower(answers.situation)}` : "";
  if (title && title.length <= TITLE_LIMIT) return title;
  return answers.technique ? `${answers.technique} meditation` : "Your meditation";
}

/**
 * Writes the same meditation for the same answers: a greeting, the user's situation and feelings, three
 * sentences of the chosen technique and the wished-for outcome.
 */
export const fixedScriptWriter: ScriptWriter = {
  async write(answers) {
    const sentences = [answers.username ? `Welcome, ${answers.username}.` : "Welcome."];
    if (answers.situation) sentences.push(`This meditation is for moments of ${lower(answers.situation)}.`);
    sentences.push("Find a comfortable position, and let your eyes close or rest softly.");
    if (answers.emotions.length > 0) {
      sentences.push(`You said you feel ${answers.emotions.map(lower).join(", ")}. Whatever is here is welcome.`);
    }
    if (answers.symptom) sentences.push(`If ${lower(answers.symptom)} shows up, notice it kindly, and let it be.`);
    sentences.push(...(techniqueSentences[lower(answers.technique)] ?? techniqueSentences.breathing!));
    if (answers.outcome) sentences.push(`With every breath, you move towards this: ${lower(answers.outcome)}.`);
    sentences.push(`When you are ready, open your eyes. Well done${answers.username ? `, ${answers.username}` : ""}.`);
    return { title: titleOf(answers), sentences };
  },
};
