import { readString, type JsonMap } from "../decoding";
import type { PhotoMap } from "@tavlo/functions/api";

/** Placeholder shown while a stored picture loads, and the stored value of a picture without its own. */
export const defaultBlurHash = "L8FE@Kt705D=.6oeD-Rl04%J_HIX";

/** A picture in the file store; the view that shows it names the folder. */
export class Photo {
  readonly blurHash: string;
  /** File name inside its folder. */
  readonly name: string | undefined;
  /** Download token of the file. */
  readonly key: string | undefined;

  constructor(fields: { blurHash?: string; name?: string; key?: string } = {}) {
    this.blurHash = fields.blurHash ?? defaultBlurHash;
    this.name = fields.name;
    this.key = fields.key;
  }

  static fromJson(json: JsonMap): Photo {
    return new Photo({
      blurHash: readString(json, "blur_hash"),
      name: readString(json, "name"),
      key: readString(json, "key"),
    });
  }

  toJson(): PhotoMap {
    return { name: this.name ?? null, key: this.key ?? null, blur_hash: this.blurHash };
  }
}
