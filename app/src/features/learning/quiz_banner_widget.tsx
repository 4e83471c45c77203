import { useHolder, useListen } from "../../data/change_notifier";
import { getCustomFormattedDate } from "../../data/date_helpers";
import { UserData } from "../../data/model/user_data";
import { useNavigator } from "../../navigation/navigator";
import { usePlatform } from "../../platform/platform_context";
import { AppColors } from "../../ui/styles";
import { CheckBadge } from "./check_badge";
import { PictureBanner } from "./picture_banner";

/** Today's self-test state: whether a result is stored for today, and that result's document id. */
export function todaysQuiz(quizActivityDates: readonly string[] | undefined, now: Date) {
  const today = getCustomFormattedDate(now);
  return { done: (quizActivityDates ?? []).includes(today), resultId: today.replaceAll("/", "-") };
}

/** The ADHD self-test banner: it opens the test, or today's result once the test was taken today. */
export function QuizBannerWidget() {
  const { analytics, auth } = usePlatform();
  const user = useListen(useHolder(UserData));
  const navigator = useNavigator();
  const { done, resultId } = todaysQuiz(user.quizActivityDates, new Date());

  const open = async () => {
    await analytics.logEvent("adhd_quiz_banner_clicked", { uid: auth.currentUser()?.uid ?? "" }).catch(() => undefined);
    if (done) navigator.pushNamed("/adhd_quiz_result_screen", { id: resultId });
    else navigator.pushNamed("/quiz_page_widget");
  };

  return (
    <PictureBanner
      picture="images/banners/test_adhd.png"
      headline="ADHD Test"
      subtitle="Check your symptoms"
      buttonText="Start Test"
      onTap={() => void open()}
      marginBottom={20}
    >
      {done && <CheckBadge color={AppColors.accent} />}
    </PictureBanner>
  );
}
