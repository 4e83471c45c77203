import { screen } from "@testing-library/react";
import { of } from "rxjs";
import { expect, it } from "vitest";
import { CourseCardData } from "../../data/model/course_card_data";
import { CourseCardNotifier } from "../../data/model/course_card_notifier";
import { LearningPositionNotifier } from "../../data/model/learning_position_notifier";
import { LectureData } from "../../data/model/lecture_data";
import { LectureDataList } from "../../data/model/live_lists";
import { UserData } from "../../data/model/user_data";
import { account } from "../account/authentication/auth.test_support";
import { renderScreen, screenApp } from "../account/settings/settings_screen.test_support";
import { CourseCardScreen } from "./course_card_screen";

it("shows the error page for a card of a type it does not know, on that page only", async () => {
  const cards = new CourseCardNotifier();
  cards.updateCourseCards([
    new CourseCardData({ docId: "mystery", type: "hologram_page" }),
    new CourseCardData({ docId: "intro", type: "text_page", title: "How these lessons work" }),
  ]);
  // Both cards count as completed already, so neither page asks the back end for anything.
  const userData = new UserData({ uid: "u1", completedPages: ["mystery", "intro"] });
  const app = screenApp({ user: account({ uid: "u1" }), userData });
  const lectures = new LectureDataList(of({ ok: true as const, items: [new LectureData({ docId: "l1" })] }));
  Object.assign(app, { holders: [...app.holders, cards, lectures, new LearningPositionNotifier()] });

  renderScreen(
    app,
    <>
      <CourseCardScreen page={0} lessonCards={cards.cards} allowSwipe onAllowSwipe={() => {}} />
      <CourseCardScreen page={1} lessonCards={cards.cards} allowSwipe onAllowSwipe={() => {}} />
    </>,
  );

  expect(await screen.findByText("Error!")).toBeInTheDocument();
  expect(await screen.findByTestId("text_page")).toBeInTheDocument();
  expect(screen.getAllByText("Error!")).toHaveLength(1);
});
