/** The chosen answer while none is chosen yet. */
export const noAnswer = "BLANK";

export interface QuizProgress {
  /** Index of the shown question, from 0. */
  counter: number;
  selectedAnswer: string;
  nextShown: boolean;
  awardShown: boolean;
  score: number;
}

export function startProgress(score: number): QuizProgress {
  return { counter: 0, selectedAnswer: noAnswer, nextShown: false, awardShown: false, score };
}

/**
 * The shown question's answer and whether NEXT is shown. The stored answers of an earlier visit are restored by
 * position: the question at index k shows the k-th stored answer as already chosen.
 */
export function shownQuestion(
  progress: QuizProgress,
  storedAnswers: readonly string[],
): { selectedAnswer: string; nextShown: boolean } {
  const stored = progress.counter < storedAnswers.length ? storedAnswers[progress.counter] : undefined;
  if (stored === undefined) return { selectedAnswer: progress.selectedAnswer, nextShown: progress.nextShown };
  return { selectedAnswer: stored, nextShown: true };
}

export function answered(progress: QuizProgress, answer: string, right: boolean): QuizProgress {
  return {
    ...progress,
    selectedAnswer: answer,
    nextShown: true,
    awardShown: right,
    score: progress.score + (right ? 20 : 0),
  };
}

/** NEXT: the following question, with nothing chosen; the button stays. */
export function nextQuestion(progress: QuizProgress): QuizProgress {
  return { ...progress, counter: progress.counter + 1, selectedAnswer: noAnswer, nextShown: true, awardShown: false };
}

export interface AnswerLook {
  box: "grey" | "page";
  mark: "open" | "right" | "wrong";
  text: "normal" | "strong" | "faded";
  explanation: boolean;
}

/** How one answer row looks, before and after an answer is chosen. */
export function answerLook(answer: string, selectedAnswer: string, correctAnswer: string): AnswerLook {
  if (selectedAnswer === noAnswer) return { box: "grey", mark: "open", text: "normal", explanation: false };
  const right = answer === correctAnswer;
  const chosen = answer === selectedAnswer;
  return {
    box: right ? "grey" : "page",
    mark: right ? "right" : chosen ? "wrong" : "open",
    text: right || chosen ? "strong" : "faded",
    explanation: right,
  };
}
