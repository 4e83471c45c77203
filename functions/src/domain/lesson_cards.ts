import type { StorePort } from "../store_port.js";
import { text } from "./values.js";

export const VIDEO_CARD_POINTS = 2;
export const OTHER_CARD_POINTS = 5;

/**
 * The points of a first completed lesson page, as its award overlay shows them; 0 for an id that names
 * no card of any lecture. Cards live in `lectures/{lectureId}/cards/{cardId}`.
 */
export async function pagePoints(store: StorePort, cardId: string): Promise<number> {
  const lectures = await store.list("lectures");
  const cards = await Promise.all(lectures.map((lecture) => store.get(`lectures/${lecture.id}/cards/${cardId}`)));
  const card = cards.find((found) => found !== undefined);
  if (!card) return 0;
  return text(card, "type") === "video_page" ? VIDEO_CARD_POINTS : OTHER_CARD_POINTS;
}
