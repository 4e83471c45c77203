/*
 * Draws the award node of a level on the map and opens its assignment on a tap. The tap writes the
 * level into the shared learning position and then pushes the screen, which takes its task from
 * that position instead of from props.
 */
import { Box, Typography } from "@mui/material";
import type { Ref } from "react";
import { assetUrl } from "../../assets/asset_url";
import { useHolder, useListen } from "../../data/change_notifier";
import type { CourseLevelData } from "../../data/model/course_level_data";
import { LearningPositionNotifier } from "../../data/model/learning_position_notifier";
import { UserData } from "../../data/model/user_data";
import { CustomFunctions, useNavigator } from "../../navigation/navigator";
import { CustomButton } from "../../ui/custom_button";
import { FontWeights } from "../../ui/styles";
import { LazyAssignmentFrontPage, LazyLevelQuizLauncher } from "./lazy_level_screens";
import { MapNodePicture } from "./map_node_picture";

/** A level's award node: it opens the level's quiz or written assignment, whether or not the level is open. */
export function AwardNodeTile({ level, nodeRef }: { level: CourseLevelData; nodeRef: Ref<HTMLElement> }) {
  // Listening redraws the completed mark when the user's data changes; the position is only
  // written to here, so it is taken without listening.
  const user = useListen(useHolder(UserData));
  const position = useHolder(LearningPositionNotifier);
  const navigator = useNavigator();
  const docId = level.docId ?? "";

  const open = () => {
    // Without an id the position stays untouched, and the error screen opens in place of an
    // assignment that could not be addressed.
    if (docId === "") {
      navigator.pushNamed("/error_screen");
      return;
    }
    const lectureCount = (level.lectureDocId ?? []).length;
    // This must come before the push, because the assignment page reads the document id and path
    // from the position as it mounts.
    position.updateLearningPosition("course_levels", level.assignmentDocId ?? "", docId, lectureCount, true, {
      courseLevelData: level,
      contentType: "assignment",
    });
    // Only the exact type "assignment_page" opens the written form; any other value, or none,
    // leads to the quiz.
    const screen = level.assignmentType === "assignment_page" ? <LazyAssignmentFrontPage /> : <LazyLevelQuizLauncher />;
    setTimeout(() => CustomFunctions.pushScreen(navigator, screen), 0);
  };

  return (
    <CustomButton onTap={open} sx={{ flexDirection: "column" }}>
      <Box ref={nodeRef} sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <MapNodePicture completed={(user.completedLevels ?? []).includes(docId)}>
          <img src={assetUrl("images/trophy.png")} alt="" style={{ width: 100, height: 100, objectFit: "fill" }} />
        </MapNodePicture>
        <Typography sx={{ fontSize: 12, fontWeight: FontWeights.bold, mt: "4px" }}>Assignment</Typography>
      </Box>
    </CustomButton>
  );
}
