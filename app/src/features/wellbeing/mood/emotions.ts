/*
 * Holds the emotions offered in each segment, together with the face drawn for each. The
 * `Emotions` keys tie the labels to the lists, so a new segment needs an entry in both records.
 * Faces are kept as part names only; `FaceGlyph` turns them into drawings.
 */
import type { FaceParts } from "./face_glyph";

/** The two segments of the emotions page. */
export type Emotions = "negative" | "positive";

/**
 * `EmotionSegments` builds its buttons from these keys in order, so "negative" comes first.
 */
export const emotionSegmentLabels: Readonly<Record<Emotions, string>> = { negative: "Negative", positive: "Positive" };

/**
 * Since the name is also the stored value, changing its spelling separates new entries from those
 * already filed.
 */
export interface Emotion {
  /** Shown under the icon and stored as it is written. */
  readonly name: string;
  /**
   * Carries neither colour nor size, which lets the tile redraw the same face in another colour
   * once it is chosen.
   */
  readonly icon: FaceParts;
}

/**
 * Keeps the table below to one line per emotion. "Sad" passes no fifth argument, so its icon
 * becomes eyes "dots", brows "worried", mouth "frown" and extra "none"; "Scared" passes "sweat"
 * there.
 */
function emotion(
  name: string,
  eyes: FaceParts["eyes"],
  brows: FaceParts["brows"],
  mouth: FaceParts["mouth"],
  extra: FaceParts["extra"] = "none",
): Emotion {
  return { name, icon: { eyes, brows, mouth, extra } };
}

/** Each segment's fifteen emotions, in the order shown (rows of three). */
export const emotionLists: Readonly<Record<Emotions, readonly Emotion[]>> = {
  negative: [
    emotion("Sad", "dots", "worried", "frown"),
    emotion("Angry", "dots", "angry", "flat"),
    emotion("Scared", "wide", "raised", "open", "sweat"),
    emotion("Annoyed", "up", "none", "slant"),
    emotion("Disappointed", "calm", "none", "frown"),
    emotion("Anxious", "dots", "worried", "wavy", "sweat"),
    emotion("Bored", "sleepy", "none", "flat"),
    emotion("Tired", "shut", "none", "open", "sleep"),
    emotion("Furious", "squint", "angry", "teeth", "steam"),
    emotion("Depressed", "calm", "worried", "bigFrown"),
    emotion("Guilty", "aside", "worried", "teeth"),
    emotion("Lonely", "calm", "none", "smallFrown", "tear"),
    emotion("Jealous", "sleepy", "oneRaised", "slant"),
    emotion("Exhausted", "crossed", "none", "bigOpen", "sweat"),
    emotion("Surprised", "wide", "raised", "bigOpen"),
  ],
  positive: [
    emotion("Happy", "dots", "none", "smile"),
    emotion("Proud", "happy", "none", "smile", "crown"),
    emotion("Inspired", "stars", "none", "smile", "bulb"),
    emotion("Hopeful", "up", "raised", "smallSmile", "sparkle"),
    emotion("Excited", "stars", "raised", "grin"),
    emotion("Relieved", "calm", "raised", "smile", "breath"),
    emotion("Confident", "shades", "none", "smirk"),
    emotion("Motivated", "dots", "determined", "grin"),
    emotion("Fulfilled", "happy", "none", "grin", "blush"),
    emotion("Loved", "hearts", "none", "smile"),
    emotion("Grateful", "happy", "none", "smallSmile", "heart"),
    emotion("Playful", "wink", "none", "tongue"),
    emotion("Relaxed", "calm", "none", "smallSmile"),
    emotion("Energised", "wide", "none", "grin", "bolt"),
    emotion("Humorous", "squint", "none", "grin"),
  ],
};
