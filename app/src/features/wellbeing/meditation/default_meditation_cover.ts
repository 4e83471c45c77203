import { Photo } from "../../../data/model/photo";

/** The cover of a meditation that has none of its own, in the "meditation_covers" folder. */
export function defaultMeditationCover(token: string): Photo {
  return new Photo({ name: "meditation_cover_1.png", blurHash: "LGEVaZEK1R-V}]NZ9Xxa00sTwDW?", key: token });
}
