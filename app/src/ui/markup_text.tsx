import { Box, type SxProps, type Theme } from "@mui/material";
import { parseMarkup } from "../data/global_methods";
import { AppColors, FontWeights } from "./styles";

/** A chat text with its markup drawn: starred parts in bold, each line ending in a line break. */
export function MarkupText({ text, sx }: { text: string; sx?: SxProps<Theme> }) {
  return (
    <Box
      component="p"
      sx={[
        { margin: 0, whiteSpace: "pre-wrap", overflowWrap: "anywhere", fontSize: 14, color: AppColors.text },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {parseMarkup(text).map((run, index) => (
        <Box
          key={index}
          component={run.bold ? "strong" : "span"}
          sx={{ fontWeight: run.bold ? FontWeights.bold : FontWeights.regular }}
        >
          {run.text}
        </Box>
      ))}
    </Box>
  );
}
