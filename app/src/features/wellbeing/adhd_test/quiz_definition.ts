import { RemoteConfig } from "../../../data/remote_config_defaults";
import { parseSurveyTask, SurveyTaskError, type SurveyTask } from "./survey/survey_task";

/** The scale has eighteen questions; its weight table has no row for a nineteenth. */
export const adhdQuestionCount = 18;

/** The self-test's survey from the text of the remote setting "quiz"; throws when it is not a usable one. */
export function readQuizTask(text: string): SurveyTask {
  if (text.trim() === "") throw new SurveyTaskError("The quiz definition is empty");
  let definition: unknown;
  try {
    definition = JSON.parse(text);
  } catch (error) {
    throw new SurveyTaskError(`The quiz definition is not valid JSON: ${String(error)}`);
  }
  const task = parseSurveyTask(definition);
  const questions = task.steps.filter((step) => step.type === "question").length;
  if (questions !== adhdQuestionCount) {
    throw new SurveyTaskError(`The quiz definition has ${questions} questions instead of ${adhdQuestionCount}`);
  }
  return task;
}

/**
 * The remote survey when it is usable, else the app's own, so that the test always has something to show;
 * the refused definition is handed to `report`.
 */
export function quizTaskOrBuiltIn(text: string, report: (error: unknown) => void): SurveyTask {
  try {
    return readQuizTask(text);
  } catch (error) {
    report(error);
    return readQuizTask(RemoteConfig.config.quiz);
  }
}
