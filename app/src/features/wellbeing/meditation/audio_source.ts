import type { FirebaseClient } from "../../../data/firebase_client";
import type { MeditationData } from "../../../data/model/meditation_data";

/** Where a meditation plays from: a personal meditation streams from the generation server. */
export type AudioSource = { kind: "streaming"; docId: string };

/** The source the record chooses, or null when it names none and the player cannot start. */
export function audioSourceOf(meditation: MeditationData): AudioSource | null {
  if (meditation.playStoredAudio === false) return { kind: "streaming", docId: meditation.docId ?? "" };
  return null;
}

/** The address the audio element opens; the streamed one is signed for the user and short-lived. */
export function openAudioSource(source: AudioSource, client: FirebaseClient): Promise<string | null> {
  return client.meditationAudioAddress(source.docId);
}
