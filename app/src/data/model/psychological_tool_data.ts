import type { ToolMap } from "@tavlo/functions/api";
import { readRecord, readString, readTextElements, type JsonMap } from "../decoding";
import { Photo } from "./photo";

/** A coping tool, as kept in `psychological_tools`, in a user's `collected_tools` and in a tracker entry. */
export class PsychologicalToolData {
  readonly id: string | undefined;
  readonly title: string | undefined;
  /** The tool's paragraphs, in order. */
  readonly text: string[] | undefined;
  /** Phrases shown in bold inside the paragraphs. */
  readonly boldedText: string[] | undefined;
  readonly coverPic: Photo | undefined;
  readonly image: Photo | undefined;

  constructor(
    fields: {
      id?: string;
      title?: string;
      text?: string[];
      boldedText?: string[];
      coverPic?: Photo;
      image?: Photo;
    } = {},
  ) {
    this.id = fields.id;
    this.title = fields.title;
    this.text = fields.text;
    this.boldedText = fields.boldedText;
    this.coverPic = fields.coverPic;
    this.image = fields.image;
  }

  static fromJson(json: JsonMap): PsychologicalToolData {
    return PsychologicalToolData.decode(json, readString(json, "id") ?? "");
  }

  /** The tool stored as a document of `psychological_tools`: the document id is its id. */
  static fromJsonWithDocId(json: JsonMap, documentId: string): PsychologicalToolData {
    return PsychologicalToolData.decode(json, documentId);
  }

  private static decode(json: JsonMap, id: string): PsychologicalToolData {
    return new PsychologicalToolData({
      id,
      title: readString(json, "title") ?? "",
      text: readTextElements(json, "text") ?? [],
      boldedText: readTextElements(json, "bolded_text") ?? [],
      coverPic: readRecord(json, "cover_pic", Photo.fromJson),
      image: readRecord(json, "image", Photo.fromJson),
    });
  }

  toJson(): ToolMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      text: this.text ?? null,
      bolded_text: this.boldedText ?? null,
      cover_pic: this.coverPic?.toJson() ?? null,
      image: this.image?.toJson() ?? null,
    };
  }
}
