/*
 * Follows a meditation from the script request to its playable audio, over HTTP against one
 * emulator shared by the whole file. A test signs up a user through the Firebase client, writes a
 * meditation straight into the emulator's store, requests the script with the user's ID token and
 * polls the store until step reads 2. A signed address is asked for after that, and the audio is
 * then fetched with no token at all. Nothing is reset between tests, so they stay apart through
 * newly created users and documents.
 */
import crypto from "node:crypto";
import { createUserWithEmailAndPassword, type User } from "firebase/auth";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { authClient, type AuthClient } from "./support/auth_client.js";
import { startTestEmulator, type TestEmulator } from "./support/start.js";

let emulator: TestEmulator;
let client: AuthClient;

/**
 * Generation goes on after the response has been sent, so the store is polled every 20 ms, for 10
 * seconds at most.
 */
const GENERATED = { timeout: 10_000, interval: 20 };
/**
 * Passed to the emulator and reused by the expiry test, which jumps 61 seconds ahead, just past
 * this lifetime.
 */
const TTL_SECONDS = 60;

beforeAll(async () => {
  emulator = await startTestEmulator({ audioAddressTtlSeconds: TTL_SECONDS });
  client = authClient(emulator.url);
});
afterAll(async () => {
  await client.close();
  await emulator.cleanup();
});
// Some cases shift Date. Restoring it here, even after a failed test, keeps the shifted clock from
// reaching the next one.
afterEach(() => vi.useRealTimers());

async function signUp(): Promise<User> {
  // A random address keeps sign-ups from colliding in the shared emulator.
  const email = `${crypto.randomUUID()}@example.com`;
  return (await createUserWithEmailAndPassword(client.auth, email, "correct horse battery")).user;
}

/** A meditation document as the creation flow stores it. */
function createMeditation(uid: string): string {
  // Starts at step 1 without title, script or audio_url, so a later step 2 can come only from
  // generation.
  return emulator.store.add(`users/${uid}/meditations`, {
    username: "Kate",
    bio: "I work as a designer.",
    reflection_choices: { Situation: "Heavy workload", Symptom: "Brain fog" },
    selected_emotions: ["Anxious", "Tired"],
    goal_choices: {
      "What would you like as an outcome?": "Sharper focus",
      "What technique would you like to use?": "Breathing",
    },
    description: "",
    step: 1,
    progress: 0,
  }).id;
}

const scriptAddress = (uid: string, docId: string) => `${emulator.url}/generation/generate_script/${uid}/${docId}`;
const signedUrlAddress = (uid: string, docId: string) =>
  `${emulator.url}/generation/openai_generate_audio/${uid}/${docId}/signed_url`;
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

async function generated(uid: string, docId: string) {
  // A missing document gives undefined here, which fails the check and is retried like an
  // unfinished one until the time runs out.
  await vi.waitFor(() => expect(emulator.store.get(`users/${uid}/meditations/${docId}`)?.data.step).toBe(2), GENERATED);
  return emulator.store.get(`users/${uid}/meditations/${docId}`)!;
}

async function signedAudioAddress(user: User, docId: string): Promise<string> {
  // The token is needed to obtain the address; opening the address takes no header.
  const res = await fetch(signedUrlAddress(user.uid, docId), { headers: bearer(await user.getIdToken()) });
  expect(res.status).toBe(200);
  // The answer holds a path with its query and no host, so the emulator's address goes in front.
  return `${emulator.url}${((await res.json()) as { url: string }).url}`;
}

describe("the script request", () => {
  // A row returns the path to request and perhaps a token; without one, no authorization header is
  // sent. In the last row %2F keeps the slashes inside one path segment, so the URL parser does
  // not resolve the dots before the request leaves.
  it.each<
    [string, (owner: User, other: User) => Promise<{ uid: string; docId: string; token?: string }>, number, string]
  >([
    ["no token", async (owner) => ({ uid: owner.uid, docId: createMeditation(owner.uid) }), 401, "Invalid JWT"],
    [
      "a forged token",
      async (owner) => {
        // Header and claims stay genuine and name the right owner; only the signature is replaced,
        // so nothing else can cause the 401.
        const [head, body] = (await owner.getIdToken()).split(".");
        return { uid: owner.uid, docId: createMeditation(owner.uid), token: `${head}.${body}.c2lnbmF0dXJl` };
      },
      401,
      "Invalid JWT",
    ],
    [
      "an expired token",
      async (owner) => {
        // Fetched before the clock moves, since the SDK would otherwise renew it. ID tokens last
        // an hour, and the jump is 61 minutes.
        const token = await owner.getIdToken();
        // Only Date is faked. Real timers keep running, so the request itself can still complete.
        vi.useFakeTimers({ toFake: ["Date"] });
        vi.setSystemTime(Date.now() + 61 * 60 * 1000);
        return { uid: owner.uid, docId: createMeditation(owner.uid), token };
      },
      401,
      "Invalid JWT",
    ],
    [
      "another user's path",
      async (owner, other) => ({ uid: other.uid, docId: createMeditation(other.uid), token: await owner.getIdToken() }),
      403,
      "This meditation belongs to another user",
    ],
    [
      "an unknown document",
      async (owner) => ({ uid: owner.uid, docId: "noSuchMeditation", token: await owner.getIdToken() }),
      404,
      "Meditation not found",
    ],
    [
      "a document id that is a path",
      async (owner) => ({ uid: owner.uid, docId: "..%2F..%2Fsettings", token: await owner.getIdToken() }),
      404,
      "Meditation not found",
    ],
  ])("refuses a request with %s and writes nothing", async (_case, arrange, status, message) => {
    // The second sign-up replaces the client's current user, yet the first User object still gives
    // out its own tokens.
    const [owner, other] = [await signUp(), await signUp()];
    const { uid, docId, token } = await arrange(owner, other);
    const res = await fetch(scriptAddress(uid, docId), { headers: token ? bearer(token) : {} });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ message });
    vi.useRealTimers();
    // Gives a generation that was wrongly started time to show itself in the store.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // A document that does not exist counts as step 1 here, so the rows with unknown ids pass the
    // same check.
    expect(emulator.store.get(`users/${uid}/meditations/${docId}`)?.data.step ?? 1).toBe(1);
    // The meditation counter lives in the user document, so its absence shows that nothing was
    // counted.
    expect(emulator.store.get(`users/${uid}`)).toBeNull();
  });

  it("answers at once, then writes the script, title, step 2 and voiced audio, and counts the meditation once", async () => {
    const user = await signUp();
    const docId = createMeditation(user.uid);
    const first = await fetch(scriptAddress(user.uid, docId), { headers: bearer(await user.getIdToken()) });
    expect(first.status).toBe(202);
    // Sent without waiting for the first generation to finish. It is accepted too, but must not
    // count the meditation twice.
    const again = await fetch(scriptAddress(user.uid, docId), { headers: bearer(await user.getIdToken()) });
    expect(again.status).toBe(202);

    const meditation = await generated(user.uid, docId);
    // The title joins the chosen technique and the situation in lower case: "Breathing" and "Heavy
    // workload" give "Breathing for heavy workload".
    expect(meditation.data).toMatchObject({
      title: "Breathing for heavy workload",
      step: 2,
      audio_url: `users/${user.uid}/meditations/${docId}.wav`,
      script: expect.stringMatching(/^Welcome, Kate\. This meditation is for moments of heavy workload\./),
    });
    expect(meditation.data.script).toContain("You said you feel anxious, tired.");
    expect(emulator.store.get(`users/${user.uid}`)?.data.personalized_meditation_counter).toBe(1);

    // Once the script is written the answer changes from 202 to 200, and generation must not run
    // again.
    const late = await fetch(scriptAddress(user.uid, docId), { headers: bearer(await user.getIdToken()) });
    expect([late.status, await late.json()]).toEqual([200, { status: "written" }]);
    await new Promise((resolve) => setTimeout(resolve, 300));
    // An unchanged update time rules out even a rewrite with equal values.
    expect(emulator.store.get(`users/${user.uid}/meditations/${docId}`)?.updateTime).toEqual(meditation.updateTime);
    expect(emulator.store.get(`users/${user.uid}`)?.data.personalized_meditation_counter).toBe(1);
  });
});

describe("the meditation's audio", () => {
  let owner: User;
  let docId: string;
  // Runs after the file's own beforeAll, so emulator and client exist. The tests below share this
  // finished meditation and must leave its document and file in place.
  beforeAll(async () => {
    owner = await signUp();
    docId = createMeditation(owner.uid);
    await fetch(scriptAddress(owner.uid, docId), { headers: bearer(await owner.getIdToken()) });
    await generated(owner.uid, docId);
  });

  it("opens by its signed address as a whole WAV file with its length, and by byte ranges", async () => {
    const address = await signedAudioAddress(owner, docId);
    const whole = await fetch(address);
    expect(whole.status).toBe(200);
    expect(whole.headers.get("content-type")).toBe("audio/wav");
    const bytes = Buffer.from(await whole.arrayBuffer());
    expect(Number(whole.headers.get("content-length"))).toBe(bytes.length);
    expect(bytes.subarray(0, 4).toString("latin1")).toBe("RIFF");
    // Voiced speech of a dozen sentences with their pauses: well over half a minute at 22.05 kHz, 16 bit.
    expect(bytes.length / 44_100).toBeGreaterThan(30);

    // Both ends of an HTTP range are included: 100-199 is 100 bytes, the same as subarray(100,
    // 200), whose end is excluded.
    const part = await fetch(address, { headers: { range: "bytes=100-199" } });
    expect(part.status).toBe(206);
    expect(part.headers.get("content-range")).toBe(`bytes 100-199/${bytes.length}`);
    expect(Buffer.from(await part.arrayBuffer()).equals(bytes.subarray(100, 200))).toBe(true);
  });

  it.each<[string, () => Promise<string>, number]>([
    ["without a signature", async () => `${emulator.url}/generation/openai_generate_audio/${owner.uid}/${docId}`, 403],
    [
      "with a signature for another user's meditation",
      async () => {
        const other = await signUp();
        const othersDoc = createMeditation(other.uid);
        // Takes the valid query of the owner's address and puts it on another existing meditation.
        // The refusal shows that a signature holds for one path.
        const query = new URL(await signedAudioAddress(owner, docId)).search;
        return `${emulator.url}/generation/openai_generate_audio/${other.uid}/${othersDoc}${query}`;
      },
      403,
    ],
    [
      "with a later expiry than signed",
      async () => {
        const url = new URL(await signedAudioAddress(owner, docId));
        // Moves the expiry an hour on and keeps the old signature, so the case fails if the expiry
        // is not covered by the signature.
        url.searchParams.set("expires", String(Number(url.searchParams.get("expires")) + 3600));
        return url.href;
      },
      403,
    ],
    [
      "once expired",
      async () => {
        // Signed before the clock moves; 61 seconds later the 60-second lifetime is over.
        const address = await signedAudioAddress(owner, docId);
        vi.useFakeTimers({ toFake: ["Date"] });
        vi.setSystemTime(Date.now() + (TTL_SECONDS + 1) * 1000);
        return address;
      },
      403,
    ],
  ])("is refused %s", async (_case, address, status) => {
    const res = await fetch(await address());
    expect(res.status).toBe(status);
    expect(res.headers.get("content-type")).toMatch(/^application\/json/);
  });

  it.each<[string, (user: User, other: User) => Promise<[uid: string, token: string | undefined]>, number]>([
    ["no token", async (user) => [user.uid, undefined], 401],
    ["another user's token", async (user, other) => [user.uid, await other.getIdToken()], 403],
  ])("gives no signed address for %s", async (_case, arrange, status) => {
    // Both rows ask for the owner's finished meditation, so the missing or foreign token alone
    // decides the answer.
    const [uid, token] = await arrange(owner, await signUp());
    const res = await fetch(signedUrlAddress(uid, docId), { headers: token ? bearer(token) : {} });
    expect(res.status).toBe(status);
  });

  it("is never served from outside its owner's folder, even when the document names such a file", async () => {
    const other = await signUp();
    const othersDoc = createMeditation(other.uid);
    // The named file exists, in the owner's folder, so the 404 cannot come from a missing file.
    emulator.store.update(`users/${other.uid}/meditations/${othersDoc}`, {
      audio_url: `users/${owner.uid}/meditations/${docId}.wav`,
    });
    const res = await fetch(signedUrlAddress(other.uid, othersDoc), { headers: bearer(await other.getIdToken()) });
    expect(res.status).toBe(404);
  });

  it("goes with the account: deleting it removes the user's audio files and no one else's", async () => {
    const [leaving, staying] = [await signUp(), await signUp()];
    const [leavingDoc, stayingDoc] = [createMeditation(leaving.uid), createMeditation(staying.uid)];
    for (const [user, doc] of [
      [leaving, leavingDoc],
      [staying, stayingDoc],
    ] as const) {
      // Both users need finished audio before the deletion; otherwise the later absence of a file
      // would prove nothing.
      await fetch(scriptAddress(user.uid, doc), { headers: bearer(await user.getIdToken()) });
      await generated(user.uid, doc);
    }
    const stayingAddress = await signedAudioAddress(staying, stayingDoc);
    emulator.auth.deleteUser(leaving.uid);
    // The file may go some time after deleteUser returns, so its removal is polled for.
    await vi.waitFor(
      () => expect(emulator.store.files.findFile(`users/${leaving.uid}/meditations/${leavingDoc}.wav`)).toBeUndefined(),
      GENERATED,
    );
    // Read after the other user's file has gone, so a removal that reached too far would show
    // here.
    expect((await fetch(stayingAddress)).status).toBe(200);
  });
});
