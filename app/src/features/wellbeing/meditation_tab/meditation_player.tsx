import type { MeditationData } from "../../../data/model/meditation_data";
import { CustomFunctions, type NavigatorState } from "../../../navigation/navigator";
import { AudioPlayerScreen } from "../meditation/audio_player_screen";

/** Plays a stored meditation: the shared record takes it over, with the stored file as the player's source. */
export function playStoredMeditation(navigator: NavigatorState, shared: MeditationData, meditation: MeditationData) {
  shared.setMeditation(meditation);
  shared.playStoredAudio = true;
  CustomFunctions.pushScreen(navigator, <AudioPlayerScreen onNext={() => navigator.pop()} />);
}
