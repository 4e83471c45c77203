/*
 * Shows the collected tools as a grid of three columns, or a hint when there are none. The list
 * comes from the user holder, the grid's height is computed from its length, and a tap on a tile
 * pushes the card of that tool. Titles are broken into lines beforehand by wrapToolTitle.
 */
import { Box, Typography } from "@mui/material";
import type { PsychologicalToolData } from "../../../data/model/psychological_tool_data";
import { UserData } from "../../../data/model/user_data";
import { useHolder, useListen } from "../../../data/change_notifier";
import { CustomFunctions, useNavigator } from "../../../navigation/navigator";
import { AppColors, FontWeights } from "../../../ui/styles";
import { CustomButton } from "../../../ui/custom_button";
import { CustomImage } from "../../../ui/custom_image";
import { ToolkitCardWidget } from "../../../ui/toolkit_card_widget";
import { ProfileTexts } from "./profile_texts";
import { wrapToolTitle } from "./tool_title";

/**
 * In pixels, and tied to the three columns of the grid: changing the column count means changing
 * the divisor below as well.
 */
const rowHeight = 250;

/** The height of the toolkit's grid: it does not scroll by itself, so it takes a row of 250 per three tools. */
export function toolkitGridHeight(toolCount: number): number {
  // Rounded up, so a row that is only partly filled gets its full height: 3 tools give 250, 4 give
  // 500 and 7 give 750.
  return Math.ceil(toolCount / 3) * rowHeight;
}

function ToolTile({ tool }: { tool: PsychologicalToolData }) {
  const navigator = useNavigator();
  // The title's "pre" white space keeps the line breaks wrapToolTitle has put in and prevents
  // further wrapping. Cover and hash are read from the same coverPic, which may be absent.
  return (
    <CustomButton
      onTap={() => CustomFunctions.pushScreen(navigator, <ToolkitCardWidget tool={tool} />)}
      sx={{ flexDirection: "column", justifyContent: "flex-start", aspectRatio: "2 / 3", minWidth: 0 }}
    >
      <Box sx={{ borderRadius: "10px", overflow: "hidden" }}>
        <CustomImage
          height={75}
          width={75}
          folder="psychological_tool_covers"
          photo={tool.coverPic}
          blurHash={tool.coverPic?.blurHash}
        />
      </Box>
      <Typography sx={{ fontSize: 12, textAlign: "center", whiteSpace: "pre", pt: "6px" }}>
        {wrapToolTitle(tool.title)}
      </Typography>
    </CustomButton>
  );
}

/** The coping tools the user has collected, in stored order. */
export function UserToolkitWidget() {
  // A record without a tool list is treated like an empty one, so both lead to the hint.
  const tools = useListen(useHolder(UserData)).collectedTools ?? [];
  if (tools.length === 0) {
    return (
      <Typography sx={{ fontSize: 14, fontWeight: FontWeights.bold, textAlign: "center", py: "20px" }}>
        {ProfileTexts.noTools}
      </Typography>
    );
  }
  // The grid hides what goes beyond the computed height, so that height must cover every row. The
  // index in each key keeps keys distinct when tools share an id or have none.
  return (
    <Box>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: FontWeights.bold, color: AppColors.text, py: "12px" }}>
        {ProfileTexts.toolkitHeading}
      </Typography>
      <Box
        data-testid="toolkit-grid"
        sx={{
          height: toolkitGridHeight(tools.length),
          display: "grid",
          gridTemplateColumns: "repeat(3, minmax(0, 1fr))",
          alignContent: "start",
          gap: "1px",
          overflow: "hidden",
        }}
      >
        {tools.map((tool, index) => (
          <ToolTile key={`${tool.id ?? ""}-${index}`} tool={tool} />
        ))}
      </Box>
    </Box>
  );
}
