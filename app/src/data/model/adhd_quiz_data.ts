import type { CrashReportService } from "../../platform/crash_reports";
import { ChangeNotifier } from "../change_notifier";
import { calendarDayInZone, getCustomFormattedDate, twoDigits } from "../date_helpers";
import { readBool, readInt, readString, readStringList, type JsonMap } from "../decoding";
import { required } from "./required_field";

export interface AdhdQuizFields {
  wasSubmitted?: boolean | null;
  /** The question texts, in order. */
  questions?: string[] | null;
  /** The answer texts, in question order. */
  answers?: string[] | null;
  partAScore?: number | null;
  partBScore?: number | null;
  inattentionScore?: number | null;
  hyperactivityScore?: number | null;
  impulsivityScore?: number | null;
  totalScore?: number | null;
  /** Completion time in milliseconds since the epoch. */
  submissionTimestamp?: number | null;
  /** The device's time-zone name at completion. */
  timezone?: string | null;
  /** Completion day as "MMMM dd, yyyy" in that zone. */
  date?: string | null;
}

/** What the questionnaire hands over on completion. */
export interface CompletedQuiz {
  answers: readonly string[];
  date: string;
  hyperactivityScore: number;
  impulsivityScore: number;
  inattentionScore: number;
  partAScore: number;
  partBScore: number;
  questions: readonly string[];
  submissionTimestamp: number;
  timezone: string;
  totalScore: number;
}

/** The whole-document write of the store. */
export interface QuizResultStore {
  setDocument(path: string, data: JsonMap): Promise<void>;
}

export interface QuizActivityClient {
  updateQuizActivityDate(date: string): Promise<void>;
}

export interface SubmitQuizServices {
  /** The signed-in user's id; null when nobody is signed in. */
  uid: string | null;
  store: QuizResultStore;
  crashReports: Pick<CrashReportService, "recordError">;
}

export interface SendQuizServices extends SubmitQuizServices {
  /** The user's `quizActivityDates`; unset counts as empty. */
  quizActivityDates: readonly string[] | undefined;
  client: QuizActivityClient;
}

/** The stored result's id: its completion day, "dd-MM-yyyy", in its own zone (GMT when the zone is unknown). */
function resultDocumentId(submissionTimestamp: number, zone: string): string {
  const { year, month, day } = calendarDayInZone(submissionTimestamp, zone);
  return `${twoDigits(day)}-${twoDigits(month)}-${String(year).padStart(4, "0")}`;
}

/**
 * The ADHD self-report test: the app-wide instance holds the test in progress or just finished, and stored
 * results of `users/{uid}/adhd_quizzes` decode into it.
 */
export class AdhdQuizData extends ChangeNotifier {
  readonly type = "adhd_quiz_data";
  /** 0 shows the questionnaire, 1 the result, anything above 1 the home screen. */
  private _currentPage = 0;
  private _wasSubmitted: boolean;
  private _questions: string[];
  private _answers: string[];
  private _partAScore: number;
  private _partBScore: number;
  private _inattentionScore: number;
  private _hyperactivityScore: number;
  private _impulsivityScore: number;
  private _totalScore: number;
  private _submissionTimestamp: number;
  private _timezone: string;
  private _date: string;

  constructor(fields: AdhdQuizFields = {}) {
    super();
    this._wasSubmitted = fields.wasSubmitted ?? false;
    this._questions = fields.questions ?? [];
    this._answers = fields.answers ?? [];
    this._partAScore = fields.partAScore ?? 0;
    this._partBScore = fields.partBScore ?? 0;
    this._inattentionScore = fields.inattentionScore ?? 0;
    this._hyperactivityScore = fields.hyperactivityScore ?? 0;
    this._impulsivityScore = fields.impulsivityScore ?? 0;
    this._totalScore = fields.totalScore ?? 0;
    this._submissionTimestamp = fields.submissionTimestamp ?? 0;
    this._timezone = fields.timezone ?? "UTC";
    this._date = fields.date ?? "";
  }

  /** A stored result; one without `questions` or `answers` does not decode. */
  static fromJson(json: JsonMap): AdhdQuizData {
    // Always "adhd_quiz_data"; read so that a wrong type still fails the record.
    readString(json, "type");
    return new AdhdQuizData({
      wasSubmitted: readBool(json, "was_submitted"),
      questions: required(readStringList(json, "questions"), "questions", "a list of texts"),
      answers: required(readStringList(json, "answers"), "answers", "a list of texts"),
      partAScore: readInt(json, "part_a_score"),
      partBScore: readInt(json, "part_b_score"),
      inattentionScore: readInt(json, "inattention_score"),
      hyperactivityScore: readInt(json, "hyperactivity_score"),
      impulsivityScore: readInt(json, "impulsivity_score"),
      totalScore: readInt(json, "total_score"),
      submissionTimestamp: readInt(json, "submission_timestamp"),
      timezone: readString(json, "timezone"),
      date: readString(json, "date"),
    });
  }

  toJson(): JsonMap {
    return {
      type: this.type,
      was_submitted: this._wasSubmitted,
      questions: [...this._questions],
      answers: [...this._answers],
      date: this._date,
      part_a_score: this._partAScore,
      part_b_score: this._partBScore,
      total_score: this._totalScore,
      inattention_score: this._inattentionScore,
      hyperactivity_score: this._hyperactivityScore,
      impulsivity_score: this._impulsivityScore,
      timezone: this._timezone,
      submission_timestamp: this._submissionTimestamp,
    };
  }

  get currentPage(): number {
    return this._currentPage;
  }
  get wasSubmitted(): boolean {
    return this._wasSubmitted;
  }
  get questions(): readonly string[] {
    return this._questions;
  }
  get answers(): readonly string[] {
    return this._answers;
  }
  get partAScore(): number {
    return this._partAScore;
  }
  get partBScore(): number {
    return this._partBScore;
  }
  get inattentionScore(): number {
    return this._inattentionScore;
  }
  get hyperactivityScore(): number {
    return this._hyperactivityScore;
  }
  get impulsivityScore(): number {
    return this._impulsivityScore;
  }
  get totalScore(): number {
    return this._totalScore;
  }
  get submissionTimestamp(): number {
    return this._submissionTimestamp;
  }
  get timezone(): string {
    return this._timezone;
  }
  get date(): string {
    return this._date;
  }

  setCurrentPage(page: number): void {
    this._currentPage = page;
    this.notifyListeners();
  }

  /** The questionnaire is done: the result is held, not yet stored. */
  setCompletedQuiz(page: number, quiz: CompletedQuiz): void {
    this._currentPage = page;
    this._wasSubmitted = false;
    this._answers = [...quiz.answers];
    this._date = quiz.date;
    this._hyperactivityScore = quiz.hyperactivityScore;
    this._impulsivityScore = quiz.impulsivityScore;
    this._inattentionScore = quiz.inattentionScore;
    this._partAScore = quiz.partAScore;
    this._partBScore = quiz.partBScore;
    this._questions = [...quiz.questions];
    this._submissionTimestamp = quiz.submissionTimestamp;
    this._timezone = quiz.timezone;
    this._totalScore = quiz.totalScore;
    this.notifyListeners();
  }

  /**
   * Stores the result under its completion day, replacing one stored earlier that day. Answers 200 when
   * stored, 400 with nobody signed in, 500 when the write failed (recorded with the crash reporter).
   */
  async submitQuiz({ uid, store, crashReports }: SubmitQuizServices): Promise<number> {
    if (uid === null) return 400;
    const path = `users/${uid}/adhd_quizzes/${resultDocumentId(this._submissionTimestamp, this._timezone)}`;
    try {
      await store.setDocument(path, this.toJson());
      return 200;
    } catch (error) {
      console.debug(`Error submitting quiz: ${String(error)}`);
      void crashReports.recordError({ fatal: false, reason: "Error submitting quiz", error }).catch(() => undefined);
      return 500;
    }
  }

  /**
   * Stores a finished test that is not stored yet, then records today as a quiz day and resets the test.
   * A failed store changes nothing: the finished test stays held.
   */
  async sendQuiz(services: SendQuizServices): Promise<void> {
    const status = this._wasSubmitted || this._answers.length === 0 ? 200 : await this.submitQuiz(services);
    if (status !== 200) return;
    await this.addQuizActivityDay(services.quizActivityDates ?? [], services.client);
    this.resetQuiz();
  }

  /** Asks the back end to record today, local "dd/MM/yyyy", unless the list holds it; does not wait for it. */
  async addQuizActivityDay(activityDates: readonly string[], client: QuizActivityClient): Promise<void> {
    const today = getCustomFormattedDate(new Date());
    if (!activityDates.includes(today)) void client.updateQuizActivityDate(today);
  }

  /**
   * Leaves the stored test behind without a notification, so that the result on screen stays until the user
   * leaves it; the symptom scores stay.
   */
  resetQuiz(): void {
    this._currentPage = 2;
    this._wasSubmitted = true;
    this._questions = [];
    this._answers = [];
    this._totalScore = 0;
    this._partAScore = 0;
    this._partBScore = 0;
    this._submissionTimestamp = 0;
    this._timezone = "UTC";
    this._date = "";
  }
}
