/*
 * Draws one lecture of the course map as a tappable tile and handles the tap. In an unlocked level
 * the tap writes the lecture into the shared learning position and then pushes the lesson screen;
 * in a locked one it only opens a dialog held in local state. The check mark follows the live user
 * record, while the lock state is handed in by the map.
 */
import { Box, Typography } from "@mui/material";
import { useState, type Ref } from "react";
import { useHolder, useListen } from "../../data/change_notifier";
import type { CourseLevelData } from "../../data/model/course_level_data";
import { LearningPositionNotifier } from "../../data/model/learning_position_notifier";
import type { LectureData } from "../../data/model/lecture_data";
import { UserData } from "../../data/model/user_data";
import { CustomFunctions, useNavigator } from "../../navigation/navigator";
import { AppDialog } from "../../ui/app_dialog";
import { CustomAlertDialogWidget } from "../../ui/custom_alert_dialog_widget";
import { CustomButton } from "../../ui/custom_button";
import { CustomImage } from "../../ui/custom_image";
import { FontWeights } from "../../ui/styles";
import { LazyLessonScreen } from "./lazy_lesson_screen";
import { MapNodePicture } from "./map_node_picture";

export interface LectureContainerWidgetProps {
  unlocked: boolean;
  lecture: LectureData;
  level: CourseLevelData;
  /**
   * Given the element around the picture and texts; the map measures its box and joins the
   * connectors at its centre.
   */
  nodeRef: Ref<HTMLElement>;
}

/** A lecture tile of the map: it opens the lesson, or, in a locked level, says how to unlock it. */
export function LectureContainerWidget({ unlocked, lecture, level, nodeRef }: LectureContainerWidgetProps) {
  // Listened to, so the check mark appears as soon as the lecture joins the completed ones. The
  // position below is only written here, so the tile does not listen to it.
  const user = useListen(useHolder(UserData));
  const position = useHolder(LearningPositionNotifier);
  const navigator = useNavigator();
  const [lockedShown, setLockedShown] = useState(false);
  const docId = lecture.docId ?? "";

  const open = () => {
    // Comes before the missing-lecture test, so a tile without a lecture still explains the lock
    // when its level is locked.
    if (!unlocked) {
      setLockedShown(true);
      return;
    }
    // A tile standing in for a missing lecture has no lesson to open.
    if (docId === "") return;
    // "" rather than nothing: a lecture without an assignment must not keep the one of the lecture before.
    position.updateLearningPosition("lectures", lecture.assignmentDocId ?? "", docId, lecture.id, false, {
      courseLevelData: level,
      contentType: "lesson",
      lectureData: lecture,
    });
    // Pushed only after the position is set, because the lesson screen gets no props that would
    // tell it which lecture to show.
    CustomFunctions.pushScreen(navigator, <LazyLessonScreen />);
  };

  // Lecture ids count from 0 and labels from 1, so id 0 reads "Lesson 1"; a lecture with no id
  // gets the same label. The dialog sits beside the button and not inside it, so taps in it do not
  // bubble up to the tile's own handler.
  return (
    <>
      <CustomButton onTap={open} sx={{ flexDirection: "column", minHeight: 100 }}>
        <Box ref={nodeRef} sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <MapNodePicture completed={(user.completedLectures ?? []).includes(docId)}>
            <CustomImage
              width={100}
              height={100}
              folder="lecture_thumbnails"
              photo={lecture.coverPic}
              blurHash={lecture.coverPic?.blurHash}
            />
          </MapNodePicture>
          <Typography sx={{ fontSize: 12, mt: "4px" }}>{`Lesson ${(lecture.id ?? 0) + 1}`}</Typography>
          <Typography sx={{ fontSize: 12, fontWeight: FontWeights.bold, textAlign: "center", maxWidth: 140 }}>
            {lecture.title ?? ""}
          </Typography>
        </Box>
      </CustomButton>
      <AppDialog open={lockedShown} onClose={() => setLockedShown(false)} barrierDismissible={false} plain>
        <CustomAlertDialogWidget
          showClose={false}
          onMain={() => setLockedShown(false)}
          picture="images/spirit.png"
          title="Locked!"
          text={"Complete all levels above\nto unlock this!"}
          mainButtonText="GOT IT"
        />
      </AppDialog>
    </>
  );
}
