import { readInt, readRecord, readString, type JsonMap } from "../decoding";
import { AuthorData } from "./author_data";
import { Photo } from "./photo";

export interface LectureDataFields {
  /** The lecture's index within its level. */
  id?: number;
  docId?: string;
  title?: string;
  coverPic?: Photo;
  /** Copied into an assignment's `lecture_index`. */
  lessonOfTheDay?: number;
  assignmentDocId?: string;
}

/** One lecture, a document of `lectures`. */
export class LectureData implements LectureDataFields {
  readonly id: number | undefined;
  readonly docId: string | undefined;
  readonly title: string | undefined;
  readonly coverPic: Photo | undefined;
  readonly lessonOfTheDay: number | undefined;
  readonly assignmentDocId: string | undefined;

  constructor(fields: LectureDataFields = {}) {
    this.id = fields.id;
    this.docId = fields.docId;
    this.title = fields.title;
    this.coverPic = fields.coverPic;
    this.lessonOfTheDay = fields.lessonOfTheDay;
    this.assignmentDocId = fields.assignmentDocId;
  }

  static fromJson(json: JsonMap): LectureData {
    // Kept in the stored layout but not on the record; a wrong type there still fails the record.
    readRecord(json, "author", AuthorData.fromJson);
    readString(json, "assignment_type");
    readInt(json, "duration");
    readInt(json, "pages");
    readString(json, "description");
    readString(json, "course_name");
    return new LectureData({
      id: readInt(json, "id"),
      docId: readString(json, "doc_id") ?? "",
      title: readString(json, "title") ?? "",
      coverPic: readRecord(json, "cover_pic", Photo.fromJson),
      lessonOfTheDay: readInt(json, "lesson_of_the_day") ?? 0,
      assignmentDocId: readString(json, "assignment_doc_id"),
    });
  }
}
