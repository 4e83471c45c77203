import { useMemo, useState } from "react";
import { catchError, combineLatest, defer, from, map, of, switchMap, type Observable } from "rxjs";
import { assignmentDocument, AssignmentDocumentWrites } from "../../data/assignment_documents";
import { useHolder, useListen } from "../../data/change_notifier";
import { AssignmentData } from "../../data/model/assignment_data";
import { LearningPositionNotifier } from "../../data/model/learning_position_notifier";
import { LectureDataList } from "../../data/model/live_lists";
import type { QuestionData } from "../../data/model/question_data";
import { useObservable } from "../../data/use_observable";
import { doc, whenConfirmed, type DocumentStore } from "../../platform/document_store";
import { usePlatform } from "../../platform/platform_context";
import { ErrorScreen } from "../../ui/error_screen";
import { ProgressIndicatorWidget } from "../../ui/progress_indicator_widget";
import { ScaffoldProgressIndicatorWidget } from "../../ui/scaffold_progress_indicator_widget";
import { useShown } from "../../ui/shown_scope";
import { LevelQuizPage } from "./level_quiz_page";

type QuizState =
  | { kind: "loading" }
  | { kind: "failed" }
  | { kind: "ready"; questions: QuestionData[]; attempt: AssignmentData | undefined };

const loading: QuizState = { kind: "loading" };

/** The quiz's questions, live; a document without data fails the stream. */
function quizQuestions$(store: DocumentStore, quizPath: string): Observable<QuestionData[]> {
  return store.docChanges$(doc(quizPath)).pipe(
    map((snapshot) => {
      const data = snapshot.data();
      if (!data) throw new Error(`The quiz ${quizPath} has no data`);
      return AssignmentData.fromJson(data).quizQuestions ?? [];
    }),
  );
}

/** The user's attempt, created first when there is none yet, then followed live. */
function attempt$(store: DocumentStore, uid: string, docId: string): Observable<AssignmentData | undefined> {
  const ref = assignmentDocument(uid, docId);
  return from(store.getDoc(ref)).pipe(
    switchMap(async (snapshot) => {
      if (!snapshot.exists) await whenConfirmed(new AssignmentDocumentWrites(store).quizAttemptStarted(uid, docId));
    }),
    switchMap(() => store.docChanges$(ref)),
    map((snapshot) => {
      const data = snapshot.data();
      return data ? AssignmentData.fromJson(data) : undefined;
    }),
  );
}

/** Where the quiz and its attempt are: the learning position as it was when the quiz opened. */
interface QuizPlace {
  quizPath: string | undefined;
  docId: string;
}

function placeOf(position: LearningPositionNotifier): QuizPlace {
  try {
    return { quizPath: position.assignmentDocumentPath(), docId: position.docId };
  } catch {
    return { quizPath: undefined, docId: position.docId };
  }
}

function useQuiz(uid: string, { quizPath, docId }: QuizPlace): QuizState {
  const { store } = usePlatform();
  const quiz$: Observable<QuizState> = useMemo(
    () =>
      // Deferred, so that an id that is no single path segment fails the stream rather than the screen.
      defer(() => {
        if (quizPath === undefined) throw new Error("The position names no quiz");
        return combineLatest([quizQuestions$(store, quizPath), attempt$(store, uid, docId)]);
      }).pipe(
        map(([questions, attempt]): QuizState => ({ kind: "ready", questions, attempt })),
        catchError(() => of<QuizState>({ kind: "failed" })),
      ),
    [store, quizPath, uid, docId],
  );
  return useObservable(quiz$, loading);
}

function SignedInLauncher({ uid, inLesson }: { uid: string; inLesson: boolean }) {
  const position = useHolder(LearningPositionNotifier);
  // Continue moves the position on before this screen closes; until then the quiz stays the one it opened on.
  const [place] = useState(() => placeOf(position));
  const state = useQuiz(uid, place);
  if (state.kind === "failed") return <ErrorScreen sourceScreen="level_quiz_launcher" />;
  if (state.kind === "loading") return <ScaffoldProgressIndicatorWidget />;
  if (state.questions.length === 0) return <ErrorScreen sourceScreen="level_quiz_launcher" />;
  return <LevelQuizPage inLesson={inLesson} docId={place.docId} questions={state.questions} attempt={state.attempt} />;
}

/** Loads the quiz of the learning position and the user's attempt, and starts the quiz on them. */
export function LevelQuizLauncher({ inLesson = false }: { inLesson?: boolean }) {
  const { auth } = usePlatform();
  const lectures = useListen(useHolder(LectureDataList)).items;
  const shown = useShown();
  const user = auth.currentUser();
  if (!user) return <ErrorScreen sourceScreen="level_quiz_launcher" />;
  if (lectures.length === 0) return <ProgressIndicatorWidget />;
  // Loading the quiz starts the user's attempt: a page made ahead loads it once it shows.
  if (!shown) return <ScaffoldProgressIndicatorWidget />;
  return <SignedInLauncher uid={user.uid} inLesson={inLesson} />;
}
