/*
 * Draws the bar from two sources: the clock, which gives the greeting, and the `UserData` record
 * of the surrounding `HolderProvider`. The greeting is worked out anew at each drawing.
 */
import { Box, Typography } from "@mui/material";
import { UserData } from "../data/model/user_data";
import { useHolder, useListen } from "../data/change_notifier";
import { greeting } from "../data/date_helpers";
import { argb, AppColors } from "./styles";
import { UserScoreWidget } from "./user_score_widget";

/** The bar of the main screens: the greeting, and the user's points and streak. */
export function HomeScreenAppBar() {
  // Listening to the record redraws the bar when it announces a change. A streak that is not set
  // is shown as 0, while the points are not passed on from here: `UserScoreWidget` receives only
  // the streak.
  const user = useListen(useHolder(UserData));
  return (
    <Box
      component="header"
      sx={{
        height: 56,
        width: "100%",
        bgcolor: AppColors.white,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        px: "20px",
        boxSizing: "border-box",
        borderBottomLeftRadius: "4px",
        borderBottomRightRadius: "4px",
        boxShadow: `0px 8px 15px ${argb(0x80f4f4ff)}`,
        flexShrink: 0,
        position: "relative",
        zIndex: 1,
      }}
    >
      <Typography sx={{ fontSize: 18, color: AppColors.text }}>{`Good ${greeting()}`}</Typography>
      <UserScoreWidget compact={false} streak={user.streak ?? 0} />
    </Box>
  );
}
