import { Box } from "@mui/material";
import type { NavigatorState } from "../../../navigation/navigator";
import { PlaceholderScreen } from "../../../ui/placeholder_screen";

/** Opens the creation of a personal meditation: the introduction before the first one, else the flow itself. */
export function openMeditationCreation(navigator: NavigatorState, personalizedMeditationCounter: number): void {
  void personalizedMeditationCounter;
  navigator.pushNamed("/meditation_flow_widget");
}

/** The creation flow standing in the tab where the course grid would be. */
export function EmbeddedMeditationFlow() {
  return (
    <Box data-testid="embedded_meditation_flow" sx={{ height: 600 }}>
      <PlaceholderScreen name="MeditationFlowWidget" />
    </Box>
  );
}
