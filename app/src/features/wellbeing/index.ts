// What the wellbeing family offers the other families.
export { EditProfile } from "./meditation/edit_profile";
export { AudioPlayerScreen } from "./meditation/audio_player_screen";
export { MeditationFirstScreen } from "./meditation/meditation_first_screen";
export { MeditationFlowWidget } from "./meditation/meditation_flow_widget";
