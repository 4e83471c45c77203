/*
 * Runs the questionnaire and deals with its end: discarding leaves the page, while finishing turns
 * the step results into answers, scores them and puts everything into the app-wide record. For a
 * signed-in user the record is then sent to the store in the background. Neither logging nor
 * storing is awaited, so a failure there does not hold up the result.
 */
import { Box } from "@mui/material";
import { adhdQuizResultStore } from "../../../data/adhd_quiz_results";
import { useHolder } from "../../../data/change_notifier";
import { parseDate } from "../../../data/date_helpers";
import { FirebaseClient } from "../../../data/firebase_client";
import { AdhdQuizData } from "../../../data/model/adhd_quiz_data";
import { scoreAdhdAnswers } from "../../../data/model/adhd_quiz_scoring";
import { UserData } from "../../../data/model/user_data";
import { useNavigator } from "../../../navigation/navigator";
import { usePlatform } from "../../../platform/platform_context";
import { AppColors, argb } from "../../../ui/styles";
import { quizAnswers } from "./quiz_answers";
import { SurveyRunner } from "./survey/survey_runner";
import type { SurveyLook } from "./survey/survey_look";
import type { FinishReason, StepResult, SurveyTask } from "./survey/survey_task";

const texts = { cancel: "Cancel", next: "Next >" };

const look: SurveyLook = {
  pageColor: AppColors.background,
  accentColor: AppColors.accent,
  textColor: AppColors.text,
  progressColor: argb(0xff00deb5),
  progressTrackColor: argb(0x339e9e9e),
  progressHeight: 6,
  progressSideMargin: 24,
  answerRadius: 20,
  answerInset: 80,
  answerHeight: 50,
};

/** The questionnaire; `uid` is the user signed in when the test page opened, null for nobody. */
export function AdhdQuizWidget({ task, uid }: { task: SurveyTask; uid: string | null }) {
  const { analytics, crashReports, store, timeZone } = usePlatform();
  const quiz = useHolder(AdhdQuizData);
  const user = useHolder(UserData);
  const client = useHolder(FirebaseClient);
  const navigator = useNavigator();

  const completed = (results: readonly StepResult[]) => {
    const { questions, answers } = quizAnswers(task, results);
    const scores = scoreAdhdAnswers(answers);
    // A failed log entry is swallowed, as it must not disturb the finished test.
    void analytics.logEvent("quiz_submitted", { uid: uid ?? "anonymous" }).catch(() => undefined);
    // One instant and one zone serve both the date text and the timestamp, so the two cannot fall
    // on different days around midnight.
    const now = Date.now();
    const zone = timeZone.currentTimeZoneName();
    // Has to come before sendQuiz, which is passed no answers or scores and so depends on the
    // record being filled. The page moves on by one in the same call.
    quiz.setCompletedQuiz(quiz.currentPage + 1, {
      ...scores,
      answers,
      questions,
      date: parseDate(now, zone, "MMMM dd, yyyy"),
      submissionTimestamp: now,
      timezone: zone,
    });
    // With nobody signed in the result lives in the record only.
    if (uid === null) return;
    // A failure is reported as non-fatal, and a failure of that report is ignored, so no rejection
    // is left unhandled.
    void quiz
      .sendQuiz({
        uid,
        store: adhdQuizResultStore(store),
        crashReports,
        quizActivityDates: user.quizActivityDates,
        client,
      })
      .catch((error: unknown) =>
        crashReports.recordError({ fatal: false, reason: "Storing the quiz failed", error }).catch(() => undefined),
      );
  };

  // Any reason other than "DISCARDED" counts as a finished test.
  const onResult = (reason: FinishReason, results: StepResult[]) => {
    if (reason === "DISCARDED") navigator.pop();
    else completed(results);
  };

  return (
    <Box sx={{ height: "100%", bgcolor: AppColors.white }}>
      <SurveyRunner task={task} texts={texts} look={look} onResult={onResult} />
    </Box>
  );
}
