import { argb } from "../../../ui/styles";

export type SymptomFlag = "inattention" | "hyperactivity" | "impulsivity";

/** One column of the chart. */
export interface ChartData {
  readonly name: string;
  readonly value: number;
  readonly color: string;
}

/** The symptom scores a result is read from. */
export interface ResultScores {
  readonly partAScore: number;
  readonly inattentionScore: number;
  readonly hyperactivityScore: number;
  readonly impulsivityScore: number;
}

const verdicts = [
  "no symptoms",
  "slight symptoms",
  "some symptoms",
  "some symptoms",
  "symptoms",
  "strong symptoms",
  "strong symptoms",
];

/** The symptom groups in the order the chart and the sections show them. */
const groups: readonly {
  flag: SymptomFlag;
  title: string;
  score: (scores: ResultScores) => number;
  threshold: number;
  highest: number;
  color: string;
}[] = [
  {
    flag: "inattention",
    title: "Inattention",
    score: (s) => s.inattentionScore,
    threshold: 3,
    highest: 5,
    color: argb(0xff9694ed),
  },
  {
    flag: "hyperactivity",
    title: "Hyperactivity",
    score: (s) => s.hyperactivityScore,
    threshold: 2,
    highest: 3,
    color: argb(0xffe9a7cf),
  },
  {
    flag: "impulsivity",
    title: "Impulsivity",
    score: (s) => s.impulsivityScore,
    threshold: 3,
    highest: 4,
    color: argb(0xff4bc6b4),
  },
];

/** Part A as an index of the verdict table: a stored score outside 0 to 6 wraps round as the scale's sheet does. */
function partAIndex(partAScore: number): number {
  return ((partAScore % 7) + 7) % 7;
}

export function verdict(partAScore: number): string {
  return verdicts[partAIndex(partAScore)]!;
}

/** What the result screen shows of a set of scores. */
export function readResult(scores: ResultScores) {
  const flags = groups.filter((group) => group.score(scores) >= group.threshold).map((group) => group.flag);
  const symptomCount = partAIndex(scores.partAScore) > 0 ? flags.length : 0;
  const chart: ChartData[] = groups.map((group) => ({
    name: group.title,
    value: group.score(scores) / group.highest,
    color: group.color,
  }));
  return { verdict: verdict(scores.partAScore), flags, leadingFlag: flags[0] ?? null, symptomCount, chart };
}

/** The section title of a symptom group. */
export function flagTitle(flag: SymptomFlag): string {
  return groups.find((group) => group.flag === flag)!.title;
}

/** The gauge's scale runs from 0 to this. */
export const gaugeScale = 120;

/**
 * Where the needle points on the gauge's scale for `value` out of `maximum`: just short of the value's mark,
 * so each score points into its band, and 0 still points inside the first band.
 */
export function needleValue(value: number, maximum: number): number {
  return value === 0 ? 5 : (value / maximum) * gaugeScale - 5;
}
