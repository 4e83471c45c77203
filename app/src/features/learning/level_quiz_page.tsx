/*
 * Runs a quiz from its first question to its result, one question at a time. A tap on an answer
 * stores it, gives points and logs an event, then moves the local progress; NEXT steps on to the
 * following question. That local state, not the live attempt, decides what is drawn, so the page
 * does not wait for its writes. When the counter reaches the number of questions, the lecture or
 * level is marked complete and the result replaces the question.
 */
import { Box, Button, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { AssignmentDocumentWrites } from "../../data/assignment_documents";
import { useHolder } from "../../data/change_notifier";
import { FirebaseClient } from "../../data/firebase_client";
import type { AssignmentData } from "../../data/model/assignment_data";
import { Photo } from "../../data/model/photo";
import type { QuestionData } from "../../data/model/question_data";
import { UserData } from "../../data/model/user_data";
import { UserDocumentWrites } from "../../data/user_document";
import { usePlatform } from "../../platform/platform_context";
import { CustomImage } from "../../ui/custom_image";
import { ErrorScreen } from "../../ui/error_screen";
import { AppColors, CustomButtonStyles, FontWeights } from "../../ui/styles";
import { XMarkButtonWidget } from "../../ui/x_mark_button_widget";
import { CardAward } from "./card_award";
import { LectureProgressWidget } from "./lecture_progress_widget";
import { progressBounds } from "./lesson_pages";
import { answered, answerLook, nextQuestion, noAnswer, shownQuestion, startProgress } from "./level_quiz_state";
import { QuizAnswerRow } from "./quiz_answer_row";
import { QuizResultScreen } from "./quiz_result_screen";

export interface LevelQuizPageProps {
  inLesson: boolean;
  docId: string;
  questions: readonly QuestionData[];
  attempt: AssignmentData | undefined;
}

/**
 * An inactive button stays focusable and is only announced as disabled; leaving out onClick is
 * what stops the press.
 */
function NextButton({ active, onPress }: { active: boolean; onPress: () => void }) {
  const style = active ? CustomButtonStyles.activeAssignmentButtonStyle : CustomButtonStyles.onboardingButtonStyle;
  return (
    <Box sx={{ position: "absolute", left: 0, right: 0, bottom: 0, bgcolor: AppColors.background, p: "10px 20px" }}>
      <Button
        fullWidth
        disableRipple
        onClick={active ? onPress : undefined}
        aria-disabled={!active || undefined}
        sx={{ ...style, height: 50, fontSize: 16, color: active ? AppColors.white : AppColors.text }}
      >
        NEXT &gt;
      </Button>
    </Box>
  );
}

/** The quiz's questions one at a time: every answer is stored and rewarded, and the end marks the lesson or level done. */
export function LevelQuizPage({ inLesson, docId, questions, attempt }: LevelQuizPageProps) {
  const { auth, store, analytics } = usePlatform();
  const client = useHolder(FirebaseClient);
  const user = useHolder(UserData);
  // What the page started from: later snapshots of the attempt are its own writes coming back.
  const [uid] = useState(() => auth.currentUser()?.uid ?? "");
  const [storedAnswers] = useState(() => attempt?.answers ?? []);
  // Fixed at mount because reaching the end adds docId to the completed list; read again at that
  // point, a first completion could look like a repeat and lose its confetti.
  const [displayConfetti] = useState(
    () => !((inLesson ? user.completedLectures : user.completedLevels) ?? []).includes(docId),
  );
  // Starts from the stored score, so an attempt resumed with 20 points ends on 40 after one more
  // right answer.
  const [progress, setProgress] = useState(() => startProgress(attempt?.score ?? 0));
  const quizLength = questions.length;
  // The counter is zero-based: with three questions it runs 0, 1, 2, and 3 means all are done.
  const atEnd = progress.counter === quizLength;

  // An effect keeps the write out of drawing, so redrawing the result with the same values does
  // not send it again. Without a user id there is no document to write to.
  useEffect(() => {
    if (!atEnd || uid === "") return;
    const writes = new UserDocumentWrites(store);
    const completion = inLesson ? writes.lectureCompleted(uid, docId) : writes.levelCompleted(uid, docId);
    // Not waited for: the result shows at once, and a refused write rolls back in the user record only.
    completion.catch(() => undefined);
  }, [atEnd, uid, inLesson, docId, store]);

  // The early returns stay below the hooks, which must run in the same order on every draw. A
  // counter past the end has no question to index, so this check also makes the non-null lookup
  // below hold.
  if (quizLength === 0 || progress.counter > quizLength) return <ErrorScreen sourceScreen="level_quiz_page" />;
  if (atEnd) return <QuizResultScreen displayConfetti={displayConfetti} score={progress.score} />;

  const question = questions[progress.counter]!;
  const correctAnswer = question.correctAnswer ?? "";
  // A question answered on an earlier visit comes back with its stored answer selected, which
  // locks it in tap.
  const { selectedAnswer, nextShown } = shownQuestion(progress, storedAnswers);

  const tap = (answer: string) => {
    // An answer is final: once one is selected, stored or just tapped, further taps write and
    // reward nothing.
    if (selectedAnswer !== noAnswer || uid === "") return;
    const right = answer === correctAnswer;
    // A rejected write is swallowed, so the quiz goes on without it.
    new AssignmentDocumentWrites(store).quizAnswered(uid, docId, answer, right).catch(() => undefined);
    // Given for a wrong answer too; the stored answer and the local score are what take right into
    // account.
    void client.givePoints(20);
    void analytics.logEvent(`quiz_${progress.counter}_${docId}`, { uid }).catch(() => undefined);
    // The updater form works on the latest progress rather than the one this draw captured.
    setProgress((shown) => answered(shown, answer, right));
  };

  // For three questions the bar runs 0 to 0.25, then 0 to 0.5, then 0.5 to 0.75; its key on the
  // counter makes a new bar for each question.
  const bounds = progressBounds(progress.counter, quizLength);
  return (
    <Box
      data-testid="level_quiz_page"
      sx={{ position: "relative", height: "100%", bgcolor: AppColors.background, WebkitTextSizeAdjust: "100%" }}
    >
      <Box
        sx={{ height: "100%", overflowY: "auto", pt: "env(safe-area-inset-top)", pb: "70px", boxSizing: "border-box" }}
      >
        {!inLesson && (
          <Box sx={{ display: "flex", alignItems: "flex-start", gap: "10px", p: "8px 10px" }}>
            <XMarkButtonWidget />
            <LectureProgressWidget key={progress.counter} lowerBound={bounds.lower} upperBound={bounds.upper} />
          </Box>
        )}
        <CustomImage
          width="100%"
          height={150}
          folder="quiz_covers"
          photo={question.coverPic ?? new Photo()}
          blurHash={question.coverPic?.blurHash}
        />
        <Box sx={{ px: "20px", pt: "16px", display: "flex", flexDirection: "column", gap: "10px" }}>
          <Typography sx={{ fontSize: 14, color: AppColors.text }}>{`QUESTION ${progress.counter + 1}`}</Typography>
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: FontWeights.bold, color: AppColors.text }}>
            {question.questionText ?? ""}
          </Typography>
          {(question.answers ?? []).map((answer, index) => (
            <QuizAnswerRow
              key={`${progress.counter}-${index}`}
              answer={answer}
              look={answerLook(answer, selectedAnswer, correctAnswer)}
              chosen={answer === selectedAnswer}
              explanation={question.explanation ?? ""}
              onTap={() => tap(answer)}
            />
          ))}
        </Box>
      </Box>
      {progress.awardShown && <CardAward key={progress.counter} points="+20" />}
      {nextShown && (
        <NextButton active={selectedAnswer !== noAnswer} onPress={() => setProgress((shown) => nextQuestion(shown))} />
      )}
    </Box>
  );
}
