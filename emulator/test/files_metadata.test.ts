/*
 * Asks the store emulator for a file's metadata as different callers and checks which of them the
 * access rules let through. The caller is identified by the authorization header, while the object
 * path decides which rule applies. Before each test the store is reset and two files are uploaded:
 * one in a user's folder and one at the top level. The last test follows the download token from
 * the metadata answer to the file itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { control, startStoreEmulator, tokenFor, type StoreEmulator } from "./store_harness.js";

let store: StoreEmulator;
let base: string;
beforeAll(async () => {
  store = await startStoreEmulator();
  base = `${store.url}/v0/b/${store.emulator.ctx.config.projectId}.appspot.com/o/`;
});
afterAll(() => store.close());

const RECORDING = "meditation_audio/settle_the_day.m4a";
const OWN_AUDIO = "users/alice/meditations/m1.wav";
let ownToken: string;
beforeEach(async () => {
  await control(store.url, "POST", "/reset");
  ownToken = store.emulator.store.files.putFile(OWN_AUDIO, Uint8Array.of(1, 2, 3), "audio/wav");
  // Lies outside every folder, so a refusal for it comes from the rules and not from the file
  // being absent.
  store.emulator.store.files.putFile("stray.wav", Uint8Array.of(1), "audio/wav");
});

/**
 * Leaves out alt=media, which makes the request one for metadata instead of content. Without an
 * authorization value the header is omitted altogether, not sent empty.
 */
function metadata(objectPath: string, authorization?: string): Promise<Response> {
  return fetch(`${base}${encodeURIComponent(objectPath)}`, {
    headers: authorization === undefined ? {} : { authorization },
  });
}

describe("the metadata answer under the access rules", () => {
  // Permission is decided before existence: a missing file in the caller's own folder gives 404,
  // but one in another user's folder gives 403, so the answer doesn't reveal whether it exists. An
  // expired or unreadable token counts as no caller, hence 403 and not a separate error.
  it.each<[string, string, string | undefined, number]>([
    ["the owner reads their own audio", OWN_AUDIO, `Firebase ${tokenFor("alice")}`, 200],
    ["the owner, with a bearer token", OWN_AUDIO, `Bearer ${tokenFor("alice")}`, 200],
    ["another user is refused", OWN_AUDIO, `Firebase ${tokenFor("bob")}`, 403],
    ["nobody is refused", OWN_AUDIO, undefined, 403],
    ["an expired token is nobody", OWN_AUDIO, `Firebase ${tokenFor("alice", -10)}`, 403],
    ["a token that is no ID token is nobody", OWN_AUDIO, "Firebase forged", 403],
    ["a user reads a course recording", RECORDING, `Firebase ${tokenFor("bob")}`, 200],
    ["nobody reads no course recording", RECORDING, undefined, 403],
    ["a user reads a content picture", "meditation_covers/evening_wind_down.png", `Firebase ${tokenFor("bob")}`, 200],
    ["a file outside every folder is refused", "stray.wav", `Firebase ${tokenFor("alice")}`, 403],
    ["an unknown folder is refused", "lesson_images/task_ladder.png", `Firebase ${tokenFor("alice")}`, 403],
    ["the user folder itself is refused", "users", `Firebase ${tokenFor("alice")}`, 403],
    ["a missing file the caller may read is not found", "users/alice/none.wav", `Firebase ${tokenFor("alice")}`, 404],
    ["a missing file of another user is refused", "users/bob/none.wav", `Firebase ${tokenFor("alice")}`, 403],
  ])("%s", async (_case, objectPath, authorization, status) => {
    const res = await metadata(objectPath, authorization);
    expect(res.status).toBe(status);
    const body = (await res.json()) as { error?: { code: number; message: string } };
    // The exact comparison holds every refusal to the same body, so the reason for it doesn't leak
    // into the message.
    if (status === 403) expect(body).toEqual({ error: { code: 403, message: "Permission denied." } });
    if (status === 404) expect(body).toEqual({ error: { code: 404, message: "Not Found." } });
  });

  it("names the download token, which opens the file at its download address", async () => {
    const res = await metadata(OWN_AUDIO, `Firebase ${tokenFor("alice")}`);
    // The size is a string, "3" for the three uploaded bytes. The token equals the one putFile
    // returned, so reading metadata doesn't issue a new one.
    expect(await res.json()).toEqual({
      name: OWN_AUDIO,
      bucket: `${store.emulator.ctx.config.projectId}.appspot.com`,
      contentType: "audio/wav",
      size: "3",
      downloadTokens: ownToken,
    });
    // Sent without an authorization header: for a download the token in the address is enough.
    const download = await fetch(`${base}${encodeURIComponent(OWN_AUDIO)}?alt=media&token=${ownToken}`);
    expect(Buffer.from(await download.arrayBuffer())).toEqual(Buffer.from([1, 2, 3]));
  });
});
