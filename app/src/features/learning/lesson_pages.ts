import type { CourseCardData } from "../../data/model/course_card_data";

/** The cards that get a page of their own, in order: a lecture's front page is its map tile, not a page. */
export function lessonPages(cards: readonly CourseCardData[]): CourseCardData[] {
  return cards.filter((card) => card.type !== "front_page");
}

export interface ProgressBounds {
  lower: number;
  upper: number;
}

/**
 * Where page `page` of `count` starts and ends its progress bar. The first two pages both start from 0, and the
 * last ends short of full: the lesson counts one more step after its cards.
 */
export function progressBounds(page: number, count: number): ProgressBounds {
  return { lower: page > 1 ? page / (count + 1) : 0, upper: (page + 1) / (count + 1) };
}
