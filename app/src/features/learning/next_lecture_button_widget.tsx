/*
 * Draws the Continue button and carries out the step that follows the current lecture. The level,
 * index and pending achievements are captured on mount, a pure function picks the step from them,
 * and the press updates the learning position before it changes screens. Navigation that opens a
 * new screen waits for a timer, so the position is already set when that screen mounts. Pending
 * achievements are pushed last and so lie on top.
 */
import { Box } from "@mui/material";
import { useRef, useState } from "react";
import { useHolder } from "../../data/change_notifier";
import { LearningPositionNotifier } from "../../data/model/learning_position_notifier";
import { LectureDataList } from "../../data/model/live_lists";
import { UserData } from "../../data/model/user_data";
import { CustomFunctions, useNavigator } from "../../navigation/navigator";
import { usePlatform } from "../../platform/platform_context";
import { CustomButton } from "../../ui/custom_button";
import { AppColors, FontWeights } from "../../ui/styles";
import { AchievementFlowScreen } from "./achievement_flow_screen";
import { LazyLessonScreen } from "./lazy_lesson_screen";
import { LazyAssignmentFrontPage, LazyLevelQuizLauncher } from "./lazy_level_screens";
import { nextLectureStep } from "./next_lecture_step";

/** Continue: on to the level's next lecture, its quiz or assignment, or back to the map; and to any new achievements. */
export function NextLectureButtonWidget() {
  const { analytics, auth } = usePlatform();
  const position = useHolder(LearningPositionNotifier);
  const lectures = useHolder(LectureDataList);
  const user = useHolder(UserData);
  const navigator = useNavigator();
  // Taken when the button appears: the position moves on with the press itself.
  const [start] = useState(() => ({
    level: position.courseLevelData,
    index: position.id,
    eventsToDisplay: user.eventsToDisplay ?? [],
  }));

  // A ref changes at once, without waiting for a render, so even two clicks in quick succession
  // see it. It is never reset: one mounted button acts once.
  const pressed = useRef(false);
  // Timers with equal delay fire in the order they were set, which keeps the next screen beneath
  // the achievement flow.
  const afterThisFrame = (step: () => void) => setTimeout(step, 0);

  const press = () => {
    // A second press would close the screen beneath as well.
    if (pressed.current) return;
    pressed.current = true;
    // The catalogue is read at the press, not at mount, so lectures that have loaded in between
    // are found.
    const step = nextLectureStep(start.level, start.index, lectures.items);
    switch (step.kind) {
      case "lecture":
        // Not awaited and its failure ignored: logging must not hold up or prevent the step.
        void analytics
          .logEvent("chat_next_lecture_pressed", { uid: auth.currentUser()?.uid ?? null })
          .catch(() => undefined);
        if (step.lecture) {
          position.updateLearningPosition(
            "lectures",
            step.lecture.assignmentDocId ?? "",
            step.lectureId,
            step.index,
            false,
            {
              lectureData: step.lecture,
              contentType: "lecture",
            },
          );
          // Pop comes before push, so the new screen replaces the one holding this button instead
          // of piling up on it.
          afterThisFrame(() => {
            navigator.pop();
            CustomFunctions.pushScreen(navigator, <LazyLessonScreen />);
          });
        } else {
          // A lecture the catalogue does not hold has no lesson to open: back to the map instead.
          navigator.pop();
        }
        break;
      case "close":
        navigator.pop();
        break;
      case "levelTask":
        // The position now points at the level itself, with the index one past its last lecture: 3
        // for three lectures. No further data is passed, so the content type stays as it was.
        position.updateLearningPosition(
          "course_levels",
          start.level.assignmentDocId ?? "",
          start.level.docId ?? "",
          step.index,
          true,
        );
        afterThisFrame(() => {
          navigator.pop();
          CustomFunctions.pushScreen(navigator, step.written ? <LazyAssignmentFrontPage /> : <LazyLevelQuizLauncher />);
        });
        break;
    }
    // Applies after any kind of step, including a plain close, where the pop has already happened
    // by the time this timer fires.
    if (start.eventsToDisplay.length > 0) {
      afterThisFrame(() => CustomFunctions.pushScreen(navigator, <AchievementFlowScreen />));
    }
  };

  return (
    <CustomButton onTap={press} sx={{ width: "100%" }}>
      <Box
        sx={{
          width: "100%",
          height: 50,
          borderRadius: "100px",
          bgcolor: AppColors.accent,
          color: AppColors.white,
          fontSize: 16,
          fontWeight: FontWeights.bold,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        Continue
      </Box>
    </CustomButton>
  );
}
