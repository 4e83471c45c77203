/*
 * Gives the close mark an action of its own in place of its default closing. A tap resets the
 * shared MeditationData first and then pops the current screen.
 */
import { Box } from "@mui/material";
import { MeditationData } from "../data/model/meditation_data";
import { useHolder } from "../data/change_notifier";
import { useClosingNothing, useNavigator } from "../navigation/navigator";
import { AppColors } from "./styles";
import { XMarkButtonWidget } from "./x_mark_button_widget";

/** A flat bar whose only control, the close mark, drops the meditation being created and closes the screen. */
export function SimpleAppBarWidget() {
  const meditation = useHolder(MeditationData);
  const navigator = useNavigator();
  const closingNothing = useClosingNothing();
  return (
    <Box
      component="header"
      sx={{ height: 56, bgcolor: AppColors.background, display: "flex", alignItems: "center", flexShrink: 0 }}
    >
      <Box sx={{ ml: "10px" }}>
        <XMarkButtonWidget
          onTap={() => {
            // This check must come before the reset: when the flag is set the tap does nothing, so
            // the meditation is not dropped while its screen stays open.
            if (closingNothing) return;
            meditation.reset();
            navigator.pop();
          }}
        />
      </Box>
    </Box>
  );
}
