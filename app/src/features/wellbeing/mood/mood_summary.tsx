/*
 * Draws the top part of a filed entry as columns of equal width. `MoodSummary` reads the entry,
 * decides whether there is a tool to show and derives the shared column width from that; `Column`
 * sets each heading and `EmotionChip` each emotion. Nothing here changes the entry or holds state.
 */
import { Box, Divider, Typography } from "@mui/material";
import type { ReactNode } from "react";
import type { MoodTrackerData } from "../../../data/model/mood_tracker_data";
import { CustomImage } from "../../../ui/custom_image";
import { AppColors, CustomBoxDecorations, FontWeights } from "../../../ui/styles";
import { FaceGlyph } from "./face_glyph";
import { moodAt } from "./moods";

const labelLook = { fontSize: 16, fontWeight: FontWeights.bold, color: AppColors.text, pb: "6px" } as const;

/**
 * `flexShrink: 0` holds the given width, so long content in one column cannot make it narrower
 * than its neighbours.
 */
function Column({ label, width, children }: { label: string; width: string; children: ReactNode }) {
  return (
    <Box sx={{ width, flexShrink: 0 }}>
      <Typography component="h2" sx={labelLook}>
        {label}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * A list item, so it belongs inside the `ul` of the emotions column.
 */
function EmotionChip({ name }: { name: string }) {
  return (
    <Box
      component="li"
      sx={{
        listStyle: "none",
        px: "8px",
        py: "2px",
        fontSize: 12,
        color: AppColors.white,
        bgcolor: AppColors.accent,
        border: `1.5px solid ${AppColors.accent}`,
        borderRadius: "15px",
      }}
    >
      {name}
    </Box>
  );
}

/** The mood, the emotions and, when the entry has one, the tool, side by side in equal columns. */
export function MoodSummary({ entry }: { entry: MoodTrackerData }) {
  const tool = entry.selectedTool;
  // A missing title and an empty one both count as no tool, which drops the divider and the third
  // column.
  const hasTool = (tool.title ?? "") !== "";
  // Measured on the screen's width, which is why the row below cancels the page's side margins
  // with `mx: "-20px"`. On a screen 360px wide, three columns get 100px each and two get 160px,
  // and `space-evenly` spreads the remaining 60px or 40px around them.
  const width = `calc(100vw / ${hasTool ? 3 : 2} - 20px)`;
  // Undefined when the entry has no mood; the blue box then keeps its height of 140 and stays
  // empty. The emotion keys below include the index, so a name that occurs twice still gets two
  // distinct keys.
  const mood = moodAt(entry.mood);
  return (
    <Box data-testid="mood-summary" sx={{ display: "flex", justifyContent: "space-evenly", mx: "-20px", py: "10px" }}>
      <Column label="Mood" width={width}>
        <Box
          sx={{
            ...CustomBoxDecorations.lightBlue,
            height: 140,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: "6px",
          }}
        >
          {mood && (
            <>
              <FaceGlyph parts={mood.face} size={60} color={mood.colour} />
              <Typography sx={{ fontSize: 14, color: AppColors.text }}>{mood.name}</Typography>
            </>
          )}
        </Box>
      </Column>
      <Column label="Emotions" width={width}>
        <Box component="ul" sx={{ display: "flex", flexWrap: "wrap", gap: "4px", m: 0, p: 0 }}>
          {entry.selectedEmotions.map((name, index) => (
            <EmotionChip key={`${name}-${index}`} name={name} />
          ))}
        </Box>
      </Column>
      {hasTool && (
        <>
          <Divider orientation="vertical" flexItem />
          <Column label="Tool" width={width}>
            <CustomImage
              height={50}
              width={50}
              folder="psychological_tool_covers"
              photo={tool.coverPic}
              blurHash={tool.coverPic?.blurHash}
            />
            <Typography sx={{ fontSize: 14, color: AppColors.text, pt: "4px" }}>{tool.title}</Typography>
          </Column>
        </>
      )}
    </Box>
  );
}
