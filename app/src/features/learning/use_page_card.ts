import { useHolder, useListen } from "../../data/change_notifier";
import type { CourseCardData } from "../../data/model/course_card_data";
import { CourseCardNotifier } from "../../data/model/course_card_notifier";
import { LectureDataList } from "../../data/model/live_lists";

/**
 * The card of lesson page `page`, read anew on each drawing, or null while the app's lectures are still loading
 * (the page then shows its spinner).
 */
export function usePageCard(page: number): CourseCardData | null {
  const lectures = useListen(useHolder(LectureDataList)).items;
  const cards = useHolder(CourseCardNotifier).cards;
  if (lectures.length === 0) return null;
  return cards[page] ?? null;
}
