/*
 * Exercises a meditation from decoding through editing to writing, along with its debug output.
 * The decoding and writing tests share one stored map and show that the two directions are not
 * symmetric: some keys are only read, and progress is only written. The operation tests compare a
 * full snapshot of the members and count listener calls, because some changes must notify and
 * others must stay silent. The last group switches the build flag and replaces the console method,
 * and undoes both after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DecodeError, type JsonMap } from "../decoding";
import { MeditationData } from "./meditation_data";
import { Photo } from "./photo";

/**
 * The null answer is deliberate: `readChoices` accepts text or null for each question, and the
 * null has to survive both decoding and writing.
 */
const reflection = { Situation: "Before a talk", Symptom: null };
const goal = { "What would you like as an outcome?": "Calm", "What technique would you like to use?": "Breathing" };
/**
 * The values differ from what an unset meditation would give, so a key that is not read shows up.
 * `is_deleted` is true because false is the default, and `progress` is 80 to prove that it is
 * ignored.
 */
const stored: JsonMap = {
  id: 3,
  doc_id: "m1",
  title: "Talk calm",
  reflection_choices: reflection,
  goal_choices: goal,
  selected_emotions: ["Anxious"],
  audio_url: "audio/m1.mp3",
  description: "A big talk",
  duration: "10 min",
  username: "Ada",
  bio: "Designer",
  step: 2,
  progress: 80,
  cover_picture: { name: "calm.png", key: "k" },
  is_prerecorded: false,
  is_deleted: true,
};

/**
 * Copies what the getters return into a plain object. The getters sit on the prototype, so
 * spreading an instance would not pick them up. A new member has to be added here as well, or the
 * comparisons below will not notice it.
 */
function members(meditation: MeditationData) {
  const { id, docId, title, reflectionChoices, goalChoices, selectedEmotions, audioUrl, description } = meditation;
  const { duration, username, bio, step, progress, coverPicture, playStoredAudio, isPrerecorded } = meditation;
  const { isDeleted } = meditation;
  return {
    ...{ id, docId, title, reflectionChoices, goalChoices, selectedEmotions, audioUrl, description, duration },
    ...{ username, bio, step, progress, coverPicture, playStoredAudio, isPrerecorded, isDeleted },
  };
}

/**
 * The listener is attached after the meditation has been built, so notifications sent during
 * construction or decoding are not counted. The default argument is evaluated on each call, which
 * gives every caller its own meditation.
 */
function listened(meditation = new MeditationData()) {
  const listener = vi.fn();
  meditation.addListener(listener);
  return { meditation, listener };
}

describe("MeditationData.fromJson", () => {
  it("reads a stored meditation but never its progress", () => {
    expect(members(MeditationData.fromJson(stored))).toEqual({
      id: 3,
      docId: "m1",
      title: "Talk calm",
      reflectionChoices: reflection,
      goalChoices: goal,
      selectedEmotions: ["Anxious"],
      audioUrl: "audio/m1.mp3",
      description: "A big talk",
      duration: "10 min",
      username: "Ada",
      bio: "Designer",
      step: 2,
      progress: undefined,
      coverPicture: expect.objectContaining({ name: "calm.png", key: "k" }),
      playStoredAudio: undefined,
      isPrerecorded: false,
      isDeleted: true,
    });
  });

  it("leaves a meditation without keys unset, except that it is not deleted", () => {
    const meditation = MeditationData.fromJson({});
    expect(meditation.isDeleted).toBe(false);
    expect(meditation.step).toBeUndefined();
    // The only difference from a meditation built without fields is `isDeleted`, which is
    // undefined there and false after decoding.
    expect(members(meditation)).toEqual({ ...members(new MeditationData()), isDeleted: false });
  });

  // The map carries its own `doc_id` of "m1". `fromJson` reads that first and `updateDocId` then
  // replaces it, so the argument wins.
  it("takes the document id with fromJsonWithDocId", () => {
    expect(MeditationData.fromJsonWithDocId(stored, "doc-7").docId).toBe("doc-7");
  });

  // The choice maps can fail in two ways: the value is not a map at all, or one answer inside it
  // is neither text nor null. `progress` has no row because decoding does not read it.
  it.each([
    ["id", "3"],
    ["doc_id", 1],
    ["title", []],
    ["reflection_choices", "Before a talk"],
    ["reflection_choices", { Situation: 3 }],
    ["goal_choices", { Outcome: ["Calm"] }],
    ["selected_emotions", "Anxious"],
    ["selected_emotions", [1]],
    ["audio_url", {}],
    ["description", 1],
    ["duration", 10],
    ["username", true],
    ["bio", 1],
    ["step", 1.5],
    ["cover_picture", "calm.png"],
    ["is_prerecorded", "false"],
    ["is_deleted", 1],
  ])("refuses the whole meditation when %s is %j", (key, value) => {
    // The bad value replaces the valid one in an otherwise complete map, so the error can only
    // come from the key under test.
    expect(() => MeditationData.fromJson({ ...stored, [key]: value })).toThrow(DecodeError);
  });
});

describe("MeditationData.toJson", () => {
  it("writes the eleven keys in order, unset ones as null", () => {
    const written = new MeditationData().toJson();
    expect(Object.keys(written)).toEqual([
      "id",
      "doc_id",
      "title",
      "reflection_choices",
      "goal_choices",
      "selected_emotions",
      "description",
      "username",
      "bio",
      "step",
      "progress",
    ]);
    // Checks for null itself, since `toEqual` would not tell an undefined value from a missing
    // key.
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  it("never writes the audio, duration, cover or flags", () => {
    const meditation = MeditationData.fromJson(stored);
    // Decoding gave step 2 and no progress. This call sets them to 1 and 0, which are the values
    // expected in the written map; without it `progress` would be written as null.
    meditation.updateStepAndProgress();
    expect(meditation.toJson()).toEqual({
      id: 3,
      doc_id: "m1",
      title: "Talk calm",
      reflection_choices: reflection,
      goal_choices: goal,
      selected_emotions: ["Anxious"],
      description: "A big talk",
      username: "Ada",
      bio: "Designer",
      step: 1,
      progress: 0,
    });
  });
});

describe("MeditationData operations", () => {
  const cover = new Photo({ name: "new.png" });

  // Each row holds a name, the call to make and just the members that the call should change.
  it.each([
    [
      "updateReflectionChoices",
      (m: MeditationData) => m.updateReflectionChoices(reflection),
      { reflectionChoices: reflection },
    ],
    ["updateGoalChoices", (m: MeditationData) => m.updateGoalChoices(goal), { goalChoices: goal }],
    [
      "updateSelectedEmotions",
      (m: MeditationData) => m.updateSelectedEmotions(["Calm"]),
      { selectedEmotions: ["Calm"] },
    ],
    ["updateDescription", (m: MeditationData) => m.updateDescription("Talk"), { description: "Talk" }],
    ["updateCoverPhoto", (m: MeditationData) => m.updateCoverPhoto(cover), { coverPicture: cover }],
    ["updateDocId", (m: MeditationData) => m.updateDocId("m9"), { docId: "m9" }],
    ["updateStepAndProgress", (m: MeditationData) => m.updateStepAndProgress(), { step: 1, progress: 0 }],
  ])("%s changes the meditation and notifies once", (_name, operation, expected) => {
    const { meditation, listener } = listened();
    operation(meditation);
    // Laying the expected change over an empty meditation's members also catches an operation that
    // sets something it should not.
    expect(members(meditation)).toEqual({ ...members(new MeditationData()), ...expected });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // These two replace the fields directly instead of going through the private `update`, which is
  // where the notification is sent. Routing them through it would break this test.
  it.each([
    [
      "updateUsernameAndBio",
      (m: MeditationData) => m.updateUsernameAndBio("Ada", "Designer"),
      { username: "Ada", bio: "Designer" },
    ],
    ["the playStoredAudio flag", (m: MeditationData) => (m.playStoredAudio = true), { playStoredAudio: true }],
  ])("%s changes the meditation without a notification", (_name, operation, expected) => {
    const { meditation, listener } = listened();
    operation(meditation);
    expect(members(meditation)).toEqual({ ...members(new MeditationData()), ...expected });
    expect(listener).not.toHaveBeenCalled();
  });

  it("copies every member of another meditation, the audio source included, and notifies", () => {
    const other = MeditationData.fromJson(stored);
    // Decoding leaves `progress` unset, so it is given a value here; otherwise the copy could lose
    // it unnoticed.
    other.updateStepAndProgress();
    other.playStoredAudio = true;
    const { meditation, listener } = listened();
    meditation.setMeditation(other);
    expect(members(meditation)).toEqual(members(other));
    expect(meditation.progress).toBe(0);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The copy is shallow, so nested lists and maps are the same objects on both sides. The two stay
  // independent because every update puts in a new value rather than editing the old one in place.
  it("does not share its state with the meditation it copied", () => {
    const other = MeditationData.fromJson(stored);
    const meditation = new MeditationData();
    meditation.setMeditation(other);
    meditation.updateDescription("Changed");
    other.playStoredAudio = true;
    expect(other.description).toBe("A big talk");
    expect(meditation.playStoredAudio).toBeUndefined();
  });

  it("keeps only the id and cover on reset, and notifies", () => {
    const { meditation, listener } = listened(MeditationData.fromJson(stored));
    // Gives `reset` one more member to clear. The setter is silent, so the single notification
    // counted below comes from `reset` alone.
    meditation.playStoredAudio = true;
    meditation.reset();
    // Even `isDeleted` goes back to undefined rather than to the false that decoding gives,
    // because `reset` builds a new fields object with two members.
    expect(members(meditation)).toEqual({
      ...members(new MeditationData()),
      id: 3,
      coverPicture: expect.objectContaining({ name: "calm.png" }),
    });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("MeditationData.printState", () => {
  // Without this, the production flag and the silenced console would carry over into later tests.
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  // Relies on Vitest setting `import.meta.env.DEV` to true by default.
  it("writes the answers to the debug log in a development build, without a notification", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const { meditation, listener } = listened(MeditationData.fromJson(stored));
    meditation.printState();
    // All six answers go out in one call, joined by newlines. Text is printed as it is, while maps
    // and lists are printed as JSON, so the null symptom stays visible.
    expect(debug).toHaveBeenCalledExactlyOnceWith(
      [
        "username: Ada",
        "bio: Designer",
        'reflection: {"Situation":"Before a talk","Symptom":null}',
        'emotions: ["Anxious"]',
        'goal: {"What would you like as an outcome?":"Calm","What technique would you like to use?":"Breathing"}',
        "description: A big talk",
      ].join("\n"),
    );
    expect(listener).not.toHaveBeenCalled();
  });

  it("writes nothing in a production build", () => {
    // Takes effect because `printState` reads the flag on every call rather than once at import.
    vi.stubEnv("DEV", false);
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    MeditationData.fromJson(stored).printState();
    expect(debug).not.toHaveBeenCalled();
  });
});
