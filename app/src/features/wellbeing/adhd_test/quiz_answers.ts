import type { StepResult, SurveyTask } from "./survey/survey_task";

/** The question texts and the chosen answers, in question order; every step that is no question is left out. */
export function quizAnswers(task: SurveyTask, results: readonly StepResult[]) {
  const questions: string[] = [];
  const answers: string[] = [];
  results.forEach((result, i) => {
    const step = task.steps[i];
    if (step?.type !== "question") return;
    questions.push(step.text);
    answers.push(result.value ?? "");
  });
  return { questions, answers };
}
