/*
 * Gives the feedback screens a common layout around one stored entry. The hook reads the document
 * named by collection and id, and its result selects one of three views: a spinner, the error page
 * or the entry. Only in the last case are the caller's `body` and `buttons` called, so they can
 * count on having an entry. The award depends on the same state, and therefore never covers a
 * spinner or an error.
 */
import { Box, Typography } from "@mui/material";
import type { ReactNode } from "react";
import type { MoodTrackerData } from "../../../data/model/mood_tracker_data";
import type { TrackerCollection } from "../../../data/tracker_entries";
import { AwardAnimationWidget } from "../../../ui/award_animation_widget";
import { ErrorScreen } from "../../../ui/error_screen";
import { HomeScreenAppBar } from "../../../ui/home_screen_app_bar";
import { ProgressIndicatorWidget } from "../../../ui/progress_indicator_widget";
import { FontWeights } from "../../../ui/styles";
import { VectorAnimationWidget } from "../../../ui/vector_animation_widget";
import { useTrackerEntry } from "./use_tracker_entry";

export interface TrackerFeedbackFrameProps {
  collection: TrackerCollection;
  docId: string;
  /**
   * Controls the overlays alone; this frame asks for no points.
   */
  showReward: boolean;
  /** The name the error page reports when the entry cannot be shown. */
  sourceScreen: string;
  background: string;
  /**
   * A function and not a finished node, because the entry does not exist until the read succeeds.
   */
  body: (entry: MoodTrackerData) => ReactNode;
  /** Fixed at the foot of the body. */
  buttons: (entry: MoodTrackerData) => ReactNode;
}

/** What the feedback screens share: the home bar, the read of the entry, the fixed buttons and the "+50" award. */
export function TrackerFeedbackFrame({
  collection,
  docId,
  showReward,
  sourceScreen,
  background,
  body,
  buttons,
}: TrackerFeedbackFrameProps) {
  // `kind` tells the states apart, and `entry` is available only under "ready". The buttons lie
  // over the scrolling body, placed against the outer box with its relative position; the empty
  // 100-pixel box at the end of the body adds scroll room beneath them.
  const read = useTrackerEntry(collection, docId);
  return (
    <Box sx={{ position: "relative", height: "100%", display: "flex", flexDirection: "column", bgcolor: background }}>
      <HomeScreenAppBar />
      {read.kind === "loading" && <ProgressIndicatorWidget />}
      {read.kind === "failed" && (
        <Box sx={{ flex: 1, overflowY: "auto" }}>
          <ErrorScreen sourceScreen={sourceScreen} />
        </Box>
      )}
      {read.kind === "ready" && (
        <>
          <Box sx={{ flex: 1, overflowY: "auto", px: "20px" }}>
            {body(read.entry)}
            <Box sx={{ height: 100 }} />
          </Box>
          <Box
            sx={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: 0,
              px: "20px",
              pb: "20px",
              display: "grid",
              gap: "20px",
            }}
          >
            {buttons(read.entry)}
          </Box>
          {showReward && (
            <>
              <AwardAnimationWidget>
                <VectorAnimationWidget asset="images/money_animation.json" width={75} />
              </AwardAnimationWidget>
              <AwardAnimationWidget>
                <Typography sx={{ fontSize: 32, fontWeight: FontWeights.bold }}>+50</Typography>
              </AwardAnimationWidget>
            </>
          )}
        </>
      )}
    </Box>
  );
}
