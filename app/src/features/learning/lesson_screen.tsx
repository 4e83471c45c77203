/*
 * Loads the cards of the current lecture as a live query and shows them as pages. The query's
 * results become one of three states, loading, failed or ready, and the state picks the spinner,
 * the error page or the pager. Cards that arrive are also published to the shared card holder, and
 * the pager hands back a controller that is kept on the learning position. The permission to swipe
 * is held above the pager for the life of the screen; a card page can switch it on, which redraws
 * the pager with swiping enabled.
 */
import { Box } from "@mui/material";
import { useCallback, useEffect, useMemo, useState } from "react";
import { catchError, defer, map, of, type Observable } from "rxjs";
import { ChangeNotifier, useHolder, useListen } from "../../data/change_notifier";
import { CustomTransformerWithDocId } from "../../data/custom_transformer";
import { CourseCardData } from "../../data/model/course_card_data";
import { CourseCardNotifier } from "../../data/model/course_card_notifier";
import { LearningPositionNotifier, type PageController } from "../../data/model/learning_position_notifier";
import { LectureDataList } from "../../data/model/live_lists";
import { UserData } from "../../data/model/user_data";
import { pathSegment } from "../../data/path_segment";
import { useObservable } from "../../data/use_observable";
import { collection } from "../../platform/document_store";
import { usePlatform } from "../../platform/platform_context";
import { ErrorScreen } from "../../ui/error_screen";
import { ProgressIndicatorWidget } from "../../ui/progress_indicator_widget";
import { AppColors } from "../../ui/styles";
import { CourseCardScreen } from "./course_card_screen";
import { LessonPager } from "./lesson_pager";
import { lessonPages } from "./lesson_pages";

type CardsState = { kind: "loading" } | { kind: "failed" } | { kind: "ready"; cards: CourseCardData[] };

const loading: CardsState = { kind: "loading" };
/**
 * Reaching this tutorial count lets the user swipe from the start: 4 begins locked, 5 begins
 * unlocked.
 */
const tutorialLessons = 5;

/** Whether the user may swipe between the lesson's pages; the swipe tutorial's button switches it on. */
export class AllowSwipeNotifier extends ChangeNotifier {
  constructor(private _value: boolean) {
    super();
  }

  get value(): boolean {
    return this._value;
  }

  /**
   * One-way: swiping is not switched off again here, and a repeated call returns early so that
   * listeners hear of the change once.
   */
  allow(): void {
    if (this._value) return;
    this._value = true;
    this.notifyListeners();
  }
}

function useLessonCards(lectureId: string): CardsState {
  const { store } = usePlatform();
  // Memoised so that a redraw keeps the same stream; a new one is built when the store or the
  // lecture changes.
  const cards$: Observable<CardsState> = useMemo(
    () =>
      // Deferred so that a lecture id that is no single path segment fails the query rather than the screen.
      defer(() => store.query$(collection(`lectures/${pathSegment(lectureId)}/cards`).orderBy("id"))).pipe(
        CustomTransformerWithDocId.transformer(CourseCardData.fromJson),
        map((result): CardsState => {
          // Thrown so that a failed result reaches catchError below, as a query error does; the
          // stream then ends on the failed state.
          if (!result.ok) throw result.error;
          return { kind: "ready", cards: lessonPages(result.items) };
        }),
        catchError(() => of<CardsState>({ kind: "failed" })),
      ),
    [store, lectureId],
  );
  return useObservable(cards$, loading);
}

function LessonPages({ lectureId, allowSwipe }: { lectureId: string; allowSwipe: AllowSwipeNotifier }) {
  const state = useLessonCards(lectureId);
  const cardsHolder = useHolder(CourseCardNotifier);
  const position = useHolder(LearningPositionNotifier);
  const swipe = useListen(allowSwipe).value;
  // The effect below depends on this array's identity, and a fresh empty array on each draw would
  // run it again.
  const cards = useMemo(() => (state.kind === "ready" ? state.cards : []), [state]);

  useEffect(() => {
    if (cards.length > 0) cardsHolder.updateCourseCards(cards);
  }, [cards, cardsHolder]);
  // Stable across redraws, since the pager hands out its controller again whenever this function
  // changes.
  const storeController = useCallback(
    (controller: PageController) => position.keepPageController(controller),
    [position],
  );
  const allow = useCallback(() => allowSwipe.allow(), [allowSwipe]);

  if (state.kind === "failed") return <ErrorScreen sourceScreen="lesson_screen" />;
  if (cards.length === 0) return <ProgressIndicatorWidget />;
  return (
    <LessonPager
      key={`page_view_course_${lectureId}`}
      count={cards.length}
      allowSwipe={swipe}
      onController={storeController}
      renderPage={(page) => (
        <CourseCardScreen page={page} lessonCards={cards} allowSwipe={swipe} onAllowSwipe={allow} />
      )}
    />
  );
}

/** The lesson of the current lecture: a pager with one page per card. */
export function LessonScreen() {
  const { auth } = usePlatform();
  const lectures = useHolder(LectureDataList).items;
  const user = useHolder(UserData);
  const lectureId = useHolder(LearningPositionNotifier).docId;
  // Decided once, when the screen mounts; a later change of the counter leaves the running lesson
  // as it is.
  const [allowSwipe] = useState(() => new AllowSwipeNotifier((user.tutorialCounter ?? 0) >= tutorialLessons));

  if (!auth.currentUser() || lectures.length === 0) return <ErrorScreen sourceScreen="lesson_screen" />;
  return (
    <Box sx={{ height: "100%", bgcolor: AppColors.background }}>
      <LessonPages lectureId={lectureId} allowSwipe={allowSwipe} />
    </Box>
  );
}
