/*
 * Pins how a stored card map becomes a `CourseCardData`: which keys reach the record, which
 * defaults fill the gaps and which values make decoding throw. The cases pass literal maps and a
 * document id straight to `fromJson`, so they share no state.
 */
import { expect, it } from "vitest";
import { DecodeError } from "../decoding";
import { CourseCardData } from "./course_card_data";
import { MissingFieldError } from "./required_field";

it("reads a stored card under the caller's document id", () => {
  const card = CourseCardData.fromJson(
    {
      type: "video_page",
      title: "Watch",
      playback_id: "p1",
      task_text: "Try it",
      hint: "Your answer",
      image_url: "https://img/x.png",
      photo: { name: "c.png" },
      associated_tool: "tool-1",
      bolded_text: ["calm", 3],
      highlights: ["a"],
      highlights_2: ["b"],
      timeline: [{ name: "Week 1", messages: ["m", 2] }, {}],
      id: 3,
      cover_pic: "legacy.png",
      is_last: false,
    },
    "card-9",
  );
  expect(card).toMatchObject({ docId: "card-9", type: "video_page", title: "Watch", playbackId: "p1" });
  expect(card).toMatchObject({ taskText: "Try it", hint: "Your answer", imageUrl: "https://img/x.png" });
  expect(card).toMatchObject({ associatedTool: "tool-1", highlights: ["a"], highlights2: ["b"] });
  // List entries that are not text are converted rather than refused: the number 3 comes out as
  // "3".
  expect(card.boldedText).toEqual(["calm", "3"]);
  expect(card.photo?.name).toBe("c.png");
  // The empty map still yields an entry, with an unset name and an empty message list, so the
  // timeline keeps its length of two.
  expect(card.timeline?.map((entry) => ({ ...entry }))).toEqual([
    { name: "Week 1", messages: ["m", "2"] },
    { name: undefined, messages: [] },
  ]);
});

it("gives a card with only its type empty texts and lists, and no timeline", () => {
  expect({ ...CourseCardData.fromJson({ type: "text_page" }, "c") }).toEqual({
    docId: "c",
    type: "text_page",
    title: undefined,
    playbackId: undefined,
    taskText: "",
    hint: "",
    imageUrl: "",
    photo: undefined,
    associatedTool: undefined,
    boldedText: [],
    highlights: [],
    highlights2: [],
    timeline: undefined,
  });
});

it.each([{}, { type: null }])("refuses a card without a type: %j", (json) => {
  expect(() => CourseCardData.fromJson(json, "c")).toThrow(MissingFieldError);
  // Together with the check above, this holds only if `MissingFieldError` is a kind of
  // `DecodeError`, so catching the latter covers both failures.
  expect(() => CourseCardData.fromJson(json, "c")).toThrow(DecodeError);
});

it.each([
  ["type", 1],
  ["title", 1],
  ["playback_id", {}],
  ["task_text", []],
  ["hint", true],
  ["image_url", 1],
  ["photo", "c.png"],
  ["associated_tool", 1],
  ["bolded_text", "calm"],
  ["highlights", { a: "b" }],
  ["highlights_2", 2],
  ["timeline", "Week 1"],
  ["timeline", ["Week 1"]],
  ["timeline", [{ messages: "m" }]],
  ["id", "3"],
  ["cover_pic", { name: "c.png" }],
  ["is_last", "true"],
])("refuses the whole card when %s is %j", (key, value) => {
  // The computed key comes after `type`, so the `type` row overwrites the valid "text_page" while
  // the other rows keep it.
  expect(() => CourseCardData.fromJson({ type: "text_page", [key]: value }, "c")).toThrow(DecodeError);
});
