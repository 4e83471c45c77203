import { readAsTextList, readBool, readInt, readRecord, readString, type JsonMap } from "../decoding";
import { AuthorData } from "./author_data";
import { Photo } from "./photo";

export interface CourseDataFields {
  /** Course number; the catalogue orders by it. */
  id?: number;
  docId?: string;
  author?: AuthorData;
  /** Name of the `categories` document the catalogue shows the course under. */
  category?: string;
  courseTitle?: string;
  /** The level whose completion completes the course. */
  assignmentId?: string;
  coverPic?: Photo;
  headerPic?: Photo;
}

/** One course of `courses`, or of `meditation_courses`, whose documents do not store their own id. */
export class CourseData implements CourseDataFields {
  readonly id: number | undefined;
  readonly docId: string | undefined;
  readonly author: AuthorData | undefined;
  readonly category: string | undefined;
  readonly courseTitle: string | undefined;
  readonly assignmentId: string | undefined;
  readonly coverPic: Photo | undefined;
  readonly headerPic: Photo | undefined;

  constructor(fields: CourseDataFields = {}) {
    this.id = fields.id;
    this.docId = fields.docId;
    this.author = fields.author;
    this.category = fields.category;
    this.courseTitle = fields.courseTitle;
    this.assignmentId = fields.assignmentId;
    this.coverPic = fields.coverPic;
    this.headerPic = fields.headerPic;
  }

  static fromJson(json: JsonMap): CourseData {
    return new CourseData(CourseData.decode(json));
  }

  static fromJsonWithDocId(json: JsonMap, documentId: string): CourseData {
    return new CourseData({ ...CourseData.decode(json), docId: documentId });
  }

  private static decode(json: JsonMap): CourseDataFields {
    // Kept in the stored layout but not on the record; a wrong type there still fails the record.
    readBool(json, "is_coming_soon");
    readString(json, "course_id");
    readInt(json, "duration");
    readInt(json, "num_lectures");
    readString(json, "course_description");
    readAsTextList(json, "lecture_titles");
    return {
      id: readInt(json, "id"),
      docId: readString(json, "doc_id"),
      author: readRecord(json, "author", AuthorData.fromJson),
      category: readString(json, "category"),
      courseTitle: readString(json, "course_title"),
      assignmentId: readString(json, "assignment_id"),
      coverPic: readRecord(json, "cover_pic", Photo.fromJson),
      headerPic: readRecord(json, "header_pic", Photo.fromJson),
    };
  }
}
