/*
 * Checks the coping tool's decoding and encoding: defaults for absent keys, the two sources of the
 * id, the conversion of text elements and the refusal of wrongly typed values. One complete stored
 * map serves as the base, and single cases override a key of it.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "../decoding";
import { defaultBlurHash } from "./photo";
import { PsychologicalToolData } from "./psychological_tool_data";

/**
 * `cover_pic` has no hash while `image` has one, so one round trip covers both the placeholder and
 * a kept value.
 */
const stored = {
  id: "t1",
  title: "Pomodoro",
  text: ["Work 25 minutes.", "Then rest."],
  bolded_text: ["25 minutes"],
  cover_pic: { name: "c.png", key: "k" },
  image: { name: "i.png", key: "k2", blur_hash: "LKO2" },
};

describe("PsychologicalToolData", () => {
  it("reads and writes the six keys in order, pictures through Photo", () => {
    const encoded = PsychologicalToolData.fromJson(stored).toJson();
    expect(encoded).toEqual({ ...stored, cover_pic: { name: "c.png", key: "k", blur_hash: defaultBlurHash } });
    expect(Object.keys(encoded)).toEqual(["id", "title", "text", "bolded_text", "cover_pic", "image"]);
  });

  it("gives a map without keys the defaults", () => {
    expect(PsychologicalToolData.fromJson({}).toJson()).toEqual({
      id: "",
      title: "",
      text: [],
      bolded_text: [],
      cover_pic: null,
      image: null,
    });
  });

  it("takes the id from the document id", () => {
    // The stored id is a number, which a text reader would refuse; this passes because the
    // document id is used and the stored one is not read.
    expect(PsychologicalToolData.fromJsonWithDocId({ ...stored, id: 5 }, "doc-9").id).toBe("doc-9");
  });

  it("encodes an empty tool as six nulls", () => {
    // The constructor sets no defaults, unlike decoding `{}`, which gives empty texts and lists.
    expect(Object.values(new PsychologicalToolData().toJson())).toEqual([null, null, null, null, null, null]);
  });

  it("reads paragraphs and bold phrases as text, leaving out only elements that hold none", () => {
    const tool = PsychologicalToolData.fromJson({
      ...stored,
      text: ["Work", 25, "minutes.", true, null, { line: "x" }, ["nested"], ""],
      bolded_text: [25, false, null],
    });
    // Eight elements go in and five come out: the number and the boolean become text and the empty
    // string stays, while null, the map and the nested list are dropped.
    expect(tool.text).toEqual(["Work", "25", "minutes.", "true", ""]);
    expect(tool.boldedText).toEqual(["25", "false"]);
  });

  it.each([
    { key: "title", value: 1 },
    { key: "text", value: "one paragraph" },
    { key: "bolded_text", value: { first: "25 minutes" } },
    { key: "cover_pic", value: "c.png" },
  ])("refuses $key holding $value", ({ key, value }) => {
    // A list may hold odd elements, but the value itself must be a list.
    expect(() => PsychologicalToolData.fromJson({ ...stored, [key]: value })).toThrow(DecodeError);
  });
});
