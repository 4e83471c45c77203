import type { Observable, Subscription } from "rxjs";
import { ChangeNotifier } from "../change_notifier";
import type { LiveListResult } from "../custom_transformer";
import type { CourseData } from "./course_data";
import type { LectureData } from "./lecture_data";
import type { PsychologicalToolData } from "./psychological_tool_data";

/**
 * An app-wide list that follows one collection. It starts empty; a result that failed to decode leaves the
 * last good list in place and is kept as `error`.
 */
export abstract class LiveList<T> extends ChangeNotifier {
  private current: readonly T[] = [];
  private failure: unknown;
  private readonly subscription: Subscription;

  constructor(results: Observable<LiveListResult<T>>) {
    super();
    this.subscription = results.subscribe({
      next: (result) => {
        if (result.ok) {
          this.current = result.items;
          this.failure = undefined;
        } else {
          this.failure = result.error;
        }
        this.notifyListeners();
      },
      error: (error: unknown) => {
        this.failure = error;
        this.notifyListeners();
      },
    });
  }

  get items(): readonly T[] {
    return this.current;
  }

  get error(): unknown {
    return this.failure;
  }

  override dispose(): void {
    this.subscription.unsubscribe();
    super.dispose();
  }
}

/** The whole `courses` collection. */
export class CourseDataList extends LiveList<CourseData> {}

/** The whole `lectures` collection. */
export class LectureDataList extends LiveList<LectureData> {}

/** The whole `psychological_tools` collection, each with its document id. */
export class PsychologicalToolDataList extends LiveList<PsychologicalToolData> {}
