/*
 * Presses Continue on a rendered button and checks where the learning position and the navigator
 * end up. One helper builds the app, places the position at a chosen lecture index, clicks and
 * runs the delayed navigation; the tests then read the position, the route stack and the logged
 * events. The level has three lectures, so indexes 0 to 1 lead to a lecture, 2 to the level's quiz
 * and 3 closes.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { of } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CourseLevelData } from "../../data/model/course_level_data";
import { LectureData } from "../../data/model/lecture_data";
import { LectureDataList } from "../../data/model/live_lists";
import { UserData } from "../../data/model/user_data";
import { renderScreen } from "../account/settings/settings_screen.test_support";
import { learningApp } from "./learning_screens.test_support";
import { NextLectureButtonWidget } from "./next_lecture_button_widget";

const level = new CourseLevelData({
  docId: "level-0",
  assignmentDocId: "level_quiz",
  assignmentType: "quiz_page",
  lectureDocId: ["l0", "l1", "l2"],
});
const lectures = ["l0", "l1", "l2"].map(
  (docId, id) => new LectureData({ docId, id, title: `Lecture ${id}`, assignmentDocId: `quiz_${id}` }),
);

function pressContinueAt(index: number, eventsToDisplay: string[] = []) {
  // Fake timers must be in place before the click, since the button defers its navigation with
  // setTimeout.
  vi.useFakeTimers();
  const shown = learningApp({ userData: new UserData({ uid: "u1", eventsToDisplay }) });
  const catalogue = new LectureDataList(of({ ok: true as const, items: lectures }));
  Object.assign(shown.app, { holders: [...shown.app.holders, catalogue] });
  // Any query answers with this one achievement, whose id matches the pending event used in the
  // last test.
  Object.assign(shown.app.store, {
    query$: vi.fn(() =>
      of({ docs: [{ id: "streak_3", data: () => ({ type: "streak", highlight: "Three days", is_active: true }) }] }),
    ),
  });
  // Set before rendering, because the button copies the level and index when it mounts. The
  // content type "lesson" lets the tests tell a step that sets it from one that leaves it alone.
  shown.position.updateLearningPosition("lectures", "quiz_0", `l${index}`, index, false, {
    courseLevelData: level,
    lectureData: lectures[0],
    contentType: "lesson",
  });
  const view = renderScreen(shown.app, <NextLectureButtonWidget />);
  fireEvent.click(screen.getByRole("button", { name: "Continue" }));
  // Runs the steps waiting at this moment, but not timers that the newly opened screens start
  // meanwhile.
  act(() => vi.runOnlyPendingTimers());
  // Real time returns here so that findByText can poll in the tests that await it.
  vi.useRealTimers();
  return { ...shown, ...view };
}

/**
 * Narrows the position to the compared fields, so toEqual is not upset by its other members.
 */
const where = ({ collection, docId, assignmentDocId, id, atLevel, contentType }: Record<string, unknown>) => ({
  collection,
  docId,
  assignmentDocId,
  id,
  atLevel,
  contentType,
});

beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
});
afterEach(() => vi.restoreAllMocks());

describe("Continue", () => {
  it.each([
    [
      "on a lecture before the last",
      0,
      { collection: "lectures", docId: "l1", assignmentDocId: "quiz_1", id: 1, atLevel: false, contentType: "lecture" },
    ],
    [
      "on the level's last lecture",
      2,
      {
        collection: "course_levels",
        docId: "level-0",
        assignmentDocId: "level_quiz",
        id: 3,
        atLevel: true,
        contentType: "lesson",
      },
    ],
    [
      "on the level's own quiz",
      3,
      { collection: "lectures", docId: "l3", assignmentDocId: "quiz_0", id: 3, atLevel: false, contentType: "lesson" },
    ],
  ])("%s moves the position on and closes the screen it stands on", (_case, index, position) => {
    const shown = pressContinueAt(index);
    expect(where(shown.position as unknown as Record<string, unknown>)).toEqual(position);
    // After closing, the first route is on top again; in the other two cases a new screen has been
    // pushed over it.
    expect(shown.topRoute()?.isFirst).toBe(index === 3);
  });

  it("logs the step to the next lecture", () => {
    const { app } = pressContinueAt(0);
    expect(app.analytics.logEvent).toHaveBeenCalledWith("chat_next_lecture_pressed", { uid: "u1" });
  });

  it("opens the achievement flow above the next screen while achievements are pending", async () => {
    const { navigator } = pressContinueAt(3, ["streak_3"]);
    expect(await screen.findByText("Three days")).toBeInTheDocument();
    // The button's screen has closed, leaving the first route with the achievement flow above it.
    expect(navigator.routes).toHaveLength(2);
  });
});
