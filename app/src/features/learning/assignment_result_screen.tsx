/*
 * Shows the feedback on a submitted assignment for the signed-in user. The screen first checks
 * that it has a user and a challenge id, then Result follows the assignment document for points
 * and a tool id, and passes them to MessagesWidget with the task text. The spinner stands until
 * that document has answered once, even if the answer is empty or an error.
 */
import { Box, Typography } from "@mui/material";
import { useMemo } from "react";
import { catchError, defer, map, of, type Observable } from "rxjs";
import { assignmentDocument } from "../../data/assignment_documents";
import { readString, type JsonMap } from "../../data/decoding";
import { useObservable } from "../../data/use_observable";
import { usePlatform } from "../../platform/platform_context";
import { ErrorScreen } from "../../ui/error_screen";
import { HomeScreenAppBar } from "../../ui/home_screen_app_bar";
import { ProgressIndicatorWidget } from "../../ui/progress_indicator_widget";
import { AppColors, FontWeights } from "../../ui/styles";
import { MessagesWidget } from "./messages_widget";
import { dropFocusOnPageTap } from "../../ui/drop_focus";

export interface AssignmentResultScreenProps {
  currentChallenge: string;
  taskText: string;
}

interface Feedback {
  points: number;
  toolId: string | undefined;
}

/** What the back end set on the assignment when it gave its feedback; a document without data has neither. */
function feedbackOf(data: JsonMap | undefined): Feedback {
  const points = data?.points;
  let toolId: string | undefined;
  try {
    // A tool id that cannot be read is dropped on its own, so the points are still shown.
    toolId = data ? readString(data, "associated_tool") : undefined;
  } catch {
    toolId = undefined;
  }
  // Only whole numbers count: 30 stays 30, while 2.5, the text "30" or a missing value become 0.
  return { points: typeof points === "number" && Number.isInteger(points) ? points : 0, toolId };
}

function useFeedback(uid: string, challengeId: string): Feedback | undefined {
  const { store } = usePlatform();
  // The stream is rebuilt only when the store, user or challenge changes, so re-renders do not
  // resubscribe. After an error it emits the empty feedback and completes, and later changes to
  // the document are no longer followed.
  const feedback$: Observable<Feedback | undefined> = useMemo(
    () =>
      defer(() => store.docChanges$(assignmentDocument(uid, challengeId))).pipe(
        map((snapshot) => feedbackOf(snapshot.data())),
        // The thread below still shows; without the document there is nothing earned to name.
        catchError(() => of(feedbackOf(undefined))),
      ),
    [store, uid, challengeId],
  );
  return useObservable(feedback$, undefined);
}

function Result({ uid, currentChallenge, taskText }: AssignmentResultScreenProps & { uid: string }) {
  const feedback = useFeedback(uid, currentChallenge);
  // Undefined means that no answer has come yet. Feedback with zero points is still an object, so
  // it passes this check and the chat opens.
  if (!feedback) return <ProgressIndicatorWidget />;
  // The zero minimum heights let these flex boxes shrink below their content, so a long chat stays
  // within the page instead of stretching it.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <Typography component="h1" sx={{ fontSize: 18, fontWeight: FontWeights.bold, textAlign: "center", py: "12px" }}>
        Your Result
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <MessagesWidget
          points={feedback.points}
          taskText={taskText}
          challengeId={currentChallenge}
          toolId={feedback.toolId}
        />
      </Box>
    </Box>
  );
}

/** The feedback on a written assignment: the chat with the tutor, what it earned, and Continue. */
export function AssignmentResultScreen({ currentChallenge, taskText }: AssignmentResultScreenProps) {
  const { auth } = usePlatform();
  // Read on each render, without listening for sign-in changes here.
  const uid = auth.currentUser()?.uid;
  return (
    <Box
      data-testid="assignment_result_screen"
      onClick={dropFocusOnPageTap}
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        bgcolor: AppColors.background,
        WebkitTextSizeAdjust: "100%",
      }}
    >
      <HomeScreenAppBar />
      {/* No id, nothing to follow: the store is not asked for anything. */}
      {!uid || currentChallenge === "" ? (
        <ErrorScreen sourceScreen="messages_widget" />
      ) : (
        <Result uid={uid} currentChallenge={currentChallenge} taskText={taskText} />
      )}
    </Box>
  );
}
