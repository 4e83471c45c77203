/// <reference types="vite/client" />
// The app's meditation record reads its build mode from Vite's import.meta.env.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { ACHIEVEMENT_IDS } from "@tavlo/functions";
import { isBlurhashValid } from "blurhash";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bundledAssetPaths } from "../../app/src/assets/manifest.js";
import { Achievements } from "../../app/src/data/model/achievements.js";
import { AssignmentData } from "../../app/src/data/model/assignment_data.js";
import { CourseCardData } from "../../app/src/data/model/course_card_data.js";
import { CourseData } from "../../app/src/data/model/course_data.js";
import { CourseLevelData } from "../../app/src/data/model/course_level_data.js";
import { LectureData } from "../../app/src/data/model/lecture_data.js";
import { MeditationData } from "../../app/src/data/model/meditation_data.js";
import { PsychologicalToolData } from "../../app/src/data/model/psychological_tool_data.js";
import { required } from "../../app/src/data/model/required_field.js";
import { readBool, readDouble, readString, type JsonMap } from "../../app/src/data/decoding.js";
import { settingsFromEnv } from "../../app/src/platform/settings.js";
import { readQuizTask } from "../../app/src/features/wellbeing/adhd_test/quiz_definition.js";
import { startTestEmulator, type TestEmulator } from "./support/start.js";

/**
 * Resolved from this module's own address, so the tests find the seed whatever folder they are
 * started from.
 */
const seedDir = fileURLToPath(new URL("../seed/", import.meta.url));

/**
 * Merges the JSON files of the documents folder into one map from document path to data. If two
 * files hold the same path, the one read last wins.
 */
function readSeed(): Map<string, JsonMap> {
  const folder = path.join(seedDir, "documents");
  const documents = new Map<string, JsonMap>();
  for (const file of fs.readdirSync(folder).filter((f) => f.endsWith(".json"))) {
    const entries = JSON.parse(fs.readFileSync(path.join(folder, file), "utf8")) as Record<string, JsonMap>;
    for (const [docPath, data] of Object.entries(entries)) documents.set(docPath, data);
  }
  return documents;
}

/**
 * Read while the module loads, not in a hook, because the it.each tables below need the paths when
 * the tests are being collected.
 */
const seed = readSeed();
/**
 * Takes the direct documents of a collection only: "lectures/a" has two segments and counts, while
 * "lectures/a/cards/b" has four and doesn't. The slash in the prefix keeps out collections whose
 * name merely begins the same way.
 */
const docs = (collection: string) =>
  [...seed].filter(([p]) => p.startsWith(`${collection}/`) && p.split("/").length === 2);
const get = (docPath: string) => seed.get(docPath);

const QUIZ_CARD = "quiz_page";
const TASK_CARD = "assignment_page";
/**
 * The id given here is the whole document path, not its last segment.
 */
const cardsOf = (lectureId: string) =>
  [...seed].filter(([p]) => p.startsWith(`lectures/${lectureId}/cards/`)).map(([p, data]) => ({ id: p, data }));

/** A lecture's assignment document is a quiz when the lesson has a quiz card, and a written task otherwise. */
function lectureAssignmentKind(lectureId: string): "quiz" | "task" {
  const types = new Set(cardsOf(lectureId).map((card) => card.data.type));
  // A lecture names a single assignment document, so with both cards its format could not be
  // decided.
  if (types.has(QUIZ_CARD) && types.has(TASK_CARD)) throw new Error(`lecture ${lectureId} has both kinds of card`);
  return types.has(QUIZ_CARD) ? "quiz" : "task";
}

/**
 * A level states its kind in its own field instead of through cards. Any value other than the task
 * card's type, or a missing level, counts as a quiz.
 */
function levelAssignmentKind(levelId: string): "quiz" | "task" {
  return get(`course_levels/${levelId}`)?.assignment_type === TASK_CARD ? "task" : "quiz";
}

function decodeAssignment(kind: "quiz" | "task", data: JsonMap, documentId: string): AssignmentData | CourseCardData {
  // A written task is stored in the form of a lesson card, so it goes through the card decoder,
  // which also takes the document id.
  return kind === "quiz" ? AssignmentData.fromJson(data) : CourseCardData.fromJson(data, documentId);
}

/** Decodes a document as the app reads it from its collection; a path the app never reads is a fault. */
function decode(docPath: string, data: JsonMap): unknown {
  // For "lectures/l1/cards/c1" this gives the id l1, the subId c1 and the switch key
  // "lectures/cards". A path of two segments has no sub, so its key is the collection name alone.
  const [collection, id = "", sub, subId = ""] = docPath.split("/");
  switch (`${collection}${sub ? `/${sub}` : ""}`) {
    case "categories":
      // The number is dropped; the call matters only for an error it may raise on a bad value.
      readDouble(data, "order");
      return required(readString(data, "name"), "name", "text");
    case "courses":
      return CourseData.fromJson(data);
    case "course_levels":
      return CourseLevelData.fromJson(data, id);
    case "course_levels/assignment":
      return decodeAssignment(levelAssignmentKind(id), data, subId);
    case "lectures":
      return LectureData.fromJson(data);
    case "lectures/cards":
      return CourseCardData.fromJson(data, subId);
    case "lectures/assignment":
      return decodeAssignment(lectureAssignmentKind(id), data, subId);
    case "psychological_tools":
      return PsychologicalToolData.fromJsonWithDocId(data, id);
    case "achievements":
      return Achievements.fromJson(data, id);
    case "meditation_courses":
      return CourseData.fromJsonWithDocId(data, id);
    case "meditation_courses/recordings":
      return MeditationData.fromJsonWithDocId(data, subId);
    case "settings":
      return readBool(data, "active");
    default:
      // Makes a document in a mistyped or new collection fail its test until a case is added
      // above.
      throw new Error(`the app reads no document at ${docPath}`);
  }
}

describe("every seed document", () => {
  // One test for each document, so that a failure names the path at fault.
  it.each([...seed.keys()])("%s decodes as the app reads it", (docPath) => {
    expect(() => decode(docPath, seed.get(docPath)!)).not.toThrow();
  });
});

describe("the remote configuration seed", () => {
  const values = JSON.parse(fs.readFileSync(path.join(seedDir, "remote_config.json"), "utf8")) as Record<
    string,
    string
  >;

  it("holds a self-test that the app runs as it is, with the scale's eighteen questions", () => {
    const task = readQuizTask(values.quiz ?? "");
    expect(task.steps.filter((step) => step.type === "question")).toHaveLength(18);
  });
});

describe("the demo catalogue", () => {
  const idOf = ([docPath]: [string, JsonMap]) => docPath.split("/")[1]!;
  const courseIds = docs("courses").map(idOf);
  const levelIds = docs("course_levels").map(idOf);
  const lectureIds = docs("lectures").map(idOf);
  // This helper and the next decode through the app's own classes, so the checks below see the
  // values that the app would see. They expect the document to exist.
  const level = (id: string) => CourseLevelData.fromJson(get(`course_levels/${id}`)!, id);
  const lecture = (id: string) => LectureData.fromJson(get(`lectures/${id}`)!);

  it("lists every course under a category", () => {
    const categories = docs("categories").map(([, data]) => data.name);
    expect(categories.length).toBeGreaterThanOrEqual(2);
    for (const [, data] of docs("courses")) {
      expect(data.is_published).toBe(true);
      expect(categories).toContain(data.category);
    }
  });

  it.each(courseIds)("%s has levels 0, 1, ... and completes with its last", (id) => {
    const course = CourseData.fromJson(get(`courses/${id}`)!);
    expect(course.docId).toBe(id);
    const own = levelIds.map(level).filter((l) => get(`course_levels/${l.docId}`)?.course_id === id);
    // The comparison function is needed because the default sort orders numbers as text, with 10
    // before 2.
    const numbers = own.map((l) => l.level ?? 0).sort((a, b) => a - b);
    expect(numbers.length).toBeGreaterThanOrEqual(2);
    // Each number must equal its position: 0, 1, 2 passes, while 0, 2 (a gap), 1, 2 (a wrong
    // start) and 0, 0, 1 (a duplicate) fail.
    expect(numbers).toEqual(numbers.map((_, i) => i));
    // With three levels the last one is number 2, and the course must name that level's document
    // as its assignment.
    expect(course.assignmentId).toBe(own.find((l) => l.level === numbers.length - 1)?.docId);
  });

  it("places every lecture in exactly one level, at the index it carries", () => {
    const placed = levelIds.flatMap((id) => level(id).lectureDocId ?? []);
    // Comparing sorted lists rather than sets is what proves "exactly one": a lecture placed twice
    // makes the left side longer, and one placed nowhere makes it shorter.
    expect([...placed].sort()).toEqual([...lectureIds].sort());
    for (const id of levelIds) {
      (level(id).lectureDocId ?? []).forEach((lectureId, index) => {
        expect(lecture(lectureId).docId).toBe(lectureId);
        // The lecture's id field is its position in the level's list, counted from 0, so
        // reordering a list means changing the lectures as well.
        expect(lecture(lectureId).id).toBe(index);
      });
    }
  });

  it.each(levelIds)("%s has its quiz or task", (id) => {
    const assignment = get(`course_levels/${id}/assignment/${level(id).assignmentDocId}`);
    expect(assignment).toBeDefined();
    expectPlayable(levelAssignmentKind(id), assignment!);
  });

  it.each(lectureIds)("%s shows cards and has the document its quiz or task card opens", (id) => {
    const types = cardsOf(id).map((card) => card.data.type);
    // A front page alone doesn't count as content, so at least one card of another type is needed.
    expect(types.filter((type) => type !== "front_page").length).toBeGreaterThan(0);
    // Without a quiz or task card nothing opens an assignment, so none is required.
    if (!types.includes(QUIZ_CARD) && !types.includes(TASK_CARD)) return;
    const assignment = get(`lectures/${id}/assignment/${lecture(id).assignmentDocId}`);
    expect(assignment).toBeDefined();
    expectPlayable(lectureAssignmentKind(id), assignment!);
  });

  // Checks that a user could finish the assignment. A task needs its card type and some text; a
  // quiz needs at least one question, and each question must offer its correct answer among the
  // choices, or it could not be answered rightly.
  function expectPlayable(kind: "quiz" | "task", data: JsonMap): void {
    if (kind === "task") {
      const task = CourseCardData.fromJson(data, "task");
      expect(task.type).toBe(TASK_CARD);
      expect(task.taskText).not.toBe("");
      return;
    }
    const questions = AssignmentData.fromJson(data).quizQuestions ?? [];
    expect(questions.length).toBeGreaterThan(0);
    for (const question of questions) expect(question.answers).toContain(question.correctAnswer);
  }

  it("uses every card type, with ids unique across lectures (the back end finds a card by its id alone)", () => {
    const cards = [...seed].filter(([p]) => /^lectures\/[^/]+\/cards\//.test(p));
    const types = new Set(cards.map(([, data]) => data.type));
    // The list must match exactly in both directions: a type that the seed stops using fails, and
    // so does a new type until it is added here.
    expect([...types].sort()).toEqual(
      [
        "front_page",
        "highlight_page",
        "image_page",
        "text_page",
        "video_page",
        "assignment_page",
        "quiz_page",
        "success_screen",
      ].sort(),
    );
    // In "lectures/l1/cards/c1" the segment at index 3 is the card's own id. The set below drops
    // duplicates, so a repeated id makes its size smaller than the list.
    const ids = cards.map(([p]) => p.split("/")[3]);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("points only at coping tools that exist", () => {
    const toolIds = [...seed]
      .map(([, data]) => data.associated_tool)
      .filter((tool): tool is string => typeof tool === "string");
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(toolIds.length).toBeGreaterThan(0);
    for (const tool of toolIds) expect(get(`psychological_tools/${tool}`)).toBeDefined();
  });

  it("emphasises only phrases that occur in the text they emphasise", () => {
    for (const [docPath, data] of seed) {
      const phrases = (data.bolded_text ?? []) as string[];
      const paragraphs = [data.text, data.highlights, data.highlights_2].flatMap((list) => (list ?? []) as string[]);
      for (const phrase of phrases) {
        // A phrase must lie within a single list entry; one that runs from one paragraph into the
        // next doesn't count. The second argument puts the document and phrase into the failure
        // message.
        expect(
          paragraphs.some((paragraph) => paragraph.includes(phrase)),
          `${docPath}: "${phrase}"`,
        ).toBe(true);
      }
    }
    // Requires emphasised phrases on each coping tool, so the loop above can't pass merely because
    // there were none.
    expect(docs("psychological_tools").every(([, data]) => (data.bolded_text as string[]).length > 0)).toBe(true);
  });

  it("defines the back end's achievements, each active and with an animation the app ships", () => {
    const achievements = docs("achievements");
    // The seed and the back end must agree on the ids exactly, so adding an achievement to one
    // side means adding it to the other.
    expect(achievements.map(([p]) => p.split("/")[1]).sort()).toEqual([...ACHIEVEMENT_IDS].sort());
    for (const [p, data] of achievements) {
      const achievement = Achievements.fromJson(data, p.split("/")[1]!);
      expect(data.is_active).toBe(true);
      expect(achievement.highlight).toBeTruthy();
      expect(achievement.description).toBeTruthy();
      expect(bundledAssetPaths).toContain(`images/lottie/${achievement.lottieFilename}`);
    }
  });
});

/** A picture reference with the storage folder that the view showing it reads from. */
interface PictureUse {
  where: string;
  folder: string;
  /**
   * The raw map from the document, of which the tests use name, key and blur_hash.
   */
  picture: JsonMap;
}

/**
 * Pairs a pattern for document paths with a storage folder and a function that picks the pictures
 * out of the data. Most patterns are anchored at both ends, so the one for lectures doesn't also
 * match their cards. The assignment pattern is open at the start because it serves both lectures
 * and course levels.
 */
const pictureFolders: [RegExp, string, (data: JsonMap) => unknown[]][] = [
  [/^courses\/[^/]+$/, "course_covers", (d) => [d.cover_pic, d.header_pic]],
  [/^course_levels\/[^/]+$/, "lecture_thumbnails", (d) => (d.lecture_thumbnails ?? []) as unknown[]],
  [/^lectures\/[^/]+$/, "lecture_thumbnails", (d) => [d.cover_pic]],
  [/^lectures\/[^/]+\/cards\/[^/]+$/, "quiz_covers", (d) => [d.photo]],
  [
    /\/assignment\/[^/]+$/,
    "quiz_covers",
    (d) => [d.photo, ...((d.quiz_questions ?? []) as JsonMap[]).map((q) => q.cover_pic)],
  ],
  [/^psychological_tools\/[^/]+$/, "psychological_tool_covers", (d) => [d.cover_pic, d.image]],
  [/^meditation_courses\/[^/]+$/, "meditation_covers", (d) => [d.cover_pic, d.header_pic, (d.author as JsonMap).photo]],
  [/^meditation_courses\/[^/]+\/recordings\/[^/]+$/, "meditation_covers", (d) => [d.cover_picture]],
];

function pictureUses(): PictureUse[] {
  // The picking functions return undefined or null for a picture that a document leaves out, so
  // the filter on objects must come before the uses are built.
  return [...seed].flatMap(([where, data]) =>
    pictureFolders
      .filter(([pattern]) => pattern.test(where))
      .flatMap(([, folder, pictures]) =>
        pictures(data)
          .filter((picture): picture is JsonMap => typeof picture === "object" && picture !== null)
          .map((picture) => ({ where, folder, picture })),
      ),
  );
}

/** Every map in the seed that has the shape of a picture reference, wherever it sits. */
function pictureShapedMaps(value: unknown): JsonMap[] {
  // Walks arrays and maps to any depth. A map with both a text name and a text key is counted, and
  // its values are still searched, so a picture inside another one is found too.
  if (Array.isArray(value)) return value.flatMap(pictureShapedMaps);
  if (typeof value !== "object" || value === null) return [];
  const map = value as JsonMap;
  const own = typeof map.name === "string" && typeof map.key === "string" ? [map] : [];
  return [...own, ...Object.values(map).flatMap(pictureShapedMaps)];
}

const imageAddresses = [...seed.values()].map((data) => data.image_url).filter((url) => typeof url === "string");
/**
 * A recording's audio_url holds an object path in the file store, not a full address, so it
 * carries no token of its own.
 */
const recordingPaths = [...seed]
  .filter(([p]) => /^meditation_courses\/[^/]+\/recordings\//.test(p))
  .map(([, data]) => String(data.audio_url));
/** The chat's tutor picture, which the app's local build addresses by a setting rather than a document. */
const tutorPictureAddress = settingsFromEnv({} as ImportMetaEnv, "http://127.0.0.1").tutorPictureUrl;
const playbackIds = [...seed.values()].map((data) => data.playback_id).filter((id) => typeof id === "string");

/** The object path an image address of the file store downloads. */
const objectPathOf = (address: string) =>
  decodeURIComponent(new URL(address, "http://127.0.0.1").pathname.split("/o/")[1] ?? "");

describe("every file the seed names", () => {
  let emulator: TestEmulator;
  let storage: string;
  // Lists the stored files with their tokens; the recordings test takes its tokens from here.
  const manifest = JSON.parse(fs.readFileSync(path.join(seedDir, "media", "manifest.json"), "utf8")) as {
    files: { path: string; token: string }[];
  };
  const tokenOf = (objectPath: string) => manifest.files.find((file) => file.path === objectPath)?.token;

  beforeAll(async () => {
    emulator = await startTestEmulator();
    storage = `${emulator.url}/v0/b/${emulator.ctx.config.projectId}.appspot.com/o/`;
  });
  afterAll(() => emulator.cleanup());

  it("is a picture in the folder its view reads, served with the token the document carries", async () => {
    const uses = pictureUses();
    // Guards the folder table: a picture in a field that the table doesn't name is found by the
    // search through the whole seed but not by pictureUses, so the counts differ.
    expect(uses.length).toBe([...seed.values()].flatMap(pictureShapedMaps).length);
    for (const { where, folder, picture } of uses) {
      const objectPath = `${folder}/${String(picture.name)}`;
      // Encoding turns the slash of "quiz_covers/a.png" into %2F, which keeps the object path in
      // one segment of the address. The picture's key serves as the download token.
      const res = await fetch(`${storage}${encodeURIComponent(objectPath)}?alt=media&token=${String(picture.key)}`);
      expect(res.status, `${where}: ${objectPath}`).toBe(200);
      expect(res.headers.get("content-type")).toBe("image/png");
      expect(isBlurhashValid(String(picture.blur_hash)).result, `${where}: blur hash`).toBe(true);
    }
  });

  it("is an image address of the file store, with the file's token", async () => {
    expect(imageAddresses.length).toBeGreaterThan(0);
    for (const address of imageAddresses as string[]) {
      // A relative address is resolved against the running emulator, whose port is known only
      // after it has started.
      const res = await fetch(new URL(address, emulator.url));
      expect(res.status, address).toBe(200);
      expect(res.headers.get("content-type")).toBe("image/png");
    }
  });

  it("is the tutor picture that the app's local settings address", async () => {
    // Only the path and query are kept, because the setting was built for a host without the test
    // emulator's port.
    const { pathname, search } = new URL(tutorPictureAddress);
    const res = await fetch(`${emulator.url}${pathname}${search}`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("image/png");
  });

  it("is a recording in the file store", async () => {
    expect(recordingPaths.length).toBeGreaterThan(0);
    for (const objectPath of recordingPaths) {
      const res = await fetch(`${storage}${encodeURIComponent(objectPath)}?alt=media&token=${tokenOf(objectPath)}`);
      expect(res.status, objectPath).toBe(200);
      expect(res.headers.get("content-type")).toBe("audio/mp4");
    }
  });

  it("is a video stream of the video host", async () => {
    expect(playbackIds.length).toBeGreaterThan(0);
    for (const id of playbackIds) {
      const res = await fetch(`${emulator.url}/video/${String(id)}.m3u8`);
      expect(res.status, String(id)).toBe(200);
    }
  });

  it("leaves no file of the media manifest unused", () => {
    // Collects object paths from all four sources in the same "folder/name" form that the manifest
    // uses. Playback ids are not among them.
    const named = new Set([
      ...pictureUses().map((use) => `${use.folder}/${String(use.picture.name)}`),
      ...(imageAddresses as string[]).map(objectPathOf),
      ...recordingPaths,
      objectPathOf(tutorPictureAddress),
    ]);
    // Comparing the leftovers with an empty list makes a failure show which files are unused.
    expect(manifest.files.map((file) => file.path).filter((p) => !named.has(p))).toEqual([]);
  });
});
