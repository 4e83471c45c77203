import { Box, Typography } from "@mui/material";
import type { MoodTrackerData } from "../../../data/model/mood_tracker_data";
import { StyledParagraph } from "../../../ui/styled_text";
import { AppColors, FontWeights } from "../../../ui/styles";

/** The coping tool the back end asks the user to try before the next check-in, with its key phrases in bold. */
export function QuestWidget({ entry }: { entry: MoodTrackerData }) {
  const tool = entry.selectedTool;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "10px", py: "10px" }}>
      <Typography
        component="h2"
        sx={{ textAlign: "center", fontSize: 16, fontWeight: FontWeights.bold, color: AppColors.text }}
      >
        {`Your Quest is to use ${tool.title ?? ""} strategy before next check-in`}
      </Typography>
      {(tool.text ?? []).map((paragraph, index) => (
        <StyledParagraph key={index} paragraph={paragraph} phrases={tool.boldedText ?? []} />
      ))}
    </Box>
  );
}
