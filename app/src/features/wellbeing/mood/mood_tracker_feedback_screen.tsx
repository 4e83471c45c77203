import { Box, Typography } from "@mui/material";
import { useEffect, useRef } from "react";
import { useHolder } from "../../../data/change_notifier";
import { FirebaseClient } from "../../../data/firebase_client";
import { usePlatform } from "../../../platform/platform_context";
import { AppColors, FontWeights } from "../../../ui/styles";
import { useBackToFirstRoute } from "./back_to_first_route";
import { MoodSummary } from "./mood_summary";
import { QuestOrFeedback } from "./quest_or_feedback";
import { SubmissionTime } from "./submission_time";
import { TrackerButton } from "./tracker_button";
import { TrackerFeedbackFrame } from "./tracker_feedback_frame";

/** The points a mood check-in earns; this screen asks for them, as the back end grants none for the entry itself. */
const checkInPoints = 50;

export interface TrackerFeedbackScreenProps {
  docId: string;
  /** Right after the submit: the "+50" award shows. From the calendar it does not. */
  showReward: boolean;
}

/** A filed mood check-in with the back end's quest or feedback. */
export function MoodTrackerFeedbackScreen({ docId, showReward }: TrackerFeedbackScreenProps) {
  const { auth } = usePlatform();
  const client = useHolder(FirebaseClient);
  const backToFirstRoute = useBackToFirstRoute();
  const rewarded = useRef(false);

  useEffect(() => {
    if (rewarded.current || !showReward || !auth.currentUser()) return;
    rewarded.current = true;
    void client.givePoints(checkInPoints);
  }, [auth, client, showReward]);

  return (
    <TrackerFeedbackFrame
      collection="mood_tracker"
      docId={docId}
      showReward={showReward}
      sourceScreen="mood_tracker_feedback_screen"
      background={AppColors.white}
      body={(entry) => (
        <>
          <SubmissionTime timestamp={entry.submissionTimestamp} />
          <MoodSummary entry={entry} />
          {entry.description !== "" && (
            <Box sx={{ py: "10px", color: AppColors.text }}>
              <Typography component="h2" sx={{ fontSize: 16, fontWeight: FontWeights.bold }}>
                Your thoughts
              </Typography>
              <Typography sx={{ fontSize: 14, whiteSpace: "pre-line" }}>{entry.description}</Typography>
            </Box>
          )}
          <QuestOrFeedback entry={entry} variant="mood" />
        </>
      )}
      buttons={() => <TrackerButton text="OK" active onTap={backToFirstRoute} />}
    />
  );
}
