/*
 * Shows a light blue card with the day's text, and a right-aligned signature when the entry has an
 * author, as long as a remote setting allows it.
 */
import { Box, Typography } from "@mui/material";
import { CustomBoxDecorations, FontWeights } from "../../ui/styles";
import { affirmationOfTheDay } from "./daily_affirmation";
import { useStartConfig } from "./use_start_config";

/** The day's affirmation, picked by the local date each time the banner is built. */
export function AffirmationBanner() {
  const shown = useStartConfig((remote) => remote.getBool("show_affirmation_banner"));
  // Comes after the hook, which must run on every render, and before the date is read, so a hidden
  // banner picks no affirmation.
  if (!shown) return null;
  const { text, author } = affirmationOfTheDay(new Date());
  return (
    <Box
      sx={{
        ...CustomBoxDecorations.lightBlue,
        pt: "15px",
        px: "20px",
        pb: "20px",
        mr: "20px",
        mb: "20px",
      }}
    >
      <Typography sx={{ fontSize: 14, fontWeight: FontWeights.bold, textAlign: "center" }}>
        Your daily affirmation:
      </Typography>
      <Box sx={{ height: 5 }} />
      <Typography sx={{ fontSize: 14, textAlign: "center" }}>{text}</Typography>
      {author !== "" && (
        <>
          <Box sx={{ height: 5 }} />
          <Typography sx={{ fontSize: 14, textAlign: "right" }}>{`— ${author}`}</Typography>
        </>
      )}
    </Box>
  );
}
