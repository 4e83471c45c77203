/*
 * Shows one filed tool check-in by filling the shared feedback frame with tool-specific parts. The
 * frame reads the document from the `tool_tracker` collection and, once it has the entry, calls
 * the two render functions given here. The body puts the filing time first, then the user's own
 * description, then the quest or feedback. The buttons lead either to the card of the tool stored
 * with the entry or back to the first route.
 */
import { Box, Typography } from "@mui/material";
import { CustomFunctions, useNavigator } from "../../../navigation/navigator";
import { AppColors, CustomBoxDecorations, FontWeights } from "../../../ui/styles";
import { ToolkitCardWidget } from "../../../ui/toolkit_card_widget";
import { useBackToFirstRoute } from "./back_to_first_route";
import type { TrackerFeedbackScreenProps } from "./mood_tracker_feedback_screen";
import { QuestOrFeedback } from "./quest_or_feedback";
import { SubmissionTime } from "./submission_time";
import { TrackerButton } from "./tracker_button";
import { TrackerFeedbackFrame } from "./tracker_feedback_frame";

/**
 * A filed tool check-in with the back end's quest or feedback. The back end grants its points with the entry
 * itself, so this screen shows the award without asking for any.
 */
export function ToolTrackerFeedbackScreen({ docId, showReward }: TrackerFeedbackScreenProps) {
  // Both hooks run here and not inside `body` or `buttons`, because the frame calls those
  // functions only when the entry is ready, and React needs the same hooks in the same order on
  // every render. The functions just close over the results.
  const navigator = useNavigator();
  const backToFirstRoute = useBackToFirstRoute();
  return (
    <TrackerFeedbackFrame
      collection="tool_tracker"
      docId={docId}
      showReward={showReward}
      sourceScreen="tool_tracker_feedback_screen"
      background={AppColors.background}
      body={(entry) => (
        <>
          <SubmissionTime timestamp={entry.submissionTimestamp} />
          <Box sx={{ ...CustomBoxDecorations.lightBlue, p: "15px", mb: "10px", color: AppColors.text }}>
            {entry.description !== "" && (
              <>
                <Typography component="h2" sx={{ fontSize: 16, fontWeight: FontWeights.bold }}>
                  Your description
                </Typography>
                <Typography sx={{ fontSize: 14, whiteSpace: "pre-line" }}>{entry.description}</Typography>
              </>
            )}
          </Box>
          <QuestOrFeedback entry={entry} variant="tool" />
        </>
      )}
      buttons={(entry) => (
        <>
          <TrackerButton
            text="See Your Tool"
            active
            onTap={() => CustomFunctions.pushScreen(navigator, <ToolkitCardWidget tool={entry.selectedTool} />)}
          />
          <TrackerButton text="OK" active onTap={backToFirstRoute} />
        </>
      )}
    />
  );
}
