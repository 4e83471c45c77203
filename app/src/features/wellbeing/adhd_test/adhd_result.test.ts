/*
 * Checks how readResult turns four scores into a verdict, flags, a symptom count and chart
 * columns, and where needleValue puts the gauge's needle. The cases sit on the edges of the rules:
 * group scores at and just below their thresholds, Part A at both ends of its range, and one Part
 * A value beyond it.
 */
import { describe, expect, it } from "vitest";
import { needleValue, readResult } from "./adhd_result";

/**
 * A group score left out is 0, below every threshold, so a case that names Part A alone raises no
 * flag.
 */
const scores = (partAScore: number, inattentionScore = 0, hyperactivityScore = 0, impulsivityScore = 0) => ({
  partAScore,
  inattentionScore,
  hyperactivityScore,
  impulsivityScore,
});

describe("reading a result", () => {
  // The thresholds are 3, 2 and 3. Scores of 2, 1 and 2 each fall one short and give no flag even
  // with Part A at 6, while 3, 1 and 3 raise the first and last only. Flags are reported whatever
  // Part A is, but symptomCount drops to 0 when Part A's index is 0.
  it.each([
    {
      case: "Part A 0 with inattention 5: flags count for nothing",
      scores: scores(0, 5),
      verdict: "no symptoms",
      flags: ["inattention"],
      leadingFlag: "inattention",
      symptomCount: 0,
    },
    {
      case: "Part A 4, inattention 3, hyperactivity 1, impulsivity 3",
      scores: scores(4, 3, 1, 3),
      verdict: "symptoms",
      flags: ["inattention", "impulsivity"],
      leadingFlag: "inattention",
      symptomCount: 2,
    },
    {
      case: "Part A 1 with only hyperactivity 2",
      scores: scores(1, 0, 2, 0),
      verdict: "slight symptoms",
      flags: ["hyperactivity"],
      leadingFlag: "hyperactivity",
      symptomCount: 1,
    },
    {
      case: "Part A 6 and no flag",
      scores: scores(6, 2, 1, 2),
      verdict: "strong symptoms",
      flags: [],
      leadingFlag: null,
      symptomCount: 0,
    },
    {
      case: "every group at its highest",
      scores: scores(5, 5, 3, 4),
      verdict: "strong symptoms",
      flags: ["inattention", "hyperactivity", "impulsivity"],
      leadingFlag: "inattention",
      symptomCount: 3,
    },
    {
      case: "Part A 7 from a stored result, wrapping round to 0",
      scores: scores(7, 5, 3, 4),
      verdict: "no symptoms",
      flags: ["inattention", "hyperactivity", "impulsivity"],
      leadingFlag: "inattention",
      symptomCount: 0,
    },
  ])("$case", ({ case: _case, scores: given, ...expected }) => {
    // The case title is taken out first, since readResult returns no such field to match. The
    // chart is not compared here, but the flags must agree in length and order.
    expect(readResult(given)).toMatchObject(expected);
  });

  it.each([
    [2, "some symptoms"],
    [3, "some symptoms"],
  ])("reads Part A %i as %s", (partA, verdict) => {
    expect(readResult(scores(partA)).verdict).toBe(verdict);
  });

  it("charts all three groups as shares of their highest scores, in their order and colours", () => {
    const { chart } = readResult(scores(4, 3, 1, 3));
    expect(chart.map(({ name, color }) => [name, color])).toEqual([
      ["Inattention", "#9694ED"],
      ["Hyperactivity", "#E9A7CF"],
      ["Impulsivity", "#4BC6B4"],
    ]);
    // Each value is the score over its group's highest: 3 / 5, 1 / 3 and 3 / 4. The comparison is
    // approximate because these are floating-point divisions.
    expect(chart[0]!.value).toBeCloseTo(0.6);
    expect(chart[1]!.value).toBeCloseTo(1 / 3);
    expect(chart[2]!.value).toBeCloseTo(0.75);
  });
});

describe("the gauge's needle", () => {
  // One score is worth 120 / 6 = 20 on the scale, less 5, so 3 gives 60 - 5 = 55. The formula
  // would put 0 at -5, off the gauge, which is why 0 has its own value of 5.
  it.each([
    [0, 5],
    [1, 15],
    [2, 35],
    [3, 55],
    [4, 75],
    [5, 95],
    [6, 115],
  ])("points at %i of 6 at %i of 120", (score, value) => {
    expect(needleValue(score, 6)).toBeCloseTo(value);
  });
});
