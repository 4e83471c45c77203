import { defaultBlurHash, Photo } from "../../../data/model/photo";
import type { PlatformSettings } from "../../../platform/settings";

type Tokens = Pick<PlatformSettings, "meditationCoverToken" | "meditationLibraryCoverToken">;

/** The cover of a meditation or course that has none of its own. */
export function defaultMeditationCover(settings: Tokens): Photo {
  return new Photo({
    name: "meditation_cover_1.png",
    key: settings.meditationCoverToken,
    blurHash: "LGEVaZEK1R-V}]NZ9Xxa00sTwDW?",
  });
}

const LIBRARY_COVER_NAME = "meditation_library_cover.png";
const LIBRARY_COVER_BLUR_HASH = "L%M;:yofE2ay}ZW;xZj[ENWV%1j[";

/**
 * A course's header or author picture with each missing part taken from the library cover. A picture
 * stored without its blur hash decodes with the app-wide placeholder, so that one counts as missing.
 */
export function withLibraryCoverFallback(photo: Photo | undefined, settings: Tokens): Photo {
  return new Photo({
    name: photo?.name ?? LIBRARY_COVER_NAME,
    key: photo?.key ?? settings.meditationLibraryCoverToken,
    blurHash: photo && photo.blurHash !== defaultBlurHash ? photo.blurHash : LIBRARY_COVER_BLUR_HASH,
  });
}
