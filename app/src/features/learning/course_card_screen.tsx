import { Box } from "@mui/material";
import { memo, useEffect, useEffectEvent, useState, type ComponentType } from "react";
import { useHolder } from "../../data/change_notifier";
import { FirebaseClient } from "../../data/firebase_client";
import type { CourseCardData } from "../../data/model/course_card_data";
import { CourseCardNotifier } from "../../data/model/course_card_notifier";
import { LearningPositionNotifier } from "../../data/model/learning_position_notifier";
import { UserData } from "../../data/model/user_data";
import { UserDocumentWrites } from "../../data/user_document";
import { usePlatform } from "../../platform/platform_context";
import { ScaffoldProgressIndicatorWidget } from "../../ui/scaffold_progress_indicator_widget";
import { useShown } from "../../ui/shown_scope";
import { AppColors } from "../../ui/styles";
import { XMarkButtonWidget } from "../../ui/x_mark_button_widget";
import { AssignmentFrontPage } from "./assignment_front_page";
import { CardAward } from "./card_award";
import { HighlightPageWidget } from "./highlight_page_widget";
import { ImagePageWidget } from "./image_page_widget";
import { LectureProgressWidget } from "./lecture_progress_widget";
import { LessonPageError } from "./lesson_page_error";
import { LevelQuizLauncher } from "./level_quiz_launcher";
import { progressBounds, type ProgressBounds } from "./lesson_pages";
import { SuccessPageWidget } from "./success_page_widget";
import { SwipeTutorialCard } from "./swipe_tutorial_card";
import { TextPageWidget } from "./text_page_widget";
import { VideoWidget } from "./video_widget";

/** The view of each card type; any other type gets the error page, on its own page only. */
export const cardViews: Readonly<Record<string, ComponentType<{ page: number }>>> = {
  highlight_page: HighlightPageWidget,
  image_page: ImagePageWidget,
  text_page: TextPageWidget,
  video_page: VideoWidget,
  assignment_page: () => <AssignmentFrontPage inLesson />,
  quiz_page: () => <LevelQuizLauncher inLesson />,
  success_screen: () => <SuccessPageWidget />,
};

const UnknownCard = () => <LessonPageError sourceScreen="course_card_screen" />;

export interface CourseCardScreenProps {
  page: number;
  /** The list the lesson publishes: a page created once the holder holds it draws its card at once. */
  lessonCards: readonly CourseCardData[];
  allowSwipe: boolean;
  onAllowSwipe: () => void;
}

interface Shown {
  card: CourseCardData;
  bounds: ProgressBounds;
  lectureIndex: number;
  completedLectures: readonly string[];
}

interface FirstShow {
  shown: Shown | null;
  award: boolean;
}

/**
 * What the page shows of its card, from its first drawing once the lesson has published its cards (until then it
 * waits for the frame that does so). When the page first shows, it logs the view and, the first time the card is
 * completed, sends it and shows the award; a page created again does so again when it shows, a page made ahead
 * not before.
 */
function useFirstShow(page: number, lessonCards: readonly CourseCardData[]): FirstShow {
  const { analytics, auth } = usePlatform();
  const client = useHolder(FirebaseClient);
  const cardsHolder = useHolder(CourseCardNotifier);
  const position = useHolder(LearningPositionNotifier);
  const user = useHolder(UserData);
  const onScreen = useShown();

  const read = (): Shown | null => {
    const cards = cardsHolder.cards;
    const card = cards[page];
    if (!card || !auth.currentUser()) return null;
    return {
      card,
      bounds: progressBounds(page, cards.length),
      lectureIndex: position.id,
      completedLectures: user.completedLectures ?? [],
    };
  };
  const [shown, setShown] = useState(() => (cardsHolder.cards === lessonCards ? read() : null));
  const [award, setAward] = useState(false);

  // Runs once per page creation: the user record it reads is the one in force then, and a later record (the one
  // this very page's completion brings) must not run it again and take the award away.
  const firstShow = useEffectEvent(() => {
    const now = shown ?? read();
    const signedIn = auth.currentUser();
    if (!now || !signedIn) return;
    const cardId = now.card.docId ?? "";
    if (cardId !== "") {
      void analytics.logEvent(`page_viewed_${cardId}`, { uid: signedIn.uid });
      if (!(user.completedPages ?? []).includes(cardId)) {
        setAward(true);
        void client.pageCompletedByUser(cardId);
      }
    }
    setShown(now);
  });

  // Deferred by a zero-length delay, which orders it after the frame that publishes the cards and lets a mount
  // that is at once undone (as development builds do) pass without sending anything.
  useEffect(() => {
    if (!onScreen) return;
    const timer = setTimeout(firstShow, 0);
    return () => clearTimeout(timer);
  }, [page, onScreen]);

  return { shown, award };
}

/** One page of the lesson: its card's view under the app bar, the swipe tutorial and the award. */
export function CourseCardScreen({ page, lessonCards, allowSwipe, onAllowSwipe }: CourseCardScreenProps) {
  const { shown, award } = useFirstShow(page, lessonCards);
  if (!shown) return <ScaffoldProgressIndicatorWidget />;
  return <CardPage page={page} shown={shown} award={award} allowSwipe={allowSwipe} onAllowSwipe={onAllowSwipe} />;
}

type CardPageProps = { shown: Shown; award: boolean } & Pick<
  CourseCardScreenProps,
  "page" | "allowSwipe" | "onAllowSwipe"
>;

// Drawn again only when what it shows changes: a page made ahead that comes into view draws nothing anew.
const CardPage = memo(function CardPage({ page, shown, award, allowSwipe, onAllowSwipe }: CardPageProps) {
  const position = useHolder(LearningPositionNotifier);
  const { auth, store } = usePlatform();
  const { card, bounds } = shown;
  const View = cardViews[card.type] ?? UnknownCard;
  const hasAppBar =
    card.type !== "video_page" &&
    !(card.type === "assignment_page" && shown.completedLectures.includes(position.docId));

  return (
    <Box
      data-testid={`course_card_${page}`}
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        bgcolor: card.type === "highlight_page" ? AppColors.white : AppColors.background,
        // The page keeps its layout whatever text size the system asks for.
        WebkitTextSizeAdjust: "100%",
      }}
    >
      {hasAppBar && (
        <Box
          component="header"
          sx={{
            display: "flex",
            alignItems: "flex-start",
            gap: "10px",
            pl: "10px",
            pt: "calc(8px + env(safe-area-inset-top))",
            pb: "8px",
            bgcolor: AppColors.background,
          }}
        >
          <XMarkButtonWidget />
          <LectureProgressWidget
            key={shown.lectureIndex + 1}
            lowerBound={bounds.lower}
            upperBound={bounds.upper}
            title={position.lectureData.title}
          />
        </Box>
      )}
      <Box sx={{ position: "relative", flex: 1, minHeight: 0 }}>
        <View page={page} />
        {!allowSwipe && (
          <SwipeTutorialCard
            onGotIt={() => {
              const user = auth.currentUser();
              // Not shown when it fails: swiping is on for this lesson all the same.
              if (user) void new UserDocumentWrites(store).tutorialDismissed(user.uid).catch(() => undefined);
              onAllowSwipe();
            }}
          />
        )}
        {award && <CardAward points={card.type === "video_page" ? "+2" : "+5"} />}
      </Box>
    </Box>
  );
});
