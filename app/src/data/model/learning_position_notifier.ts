import { ChangeNotifier } from "../change_notifier";
import { pathSegment } from "../path_segment";
import { CourseData } from "./course_data";
import { CourseLevelData } from "./course_level_data";
import { LectureData } from "./lecture_data";

/** What the video page needs of the open lesson pager: its page, and a way to move it on. */
export interface PageController {
  readonly page: number;
  animateToPage(page: number, durationMs: number): void;
}

/** The controller before any lesson pager stored its own: at page 0, keeping the page it is sent to. */
class DetachedPageController implements PageController {
  page = 0;

  animateToPage(page: number): void {
    this.page = page;
  }
}

export interface LearningPositionDetails {
  /** The kind of position, as its setter names it: "lesson", "lecture" or "assignment". */
  contentType?: string | null;
  courseLevelData?: CourseLevelData | null;
  lectureData?: LectureData | null;
}

/** Where the user is in the learning content; screens set it before opening the next screen, which reads it. */
export class LearningPositionNotifier extends ChangeNotifier {
  private _id = 0;
  private _atLevel = false;
  private _docId = "";
  private _collection = "";
  private _assignmentDocId = "";
  private _contentType = "";
  private _courseLevelData = new CourseLevelData();
  private _lectureData = new LectureData();

  /** Set directly, without a notification, by the lecture map; `updateCourseData` notifies. */
  courseData = new CourseData();
  /** Set directly, without a notification, by the lesson pager each time it builds its pages. */
  pageController: PageController = new DetachedPageController();

  /** Index of the lecture within its level; for a level's assignment, the number of its lectures. */
  get id(): number {
    return this._id;
  }

  /** True when the position is a level's assignment rather than a lecture. */
  get atLevel(): boolean {
    return this._atLevel;
  }

  /** Document id of the current course (while the lecture map is open), lecture or level. */
  get docId(): string {
    return this._docId;
  }

  /** "lectures" when `docId` is a lecture, "course_levels" when it is a level. */
  get collection(): string {
    return this._collection;
  }

  get assignmentDocId(): string {
    return this._assignmentDocId;
  }

  get contentType(): string {
    return this._contentType;
  }

  get courseLevelData(): CourseLevelData {
    return this._courseLevelData;
  }

  get lectureData(): LectureData {
    return this._lectureData;
  }

  updateDocId(docId: string): void {
    this._docId = docId;
    this.notifyListeners();
  }

  updateCourseData(course: CourseData): void {
    this.courseData = course;
    this.notifyListeners();
  }

  /** Sets `courseData` without a notification: the lecture map stores the course it found for `docId`. */
  keepCourseData(course: CourseData): void {
    this.courseData = course;
  }

  /** Sets `pageController` without a notification: the lesson pager stores its own. */
  keepPageController(controller: PageController): void {
    this.pageController = controller;
  }

  /** Absent values keep what the position held, except `collection` and `atLevel`, which are always replaced. */
  updateLearningPosition(
    collection: string,
    assignmentDocId: string | null | undefined,
    docId: string | null | undefined,
    id: number | null | undefined,
    atLevel: boolean,
    details: LearningPositionDetails = {},
  ): void {
    this._courseLevelData = details.courseLevelData ?? this._courseLevelData;
    this._lectureData = details.lectureData ?? this._lectureData;
    this._contentType = details.contentType ?? this._contentType;
    this._id = id ?? this._id;
    this._collection = collection;
    this._docId = docId ?? this._docId;
    this._assignmentDocId = assignmentDocId ?? this._assignmentDocId;
    this._atLevel = atLevel;
    this.notifyListeners();
  }

  /**
   * `{collection}/{docId}/assignment/{assignmentDocId}`, the quiz or task of the position. A part that is
   * empty or not a single path segment is refused with a PathSegmentError rather than read elsewhere.
   */
  assignmentDocumentPath(): string {
    return [
      pathSegment(this._collection),
      pathSegment(this._docId),
      "assignment",
      pathSegment(this._assignmentDocId),
    ].join("/");
  }
}
