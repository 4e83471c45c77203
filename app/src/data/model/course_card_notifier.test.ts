/*
 * Checks that the notifier starts empty, then holds and announces whatever list it is given.
 */
import { expect, it, vi } from "vitest";
import { CourseCardData } from "./course_card_data";
import { CourseCardNotifier } from "./course_card_notifier";

it("starts without cards", () => {
  expect(new CourseCardNotifier().cards).toEqual([]);
});

it.each([[[]], [[new CourseCardData({ type: "text_page", docId: "c1" })]]])(
  "keeps the published list itself and notifies: %j",
  (cards) => {
    const cardsHolder = new CourseCardNotifier();
    const listener = vi.fn();
    cardsHolder.addListener(listener);
    cardsHolder.updateCourseCards(cards);
    // `toBe` compares identity, so a copy with equal cards would fail here, even for the empty
    // list.
    expect(cardsHolder.cards).toBe(cards);
    expect(listener).toHaveBeenCalledTimes(1);
  },
);
