/*
 * Lays a dialog card with a single button over its container and reports the tap on that button to
 * the caller, who decides when the card goes away.
 */
import { Box } from "@mui/material";
import { CustomAlertDialogWidget } from "../../ui/custom_alert_dialog_widget";

/** Teaches the swipe over the lesson page; the page around it stays usable. */
export function SwipeTutorialCard({ onGotIt }: { onGotIt: () => void }) {
  // The full-size layer lets pointers through, so swipes beside the card reach the page; the inner
  // box turns them back on, or the button could not be tapped.
  return (
    <Box
      data-testid="swipe_tutorial"
      sx={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", pointerEvents: "none" }}
    >
      <Box sx={{ pointerEvents: "auto", width: "100%" }}>
        <CustomAlertDialogWidget
          showClose={false}
          onMain={onGotIt}
          picture="images/hand.png"
          text={"Swipe to move\nthrough the lesson"}
          mainButtonText="GOT IT"
        />
      </Box>
    </Box>
  );
}
