/*
 * Draws one lesson page as a scrolling column, taking its content from the card that the page
 * number selects. Absent texts and lists fall back to empty ones, so a partly filled card still
 * renders.
 */
import { Box, Typography } from "@mui/material";
import { CustomImage } from "../../ui/custom_image";
import { ProgressIndicatorWidget } from "../../ui/progress_indicator_widget";
import { AppColors, FontWeights } from "../../ui/styles";
import { LessonParagraph } from "./lesson_paragraph";
import { NetworkPicture } from "./network_picture";
import { usePageCard } from "./use_page_card";

/** A reading card: its cover, title, paragraphs, and an optional picture between the two groups of paragraphs. */
export function TextPageWidget({ page }: { page: number }) {
  const card = usePageCard(page);
  // Covers both cases in which the hook gives null: lectures not loaded yet, and no card at this
  // index.
  if (!card) return <ProgressIndicatorWidget />;
  // One phrase list serves both groups of paragraphs, so a phrase applies before and after the
  // picture alike.
  const phrases = card.boldedText ?? [];
  // The cover's size follows the viewport width: at 400 px wide it is 264 px high. Paragraphs are
  // keyed by index, so two with the same text do not clash.
  return (
    <Box sx={{ height: "100%", overflowY: "auto" }} data-testid="text_page">
      <CustomImage
        width="100vw"
        height="66vw"
        folder="quiz_covers"
        photo={card.photo}
        blurHash={card.photo?.blurHash}
      />
      <Box sx={{ height: 20 }} />
      <Typography
        component="h2"
        sx={{ fontSize: 24, fontWeight: FontWeights.regular, color: AppColors.text, textAlign: "center" }}
      >
        {card.title ?? ""}
      </Typography>
      <Box sx={{ height: 20 }} />
      {(card.highlights ?? []).map((text, index) => (
        <LessonParagraph key={index} text={text} phrases={phrases} />
      ))}
      <Box sx={{ height: 20 }} />
      {card.imageUrl ? <NetworkPicture address={card.imageUrl} height={200} /> : null}
      <Box sx={{ height: 20 }} />
      {(card.highlights2 ?? []).map((text, index) => (
        <LessonParagraph key={index} text={text} phrases={phrases} />
      ))}
      <Box sx={{ height: 20 }} />
    </Box>
  );
}
