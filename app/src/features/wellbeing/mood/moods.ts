import type { FaceParts } from "./face_glyph";

export interface Mood {
  readonly name: string;
  /** Codes the mood in the check-in's summary and in the calendar. */
  readonly colour: string;
  readonly face: FaceParts;
}

/** The five moods by their stored index, from the worst to the best. */
export const moods: readonly Mood[] = [
  { name: "Horrible", colour: "#F44336", face: { eyes: "dots", brows: "worried", mouth: "bigFrown", extra: "tear" } },
  { name: "Sad", colour: "#FF9800", face: { eyes: "dots", brows: "none", mouth: "frown", extra: "none" } },
  { name: "Average", colour: "#18FFFF", face: { eyes: "dots", brows: "none", mouth: "flat", extra: "none" } },
  { name: "Good", colour: "#8BC34A", face: { eyes: "dots", brows: "none", mouth: "smile", extra: "none" } },
  { name: "Terrific", colour: "#4CAF50", face: { eyes: "happy", brows: "none", mouth: "grin", extra: "none" } },
];

/** The mood of a stored index; none for an index outside 0 to 4. */
export function moodAt(index: number): Mood | undefined {
  return Number.isInteger(index) ? moods[index] : undefined;
}
