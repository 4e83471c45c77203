import { readBool, readInt, readString, type JsonMap } from "../decoding";
import { isPathSegment } from "../path_segment";

const lottieFolder = "images/lottie/";
const defaultLottieFilename = "new_tool.json";

export interface AchievementsFields {
  /** Matched against the user's `events_to_display`. */
  id?: string;
  highlight?: string;
  description?: string;
  /** The achievement flow acts on "app_review", "new_tool" and "notifications". */
  type?: string;
  /** File name of its vector animation in images/lottie/. */
  lottieFilename?: string;
}

/** One achievement definition, a document of `achievements`. */
export class Achievements implements AchievementsFields {
  readonly id: string | undefined;
  readonly highlight: string | undefined;
  readonly description: string | undefined;
  readonly type: string | undefined;
  readonly lottieFilename: string | undefined;

  constructor(fields: AchievementsFields = {}) {
    this.id = fields.id;
    this.highlight = fields.highlight;
    this.description = fields.description;
    this.type = fields.type;
    this.lottieFilename = fields.lottieFilename;
  }

  static fromJson(json: JsonMap, documentId: string): Achievements {
    // Kept in the stored layout but not on the record; a wrong type there still fails the record.
    readInt(json, "order");
    readInt(json, "threshold");
    readBool(json, "is_active");
    readBool(json, "is_repeatable");
    return new Achievements({
      id: documentId,
      highlight: readString(json, "highlight"),
      description: readString(json, "description"),
      type: readString(json, "type"),
      lottieFilename: readString(json, "lottie_filename"),
    });
  }

  /**
   * The asset path of the achievement's animation. A stored name that is missing, or that would reach
   * outside the animation folder, plays the default animation.
   */
  get lottieAssetPath(): string {
    const filename = isPathSegment(this.lottieFilename) ? this.lottieFilename : defaultLottieFilename;
    return lottieFolder + filename;
  }
}
