/*
 * Checks the two steps that lead to a playable address: `audioSourceOf`, which picks a source from
 * the record alone, and `openAudioSource`, which turns that source into an address. The first is
 * tested as a table of records, the second with a stored file and a faked file store.
 */
import { describe, expect, it, vi } from "vitest";
import type { FirebaseClient } from "../../../data/firebase_client";
import { MeditationData } from "../../../data/model/meditation_data";
import { FileStoreError } from "../../../platform/file_store_error";
import { audioSourceOf, openAudioSource, type AudioSource } from "./audio_source";

function record(fields: ConstructorParameters<typeof MeditationData>[0]): MeditationData {
  return new MeditationData(fields);
}

describe("the player's source", () => {
  // The flag decides before the other fields do. With `playStoredAudio` true a document id does
  // not stand in for a missing file, with false the `audioUrl` is ignored, and with the flag unset
  // even a present `audioUrl` gives null.
  it.each<[string, MeditationData, AudioSource | null]>([
    [
      "a stored meditation plays its file",
      record({ playStoredAudio: true, audioUrl: "users/u1/m.wav" }),
      { kind: "stored", audioUrl: "users/u1/m.wav" },
    ],
    ["a stored meditation whose audio is not stored yet waits", record({ playStoredAudio: true, docId: "m1" }), null],
    [
      "a meditation being voiced streams",
      record({ playStoredAudio: false, docId: "m1", audioUrl: "x" }),
      { kind: "streaming", docId: "m1" },
    ],
    ["a record that chose no source waits", record({ audioUrl: "x" }), null],
  ])("%s", (_case, meditation, expected) => {
    expect(audioSourceOf(meditation)).toEqual(expected);
  });

  it("opens a stored file at the file store's address, and at none when the look-up is refused", async () => {
    const client = { meditationAudioAddress: vi.fn() } as unknown as FirebaseClient;
    // The answers are used up in order: the first look-up gets an address, the second is refused.
    const getDownloadURL = vi
      .fn<(objectPath: string) => Promise<string>>()
      .mockResolvedValueOnce("http://files/users%2Fu1%2Fm.wav?alt=media&token=t")
      .mockRejectedValueOnce(new FileStoreError("storage/unauthorized", "Permission denied."));
    const source: AudioSource = { kind: "stored", audioUrl: "users/u1/m.wav" };
    await expect(openAudioSource(source, { client, fileStore: { getDownloadURL } })).resolves.toBe(
      "http://files/users%2Fu1%2Fm.wav?alt=media&token=t",
    );
    // A refused look-up resolves to null instead of rejecting, so the caller has no error to
    // catch.
    await expect(openAudioSource(source, { client, fileStore: { getDownloadURL } })).resolves.toBeNull();
    expect(getDownloadURL).toHaveBeenCalledWith("users/u1/m.wav");
    // A stored file must not ask the client for a streaming address, not even after the refusal.
    expect(client.meditationAudioAddress).not.toHaveBeenCalled();
  });
});
