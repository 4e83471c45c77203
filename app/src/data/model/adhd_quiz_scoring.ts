/** The scores of one ADHD self-report test. */
export interface AdhdQuizScores {
  partAScore: number;
  partBScore: number;
  inattentionScore: number;
  hyperactivityScore: number;
  impulsivityScore: number;
  totalScore: number;
}

const answerIndex = new Map([
  ["Never", 0],
  ["Rarely", 1],
  ["Sometimes", 2],
  ["Often", 3],
  ["Very Often", 4],
]);

/** The shading of the scale's score sheet: from "Sometimes" up, or from "Often" up. */
const fromSometimes = [0, 0, 1, 1, 1];
const fromOften = [0, 0, 0, 1, 1];

/** One row per question, 1 to 18. */
const weights: readonly (readonly number[])[] = [
  fromSometimes,
  fromSometimes,
  fromSometimes,
  fromOften,
  fromOften,
  fromOften,
  fromOften,
  fromOften,
  fromSometimes,
  fromOften,
  fromOften,
  fromSometimes,
  fromOften,
  fromOften,
  fromOften,
  fromSometimes,
  fromOften,
  fromSometimes,
];

/**
 * Scores the answers to the scale's questions, given in question order ("Never" to "Very Often"; any other
 * answer counts as "Never"). Missing questions score 0; answers beyond the eighteenth are not scored.
 */
export function scoreAdhdAnswers(answers: readonly string[]): AdhdQuizScores {
  const scores = { partAScore: 0, partBScore: 0, inattentionScore: 0, hyperactivityScore: 0, impulsivityScore: 0 };
  answers.forEach((answer, question) => {
    const weight = weights[question]?.[answerIndex.get(answer) ?? 0] ?? 0;
    if (question < 6) {
      scores.partAScore += weight;
      return;
    }
    scores.partBScore += weight;
    if (question <= 10) scores.inattentionScore += weight;
    else if (question <= 13) scores.hyperactivityScore += weight;
    else scores.impulsivityScore += weight;
  });
  return { ...scores, totalScore: scores.partAScore + scores.partBScore };
}
