import { readAsTextList, readBool, readInt, readRecord, readRecordList, readString, type JsonMap } from "../decoding";
import { Photo } from "./photo";
import { required } from "./required_field";
import { TimelineData } from "./timeline_data";

export interface CourseCardDataFields {
  /** The card's identity for analytics and completed pages. */
  docId?: string;
  /**
   * Page kind: "front_page", "highlight_page", "image_page", "text_page", "video_page", "assignment_page",
   * "quiz_page" or "success_screen"; the pager shows its error page for any other.
   */
  type: string;
  title?: string;
  playbackId?: string;
  taskText?: string;
  hint?: string;
  imageUrl?: string;
  photo?: Photo;
  /** Id of the coping tool the card points to. */
  associatedTool?: string;
  /** Phrases shown in bold in the card's text. */
  boldedText?: string[];
  highlights?: string[];
  highlights2?: string[];
  timeline?: TimelineData[];
}

/** One card of a lesson (`lectures/{lectureDocId}/cards`), or the task of a written assignment. */
export class CourseCardData implements CourseCardDataFields {
  readonly docId: string | undefined;
  readonly type: string;
  readonly title: string | undefined;
  readonly playbackId: string | undefined;
  readonly taskText: string | undefined;
  readonly hint: string | undefined;
  readonly imageUrl: string | undefined;
  readonly photo: Photo | undefined;
  readonly associatedTool: string | undefined;
  readonly boldedText: string[] | undefined;
  readonly highlights: string[] | undefined;
  readonly highlights2: string[] | undefined;
  readonly timeline: TimelineData[] | undefined;

  constructor(fields: CourseCardDataFields) {
    this.docId = fields.docId;
    this.type = fields.type;
    this.title = fields.title;
    this.playbackId = fields.playbackId;
    this.taskText = fields.taskText;
    this.hint = fields.hint;
    this.imageUrl = fields.imageUrl;
    this.photo = fields.photo;
    this.associatedTool = fields.associatedTool;
    this.boldedText = fields.boldedText;
    this.highlights = fields.highlights;
    this.highlights2 = fields.highlights2;
    this.timeline = fields.timeline;
  }

  static fromJson(json: JsonMap, documentId: string): CourseCardData {
    // Kept in the stored layout but not on the record; a wrong type there still fails the record.
    readInt(json, "id");
    readString(json, "cover_pic");
    readBool(json, "is_last");
    return new CourseCardData({
      docId: documentId,
      type: required(readString(json, "type"), "type", "text"),
      title: readString(json, "title"),
      playbackId: readString(json, "playback_id"),
      taskText: readString(json, "task_text") ?? "",
      hint: readString(json, "hint") ?? "",
      imageUrl: readString(json, "image_url") ?? "",
      photo: readRecord(json, "photo", Photo.fromJson),
      associatedTool: readString(json, "associated_tool"),
      boldedText: readAsTextList(json, "bolded_text") ?? [],
      highlights: readAsTextList(json, "highlights") ?? [],
      highlights2: readAsTextList(json, "highlights_2") ?? [],
      timeline: readRecordList(json, "timeline", TimelineData.fromJson),
    });
  }
}
