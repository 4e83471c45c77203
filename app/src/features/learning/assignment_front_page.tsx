/*
 * Chooses between the form and the feedback chat for the task at the current learning position.
 * AssignmentFrontPage waits for a signed-in user, a loaded lecture list and its own turn to be
 * shown; TaskPage then follows the task document and picks the view. Whether the assignment was
 * done is settled once, when TaskPage mounts.
 */
import { Box } from "@mui/material";
import { useMemo, useState } from "react";
import { catchError, defer, map, of, type Observable } from "rxjs";
import { useHolder, useListen } from "../../data/change_notifier";
import { CourseCardData } from "../../data/model/course_card_data";
import { LearningPositionNotifier } from "../../data/model/learning_position_notifier";
import { LectureDataList } from "../../data/model/live_lists";
import { UserData } from "../../data/model/user_data";
import { useObservable } from "../../data/use_observable";
import { doc } from "../../platform/document_store";
import { usePlatform } from "../../platform/platform_context";
import { ErrorScreen } from "../../ui/error_screen";
import { ProgressIndicatorWidget } from "../../ui/progress_indicator_widget";
import { useShown } from "../../ui/shown_scope";
import { AppColors } from "../../ui/styles";
import { AssignmentResultScreen } from "./assignment_result_screen";
import { LessonAssignmentWidget } from "./lesson_assignment_widget";

/** The task of the learning position, live; nothing while it is missing, unreadable or cannot be decoded. */
function useTask(position: LearningPositionNotifier): CourseCardData | undefined {
  const { store } = usePlatform();
  // The memo keeps one subscription across re-renders. Because of defer the path is built on
  // subscription, and an error thrown there, or while decoding in map, ends in catchError. That
  // emits undefined and completes the stream, so the spinner then stays until the page is mounted
  // again.
  const task$: Observable<CourseCardData | undefined> = useMemo(
    () =>
      defer(() => store.docChanges$(doc(position.assignmentDocumentPath()))).pipe(
        map((snapshot) => {
          const data = snapshot.data();
          return data ? CourseCardData.fromJson(data, snapshot.id) : undefined;
        }),
        catchError(() => of(undefined)),
      ),
    [store, position],
  );
  return useObservable(task$, undefined);
}

function TaskPage({ inLesson }: { inLesson: boolean }) {
  const position = useHolder(LearningPositionNotifier);
  const user = useHolder(UserData);
  // Fixed at mount on purpose: submitting marks the level done while the form is still up, and a
  // live value could swap the form for the chat before the form's own navigation runs.
  const [done] = useState(() =>
    ((inLesson ? user.completedLectures : user.completedLevels) ?? []).includes(position.docId),
  );
  const [docId] = useState(() => position.docId);
  const task = useTask(position);
  // This comes before the done check because the chat also needs the task's text.
  if (!task) return <ProgressIndicatorWidget />;
  if (done) return <AssignmentResultScreen currentChallenge={docId} taskText={task.taskText ?? ""} />;
  return <LessonAssignmentWidget inLesson={inLesson} task={task} />;
}

/** A written assignment: its form until it has been submitted, its feedback chat after. */
export function AssignmentFrontPage({ inLesson }: { inLesson: boolean }) {
  const { auth } = usePlatform();
  const lectures = useListen(useHolder(LectureDataList)).items;
  const shown = useShown();
  if (!auth.currentUser()) return <ErrorScreen sourceScreen="assignment_front_page" />;
  return (
    <Box sx={{ height: "100%", bgcolor: AppColors.background }}>
      {/* A page made ahead reads its task once it shows. */}
      {lectures.length === 0 || !shown ? <ProgressIndicatorWidget /> : <TaskPage inLesson={inLesson} />}
    </Box>
  );
}
