/*
 * Lays out a lesson's summary card: a gradient header with the number of highlights and a picture,
 * then the highlights as numbered rows. The page number selects the card, and both the count and
 * the rows come from that card's one list, so they cannot disagree. The page scrolls inside its
 * own box, beneath whatever the lesson screen puts above it.
 */
import { Box, Typography } from "@mui/material";
import { assetUrl } from "../../assets/asset_url";
import { ProgressIndicatorWidget } from "../../ui/progress_indicator_widget";
import { AppColors, argb, FontWeights } from "../../ui/styles";
import { usePageCard } from "./use_page_card";

/**
 * Built once at module level because it depends on nothing but fixed colours.
 */
const headerBand = `linear-gradient(to right, ${AppColors.accent}, ${argb(0xffddfbff)})`;

/** A summary card: how many highlights the lesson has, then each one numbered. */
export function HighlightPageWidget({ page }: { page: number }) {
  // Without a card for this page the progress indicator is drawn instead, so everything below can
  // rely on the card being there.
  const card = usePageCard(page);
  if (!card) return <ProgressIndicatorWidget />;
  // A card without highlights is treated as an empty list: the header then reads "0 main
  // highlights" and no rows follow.
  const highlights = card.highlights ?? [];
  // The header's width of 100vw less 40px matches the 20px margins on either side, so a 400px
  // screen gives 360px, and border-box keeps its padding within that. The list's own markers are
  // switched off and the numbers drawn in circles from the index plus one, so the first row shows
  // "1.". The index also serves as the key, since the highlights are plain texts without ids.
  return (
    <Box sx={{ height: "100%", overflowY: "auto" }} data-testid="highlight_page">
      <Box sx={{ mx: "20px", mb: "20px", bgcolor: AppColors.background, borderRadius: "20px" }}>
        <Box sx={{ height: 20 }} />
        <Box
          sx={{
            width: "calc(100vw - 40px)",
            boxSizing: "border-box",
            borderRadius: "20px 20px 0 0",
            boxShadow: "0px 4px 8px rgba(0, 0, 0, 0.15)",
            background: headerBand,
            px: "20px",
            py: "5px",
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
          }}
        >
          <Box>
            <Typography sx={{ fontSize: 18, fontWeight: FontWeights.bold, lineHeight: 2, color: AppColors.text }}>
              {`${highlights.length} main highlights`}
            </Typography>
            <Typography sx={{ fontSize: 16, fontWeight: FontWeights.regular, color: AppColors.text }}>
              from the lesson
            </Typography>
          </Box>
          <img src={assetUrl("images/tav/tav_with_hat.png")} alt="" style={{ height: 100 }} />
        </Box>
        <Box
          component="ol"
          sx={{
            listStyle: "none",
            m: 0,
            p: 0,
            mb: "50px",
            maxHeight: "200vh",
            overflow: "hidden",
            bgcolor: AppColors.background,
            borderRadius: "0 0 20px 20px",
          }}
        >
          {highlights.map((text, index) => (
            <Box component="li" key={index} sx={{ display: "flex", alignItems: "center", gap: "10px", p: "10px" }}>
              <Box
                sx={{
                  width: 40,
                  height: 40,
                  flexShrink: 0,
                  borderRadius: "50%",
                  bgcolor: AppColors.accent,
                  color: AppColors.white,
                  fontSize: 14,
                  fontWeight: FontWeights.bold,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                {`${index + 1}.`}
              </Box>
              <Typography sx={{ fontSize: 14, color: AppColors.text }}>{text}</Typography>
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
