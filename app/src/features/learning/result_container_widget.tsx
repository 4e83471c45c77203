/*
 * Draws a bordered pill with a label on the left and an icon with a value on the right. Whether
 * points were passed decides the label, icon and value together; a tool's title is looked up by id
 * among the user's collected tools.
 */
import HomeRepairServiceIcon from "@mui/icons-material/HomeRepairService";
import TollIcon from "@mui/icons-material/Toll";
import { Box, Typography } from "@mui/material";
import { useHolder, useListen } from "../../data/change_notifier";
import { UserData } from "../../data/model/user_data";
import { AppColors, FontWeights, argb } from "../../ui/styles";

const orange = argb(0xffff9901);

/**
 * The undefined halves make the compiler reject a call that passes both a score and a tool id.
 */
export type ResultContainerWidgetProps =
  { points: number; toolId?: undefined } | { points?: undefined; toolId?: string };

/** One line of a result: the points earned, or the coping tool collected with it. */
export function ResultContainerWidget({ points, toolId }: ResultContainerWidgetProps) {
  const user = useListen(useHolder(UserData));
  // An id missing from the collected tools, or a list that is not there yet, gives an empty title
  // instead of an error.
  const toolTitle = toolId ? ((user.collectedTools ?? []).find((tool) => tool.id === toolId)?.title ?? "") : "";
  // Compared with undefined and not by truthiness, so a score of 0 still reads "0 points".
  const Icon = points !== undefined ? TollIcon : HomeRepairServiceIcon;
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: "12px",
        minWidth: 220,
        px: "16px",
        py: "10px",
        boxSizing: "border-box",
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.accent}`,
        borderRadius: "20px",
      }}
    >
      <Typography sx={{ fontSize: 14, color: AppColors.text }}>
        {points !== undefined ? "You earned" : "New Tool"}
      </Typography>
      <Box sx={{ display: "flex", alignItems: "center", gap: "6px", minWidth: 0 }}>
        <Icon sx={{ color: orange, fontSize: 22 }} />
        <Typography sx={{ fontSize: 14, fontWeight: FontWeights.bold, color: AppColors.text }}>
          {points !== undefined ? `${points} points` : toolTitle}
        </Typography>
      </Box>
    </Box>
  );
}
