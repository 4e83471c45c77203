/*
 * Checks how a stored achievement is decoded, when decoding fails, and which animation file it
 * plays. The records are built through fromJson, so the asset path is tested on names that have
 * passed the decoder.
 */
import { expect, it } from "vitest";
import { DecodeError } from "../decoding";
import { Achievements } from "./achievements";

it("reads a stored achievement under the caller's document id", () => {
  const achievement = Achievements.fromJson(
    {
      highlight: "Well done",
      description: "Five days",
      type: "new_tool",
      lottie_filename: "streak.json",
      order: 1,
      threshold: 5,
      is_active: true,
      is_repeatable: false,
    },
    "streak_5",
  );
  // The spread copies own fields only, leaving out the lottieAssetPath getter; order, threshold
  // and the two flags would fail the comparison if they were put on the record.
  expect({ ...achievement }).toEqual({
    id: "streak_5",
    highlight: "Well done",
    description: "Five days",
    type: "new_tool",
    lottieFilename: "streak.json",
  });
});

it.each([
  ["highlight", 1],
  ["description", []],
  ["type", true],
  ["lottie_filename", {}],
  ["order", "1"],
  ["threshold", 2.5],
  ["is_active", "true"],
  ["is_repeatable", 0],
])("refuses the whole achievement when %s is %j", (key, value) => {
  // The other keys are absent, which the decoder accepts, so the error comes from the one wrong
  // value. The last four keys are checked although their values are discarded.
  expect(() => Achievements.fromJson({ [key]: value }, "a")).toThrow(DecodeError);
});

it.each([
  ["streak.json", "images/lottie/streak.json"],
  [null, "images/lottie/new_tool.json"],
  ["", "images/lottie/new_tool.json"],
  ["../../index.html", "images/lottie/new_tool.json"],
  ["sub/streak.json", "images/lottie/new_tool.json"],
  ["%2e%2e%2fsecret.json", "images/lottie/new_tool.json"],
  ["streak.json?x=1", "images/lottie/new_tool.json"],
])("plays the animation of %j from %s", (filename, asset) => {
  // A refused name is replaced whole, not cut down to its last part: "sub/streak.json" plays
  // new_tool.json, not streak.json.
  expect(Achievements.fromJson({ lottie_filename: filename }, "a").lottieAssetPath).toBe(asset);
});
