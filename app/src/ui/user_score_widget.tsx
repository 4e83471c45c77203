/*
 * Shows a row of points and streak, each a picture followed by an animated number. The points come
 * from the user record in context, with 0 for a missing value, while the streak is passed in by
 * the caller.
 */
import { Box } from "@mui/material";
import { assetUrl } from "../assets/asset_url";
import { UserData } from "../data/model/user_data";
import { useHolder, useListen } from "../data/change_notifier";
import { NumberAnimation } from "./number_animation";

export interface UserScoreWidgetProps {
  compact: boolean;
  /** -1 hides the streak. */
  streak: number;
}

/** The signed-in user's points and, unless hidden, a streak, counting up when shown. */
export function UserScoreWidget({ compact, streak }: UserScoreWidgetProps) {
  // Listening as well as looking the holder up lets the row redraw when the record notifies of a
  // change.
  const user = useListen(useHolder(UserData));
  const height = compact ? 15 : 25;
  return (
    <Box sx={{ display: "flex", flexDirection: "row", alignItems: "center" }}>
      <img src={assetUrl("images/icons/starfish.png")} alt="Points" style={{ height }} />
      <Box sx={{ width: 5 }} />
      <NumberAnimation value={user.points ?? 0} large={false} />
      <Box sx={{ width: 10 }} />
      {streak !== -1 && (
        <>
          <img src={assetUrl("images/icons/current_streak.png")} alt="Streak" style={{ height }} />
          <Box sx={{ width: 5 }} />
          <NumberAnimation value={streak} large={false} />
        </>
      )}
    </Box>
  );
}
