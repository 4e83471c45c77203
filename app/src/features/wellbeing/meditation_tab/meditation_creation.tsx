import { Box } from "@mui/material";
import { ClosingNothing, CustomFunctions, type NavigatorState } from "../../../navigation/navigator";
import { MeditationFirstScreen } from "../meditation/meditation_first_screen";
import { MeditationFlowWidget } from "../meditation/meditation_flow_widget";

/** Opens the creation of a personal meditation: the introduction before the first one, else the flow itself. */
export function openMeditationCreation(navigator: NavigatorState, personalizedMeditationCounter: number): void {
  CustomFunctions.pushScreen(
    navigator,
    personalizedMeditationCounter === 0 ? <MeditationFirstScreen /> : <MeditationFlowWidget />,
  );
}

/**
 * The creation flow where the course grid would be: a pager made for a whole screen, so it gets about a
 * screen's height in the tab. It is not a screen of its own here, so its close controls close nothing.
 */
export function EmbeddedMeditationFlow() {
  return (
    <Box
      data-testid="embedded_meditation_flow"
      sx={{ height: "80vh", minHeight: 480, borderRadius: "20px", overflow: "hidden" }}
    >
      <ClosingNothing>
        <MeditationFlowWidget />
      </ClosingNothing>
    </Box>
  );
}
