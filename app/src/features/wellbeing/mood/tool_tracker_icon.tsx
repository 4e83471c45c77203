/*
 * Draws one tappable tile of the tool grid and records the tap in the shared pending entry. A tile
 * keeps no state of its own: it compares its title with the entry's `selectedTools`, so a tap on
 * one tile updates the look of the others through the entry they all listen to. A tool without a
 * title becomes the no-tool tile, with an icon in place of a cover picture.
 */
import HomeRepairServiceIcon from "@mui/icons-material/HomeRepairService";
import { Box, Typography } from "@mui/material";
import { useHolder, useListen } from "../../../data/change_notifier";
import { MoodTrackerData } from "../../../data/model/mood_tracker_data";
import type { PsychologicalToolData } from "../../../data/model/psychological_tool_data";
import { CustomButton } from "../../../ui/custom_button";
import { CustomImage } from "../../../ui/custom_image";
import { AppColors, CustomBoxDecorations } from "../../../ui/styles";

/** What the tile without a tool stands for; it is also what the entry stores for that choice. */
export const noToolChoice = "Didn't use any tool";

/**
 * `||` rather than `??` makes an empty title count as missing, just like null. A tool titled "Box
 * breathing" gives that title; a blank `PsychologicalToolData` gives `noToolChoice`.
 */
export function toolChoice(tool: PsychologicalToolData): string {
  return tool.title || noToolChoice;
}

/** One choice of the tool grid; exactly one is chosen after a tap, and tapping the chosen one keeps it. */
export function ToolTrackerIcon({ tool }: { tool: PsychologicalToolData }) {
  const entry = useListen(useHolder(MoodTrackerData));
  const choice = toolChoice(tool);
  const chosen = entry.selectedTools.includes(choice);
  const colour = chosen ? AppColors.white : AppColors.teal;

  // The list is emptied before the new choice goes in, so it ends with one item: ["Box breathing"]
  // becomes [] and then ["Short walk"]. Without the reset it would grow with each tap, and the
  // screen submits only when it holds exactly one.
  const choose = () => {
    entry.resetTools();
    entry.addTool(choice);
  };

  return (
    <CustomButton
      onTap={choose}
      pressed={chosen}
      sx={{
        ...(chosen ? CustomBoxDecorations.lightGreenBoxDecoration : { borderRadius: "8px" }),
        height: 175,
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: "8px",
        px: "4px",
        boxSizing: "border-box",
      }}
    >
      {tool.title ? (
        <Box sx={{ position: "relative", width: 60, height: 60, borderRadius: "8px", overflow: "hidden" }}>
          <CustomImage
            height={60}
            width={60}
            folder="psychological_tool_covers"
            photo={tool.coverPic}
            blurHash={tool.coverPic?.blurHash}
          />
        </Box>
      ) : (
        <HomeRepairServiceIcon sx={{ fontSize: 50, color: colour }} />
      )}
      <Typography sx={{ fontSize: 12, textAlign: "center", color: colour }}>{choice}</Typography>
    </CustomButton>
  );
}
