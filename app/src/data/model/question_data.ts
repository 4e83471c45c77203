/*
 * Turns one stored quiz question into a read-only object, with its picture decoded through
 * `Photo`. Defaults are applied while decoding, not in the constructor.
 */
import { readAsTextList, readRecord, readString, type JsonMap } from "../decoding";
import { Photo } from "./photo";

export interface QuestionDataFields {
  questionText?: string;
  /** Answer choices in display order. */
  answers?: string[];
  /** The text of the right answer. */
  correctAnswer?: string;
  explanation?: string;
  coverPic?: Photo;
}

/** One question of a level quiz, an element of the quiz document's `quiz_questions`. */
export class QuestionData implements QuestionDataFields {
  readonly questionText: string | undefined;
  readonly answers: string[] | undefined;
  readonly correctAnswer: string | undefined;
  readonly explanation: string | undefined;
  readonly coverPic: Photo | undefined;

  /**
   * Absent fields stay undefined here, so a question built directly can lack texts that a decoded
   * one has as "".
   */
  constructor(fields: QuestionDataFields = {}) {
    this.questionText = fields.questionText;
    this.answers = fields.answers;
    this.correctAnswer = fields.correctAnswer;
    this.explanation = fields.explanation;
    this.coverPic = fields.coverPic;
  }

  static fromJson(json: JsonMap): QuestionData {
    // Missing texts become "", but `answers` and `coverPic` keep whatever their readers return, so
    // code using them must handle undefined.
    return new QuestionData({
      questionText: readString(json, "question_text") ?? "",
      answers: readAsTextList(json, "answers"),
      correctAnswer: readString(json, "correct_answer") ?? "",
      explanation: readString(json, "explanation") ?? "",
      coverPic: readRecord(json, "cover_pic", Photo.fromJson),
    });
  }
}
