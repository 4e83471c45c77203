import type { FirebaseClient } from "../../../data/firebase_client";
import type { MeditationData } from "../../../data/model/meditation_data";
import type { FileStoreService } from "../../../platform/file_store";

/**
 * Where a meditation plays from: a personal meditation being voiced streams from the generation server; a
 * stored one (a course's recording, an earlier personal meditation) plays from its file in the file store.
 */
export type AudioSource = { kind: "streaming"; docId: string } | { kind: "stored"; audioUrl: string };

/** The source the record chooses, or null when it names none and the player cannot start. */
export function audioSourceOf(meditation: MeditationData): AudioSource | null {
  if (meditation.playStoredAudio === false) return { kind: "streaming", docId: meditation.docId ?? "" };
  if (meditation.playStoredAudio === true && meditation.audioUrl)
    return { kind: "stored", audioUrl: meditation.audioUrl };
  return null;
}

export interface AudioSourceServices {
  client: FirebaseClient;
  fileStore: FileStoreService;
}

/**
 * The address the audio element opens: the streamed one is signed for the user and short-lived; a stored one
 * is looked up in the file store, which checks the user may read it. A look-up that fails gives no address,
 * so the player stays idle rather than play anything else.
 */
export function openAudioSource(source: AudioSource, services: AudioSourceServices): Promise<string | null> {
  if (source.kind === "streaming") return services.client.meditationAudioAddress(source.docId);
  return services.fileStore.getDownloadURL(source.audioUrl).catch(() => null);
}
