/*
 * Checks what a tap on the course map's two kinds of node does to the shared learning position and
 * to the route. showNode draws a node over a fresh position and hands that position back, so a
 * test can tap and then read what was written. Lecture tiles are tried unlocked, locked and
 * without a lecture record; award nodes are tried with and without a level document id.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CourseLevelData } from "../../data/model/course_level_data";
import { LearningPositionNotifier } from "../../data/model/learning_position_notifier";
import { LectureData } from "../../data/model/lecture_data";
import { PathSegmentError } from "../../data/path_segment";
import { account } from "../account/authentication/auth.test_support";
import { renderScreen, screenApp } from "../account/settings/settings_screen.test_support";
import { AwardNodeTile } from "./award_node_tile";
import { LectureContainerWidget } from "./lecture_container_widget";

/**
 * Two lecture ids, which take positions 0 and 1, so the award node's expected id further down is
 * 2.
 */
const level = new CourseLevelData({ docId: "level_0", level: 0, lectureDocId: ["a", "b"], assignmentDocId: "quiz" });
const withTask = new LectureData({ id: 0, docId: "a", title: "First", assignmentDocId: "task" });
/**
 * Has no assignment id on purpose, to show that the one from the tile tapped before does not
 * linger.
 */
const withoutTask = new LectureData({ id: 1, docId: "b", title: "Second" });

/**
 * The position is added to the holders before drawing, so the node under test writes to the very
 * object the test reads. The error route is a plain page whose text can be looked for.
 */
function showNode(node: (position: LearningPositionNotifier) => React.ReactNode) {
  const position = new LearningPositionNotifier();
  const app = screenApp({ user: account({ uid: "u1" }) });
  Object.assign(app, { holders: [...app.holders, position] });
  const shown = renderScreen(app, node(position), {
    routes: { "/error_screen": () => <div>Error route</div> },
  });
  return { position, ...shown };
}

const tile = (lecture: LectureData, unlocked = true) => (
  <LectureContainerWidget unlocked={unlocked} lecture={lecture} level={level} nodeRef={() => undefined} />
);

describe("a lecture tile of the map", () => {
  it("opens the lesson at a lecture without a task of its own without keeping the task of the lecture before", () => {
    const { position } = showNode(() => (
      <>
        {tile(withTask)}
        {tile(withoutTask)}
      </>
    ));
    fireEvent.click(screen.getByText("First"));
    expect(position.assignmentDocumentPath()).toBe("lectures/a/assignment/task");
    fireEvent.click(screen.getByText("Second"));
    expect(position).toMatchObject({ docId: "b", id: 1, collection: "lectures", contentType: "lesson" });
    // Without an assignment the tile stores an empty id, and an empty path segment is refused. Had
    // the old id lingered, this would give a path ending in "task" instead of throwing.
    expect(() => position.assignmentDocumentPath()).toThrow(PathSegmentError);
  });

  it("opens nothing for a lecture id without a lecture record, which it shows as lesson 1", () => {
    const { position, navigator } = showNode(() => tile(new LectureData()));
    // Compared with the count before the tap, so the test does not depend on how many routes the
    // fake app starts with.
    const before = navigator.routes.length;
    fireEvent.click(screen.getByText("Lesson 1"));
    expect(navigator.routes.length).toBe(before);
    // Also the value a fresh position starts with, so the tap has left no lecture behind.
    expect(position.docId).toBe("");
  });

  it('in a locked level shows the locked dialog, and "GOT IT" closes it', async () => {
    const { position } = showNode(() => tile(withTask, false));
    fireEvent.click(screen.getByText("First"));
    expect(screen.getByText("Locked!")).toBeInTheDocument();
    expect(screen.getByText(/Complete all levels above/)).toBeInTheDocument();
    fireEvent.click(screen.getByText("GOT IT"));
    // Waited for because the dialog may stay in the page for a moment while it closes.
    await waitFor(() => expect(screen.queryByText("Locked!")).not.toBeInTheDocument());
    // The locked tap returned before the position was written, so it still names no document.
    expect(position.docId).toBe("");
  });
});

describe("the award node", () => {
  it("sets the level's assignment as the position", () => {
    const { position } = showNode(() => <AwardNodeTile level={level} nodeRef={() => undefined} />);
    fireEvent.click(screen.getByText("Assignment"));
    // atLevel places the assignment under the level's own document, hence the path starting with
    // course_levels and not lectures.
    expect(position).toMatchObject({ docId: "level_0", id: 2, atLevel: true, contentType: "assignment" });
    expect(position.assignmentDocumentPath()).toBe("course_levels/level_0/assignment/quiz");
  });

  it("of a level without a document id opens the error route", async () => {
    // Only the document id matters here: the level number is given, yet without the id there is no
    // document to point the position at.
    showNode(() => <AwardNodeTile level={new CourseLevelData({ level: 0 })} nodeRef={() => undefined} />);
    fireEvent.click(screen.getByText("Assignment"));
    expect(await screen.findByText("Error route")).toBeInTheDocument();
  });
});
