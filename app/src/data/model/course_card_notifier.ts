import { ChangeNotifier } from "../change_notifier";
import type { CourseCardData } from "./course_card_data";

/** The cards of the lesson being shown, in page order; each card page reads the card at its own index. */
export class CourseCardNotifier extends ChangeNotifier {
  private _cards: CourseCardData[] = [];

  get cards(): CourseCardData[] {
    return this._cards;
  }

  /** Keeps the given list itself, not a copy. */
  updateCourseCards(cards: CourseCardData[]): void {
    this._cards = cards;
    this.notifyListeners();
  }
}
