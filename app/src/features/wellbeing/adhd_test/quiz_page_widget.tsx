import { useEffect, useState } from "react";
import { useHolder, useListen } from "../../../data/change_notifier";
import { FlavorSettings } from "../../../data/flavor_settings";
import { AdhdQuizData } from "../../../data/model/adhd_quiz_data";
import { usePlatform } from "../../../platform/platform_context";
import { ScaffoldProgressIndicatorWidget } from "../../../ui/scaffold_progress_indicator_widget";
import { HomeScreen } from "../../learning";
import { AdhdQuizResultScreen } from "./adhd_quiz_result_screen";
import { AdhdQuizWidget } from "./adhd_quiz_widget";
import { quizTaskOrBuiltIn } from "./quiz_definition";
import type { SurveyTask } from "./survey/survey_task";

/**
 * The record's state as of its last notification. Storing a result moves the record on without notifying, so
 * that the result stays on view; a re-render for any other reason must not turn the page to the Learn tab.
 */
function useNotifiedPage(quiz: AdhdQuizData): number {
  const { revision } = useListen(quiz);
  const [notified, setNotified] = useState({ revision, page: quiz.currentPage });
  if (notified.revision === revision) return notified.page;
  setNotified({ revision, page: quiz.currentPage });
  return quiz.currentPage;
}

/** The self-test page: the questionnaire, then its result, and the Learn tab once the result was left. */
export function QuizPageWidget() {
  const { analytics, auth, crashReports } = usePlatform();
  const flavor = useHolder(FlavorSettings);
  const page = useNotifiedPage(useHolder(AdhdQuizData));
  const [uid] = useState(() => auth.currentUser()?.uid ?? null);
  const [task, setTask] = useState<SurveyTask | null>(null);

  useEffect(() => {
    const start = setTimeout(() => {
      void analytics.logEvent("quiz_displayed", { uid: uid ?? "anonymous" }).catch(() => undefined);
      const report = (error: unknown) =>
        void crashReports
          .recordError({ fatal: false, reason: "Quiz definition refused", error })
          .catch(() => undefined);
      setTask(quizTaskOrBuiltIn(flavor.remoteConfig.getString("quiz"), report));
    }, 0);
    return () => clearTimeout(start);
  }, [analytics, crashReports, flavor, uid]);

  if (task === null) return <ScaffoldProgressIndicatorWidget />;
  if (page === 0) return <AdhdQuizWidget task={task} uid={uid} />;
  if (page === 1) return <AdhdQuizResultScreen />;
  return <HomeScreen />;
}
