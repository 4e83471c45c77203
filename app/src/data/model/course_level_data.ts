import { readAsTextList, readInt, readRecordList, readString, type JsonMap } from "../decoding";
import { Photo } from "./photo";

export interface CourseLevelDataFields {
  docId?: string;
  /** Level number, counted from 0. */
  level?: number;
  /** "assignment_page" for a written assignment; anything else is a level quiz. */
  assignmentType?: string;
  assignmentDocId?: string;
  /** Document ids of the level's lectures, in lesson order. */
  lectureDocId?: string[];
}

/** One level of a course, a document of `course_levels`. */
export class CourseLevelData implements CourseLevelDataFields {
  readonly docId: string | undefined;
  readonly level: number | undefined;
  readonly assignmentType: string | undefined;
  readonly assignmentDocId: string | undefined;
  readonly lectureDocId: string[] | undefined;

  constructor(fields: CourseLevelDataFields = {}) {
    this.docId = fields.docId;
    this.level = fields.level;
    this.assignmentType = fields.assignmentType;
    this.assignmentDocId = fields.assignmentDocId;
    this.lectureDocId = fields.lectureDocId;
  }

  static fromJson(json: JsonMap, documentId: string): CourseLevelData {
    // Kept in the stored layout but not on the record; a wrong type there still fails the record.
    readString(json, "course_id");
    readInt(json, "num_lectures");
    readString(json, "course_title");
    readString(json, "course_description");
    readString(json, "award_title");
    readRecordList(json, "lecture_thumbnails", Photo.fromJson);
    readAsTextList(json, "lecture_titles");
    return new CourseLevelData({
      docId: documentId,
      level: readInt(json, "level"),
      assignmentType: readString(json, "assignment_type"),
      assignmentDocId: readString(json, "assignment_doc_id"),
      lectureDocId: readAsTextList(json, "lecture_doc_id") ?? [],
    });
  }
}
