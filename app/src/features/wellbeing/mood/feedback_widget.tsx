import { Box, Typography } from "@mui/material";
import { Message } from "../../../data/model/message";
import type { MoodTrackerData } from "../../../data/model/mood_tracker_data";
import { MessageWidget } from "../../../ui/message_widget";
import { AppColors, FontWeights } from "../../../ui/styles";

/** The mood screen sets its heading apart on every side; the tool screen only below. */
export type FeedbackVariant = "mood" | "tool";

const headingSpace = { mood: { p: "20px" }, tool: { pb: "10px" } } as const;

/** How the tool was used and the back end's answer, as a chat: the user's own words on the right. */
export function FeedbackWidget({ entry, variant }: { entry: MoodTrackerData; variant: FeedbackVariant }) {
  if (entry.toolUsage === "" && entry.chatGptFeedback === "") return null;
  return (
    // The bubbles size themselves on the screen's width, so they stand outside the page's side margins.
    <Box sx={{ mx: "-20px" }}>
      <Typography
        component="h2"
        sx={{
          ...headingSpace[variant],
          textAlign: "center",
          whiteSpace: "pre-line",
          fontSize: 16,
          fontWeight: FontWeights.bold,
          color: AppColors.text,
        }}
      >
        {`How did you use the tool:\n${entry.selectedTool.title ?? ""}`}
      </Typography>
      {entry.toolUsage !== "" && <MessageWidget message={new Message({ text: entry.toolUsage })} isOwnMessage />}
      {entry.chatGptFeedback !== "" && (
        <MessageWidget message={new Message({ text: entry.chatGptFeedback })} isOwnMessage={false} />
      )}
    </Box>
  );
}
