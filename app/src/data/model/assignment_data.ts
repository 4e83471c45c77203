import { readAsTextList, readBool, readRecord, readRecordList, readString, type JsonMap } from "../decoding";
import { Photo } from "./photo";
import { QuestionData } from "./question_data";

export interface AssignmentDataFields {
  uid?: string;
  abort?: boolean;
  score?: number;
  feedback?: string;
  lectureName?: string;
  /** Document id of the lecture or level. */
  lectureId?: string;
  /** The lecture's `lesson_of_the_day`. */
  lectureIndex?: number;
  /** Id of the coping tool of the assignment. */
  associatedTool?: string;
  coverPic?: Photo;
  questions?: string[];
  /** The answers given, in question order. */
  answers?: string[];
  /** The questions of a level-quiz document; never written. */
  quizQuestions?: QuestionData[];
}

const wholeNumberText = /^[+-]?\d+$/;

/** A stored score: a whole number, or a text holding one; anything else counts as 0. */
function parseScore(value: unknown): number {
  if (typeof value === "number") return Number.isInteger(value) ? value : 0;
  if (typeof value === "string" && wholeNumberText.test(value)) return Number.parseInt(value, 10);
  return 0;
}

/**
 * A user's written assignment or level-quiz attempt (`users/{uid}/assignments/{docId}`), also the decoded
 * form of a level-quiz document. The assignment form fills it member by member.
 */
export class AssignmentData implements AssignmentDataFields {
  uid: string | undefined;
  abort: boolean | undefined;
  score: number | undefined;
  feedback: string | undefined;
  lectureName: string | undefined;
  lectureId: string | undefined;
  lectureIndex: number | undefined;
  associatedTool: string | undefined;
  coverPic: Photo | undefined;
  questions: string[] | undefined;
  answers: string[] | undefined;
  quizQuestions: QuestionData[] | undefined;

  constructor(fields: AssignmentDataFields = {}) {
    this.uid = fields.uid;
    this.abort = fields.abort;
    this.score = fields.score;
    this.feedback = fields.feedback;
    this.lectureName = fields.lectureName;
    this.lectureId = fields.lectureId;
    this.lectureIndex = fields.lectureIndex;
    this.associatedTool = fields.associatedTool;
    this.coverPic = fields.coverPic;
    this.questions = fields.questions;
    this.answers = fields.answers;
    this.quizQuestions = fields.quizQuestions;
  }

  /** `lecture_index` is left out: the stored value is only ever written, never read back. */
  static fromJson(json: JsonMap): AssignmentData {
    // Kept in the stored layout but not on the record; a wrong type there still fails the record.
    readString(json, "level_id");
    return new AssignmentData({
      uid: readString(json, "uid") ?? "",
      abort: readBool(json, "abort") ?? true,
      score: parseScore(json["score"]),
      feedback: readString(json, "feedback") ?? "",
      lectureName: readString(json, "lecture_name") ?? "",
      lectureId: readString(json, "lecture_id") ?? "",
      associatedTool: readString(json, "associated_tool") ?? "",
      coverPic: readRecord(json, "cover_pic", Photo.fromJson),
      questions: readAsTextList(json, "questions"),
      answers: readAsTextList(json, "answers"),
      quizQuestions: readRecordList(json, "quiz_questions", QuestionData.fromJson),
    });
  }

  /** The map the assignment form stores with a whole-document write. */
  toJson(): JsonMap {
    return {
      uid: this.uid ?? null,
      abort: this.abort ?? true,
      score: this.score ?? "",
      feedback: this.feedback ?? "",
      lecture_name: this.lectureName ?? "",
      associated_tool: this.associatedTool ?? "",
      lecture_id: this.lectureId ?? "",
      lecture_index: this.lectureIndex ?? "",
      questions: this.questions ?? [],
      answers: this.answers ?? [],
      cover_pic: this.coverPic ? { name: this.coverPic.name ?? null, key: this.coverPic.key ?? null } : null,
    };
  }
}
