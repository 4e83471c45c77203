import { Box, type SxProps, type Theme } from "@mui/material";
import { AppColors, FontWeights } from "./styles";

export interface StyledSpan {
  readonly text: string;
  readonly bold: boolean;
}

/**
 * Splits a paragraph into regular and bold spans: each phrase is bold wherever it occurs, matched exactly and
 * case-sensitively; where two phrases begin at one place the earlier in the list wins.
 */
export function getStyledText(paragraph: string, phrases: readonly string[]): StyledSpan[] {
  const usable = phrases.filter((phrase) => phrase !== "");
  const spans: StyledSpan[] = [];
  let rest = paragraph;
  while (rest !== "") {
    const leading = usable.find((phrase) => rest.startsWith(phrase));
    if (leading !== undefined) {
      spans.push({ text: leading, bold: true });
      rest = rest.slice(leading.length);
      continue;
    }
    const next = Math.min(...usable.map((phrase) => rest.indexOf(phrase)).filter((index) => index >= 0), rest.length);
    spans.push({ text: rest.slice(0, next), bold: false });
    rest = rest.slice(next);
  }
  return spans;
}

/** A paragraph drawn with its bold phrases. */
export function StyledParagraph({
  paragraph,
  phrases,
  sx,
}: {
  paragraph: string;
  phrases: readonly string[];
  sx?: SxProps<Theme>;
}) {
  return (
    <Box
      component="p"
      sx={[{ margin: 0, textAlign: "start", fontSize: 16, color: AppColors.text }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {getStyledText(paragraph, phrases).map((span, index) =>
        span.bold ? (
          <Box component="strong" key={index} sx={{ fontWeight: FontWeights.bold }}>
            {span.text}
          </Box>
        ) : (
          <Box component="span" key={index} sx={{ fontWeight: FontWeights.regular }}>
            {span.text}
          </Box>
        ),
      )}
    </Box>
  );
}
