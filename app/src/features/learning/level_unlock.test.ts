/*
 * Checks the running count that opens levels, with completed levels given by document id and
 * expectations listed in level order.
 */
import { describe, expect, it } from "vitest";
import { CourseLevelData } from "../../data/model/course_level_data";
import { levelUnlocks } from "./level_unlock";

const levels = [0, 1, 2].map((level) => new CourseLevelData({ docId: `level_${level}`, level }));

describe("which levels of the lecture map are open", () => {
  // With only level 1 completed the count runs 0, 1, 1 against the numbers 0, 1, 2: level 1 opens
  // through its own completion, level 2 stays shut.
  it.each([
    ["nothing is completed", [], [true, false, false]],
    ["level 0 is completed", ["level_0"], [true, true, false]],
    ["only level 1 is completed", ["level_1"], [true, true, false]],
    ["levels 0 and 1 are completed", ["level_0", "level_1"], [true, true, true]],
    ["only level 2 is completed", ["level_2"], [true, false, false]],
    ["a level of another course is completed", ["other"], [true, false, false]],
  ])("when %s", (_case, completed, expected) => {
    expect(levelUnlocks(levels, completed)).toEqual(expected);
  });

  it("opens a level whose number is missing as level 0", () => {
    expect(levelUnlocks([new CourseLevelData({ docId: "x" }), levels[1]!], [])).toEqual([true, false]);
  });
});
