/*
 * Drives the assignment page from typing an answer to the feedback chat against a mocked store,
 * checking both what is shown and what is written. showAssignment sets the learning position and
 * the task document before it renders, since the page reads both as it mounts. The cases cover
 * refused input, a full submission, a failed write, a level done earlier and a visitor who is not
 * signed in.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { ErrorMessages } from "../../data/error_messages";
import { LectureData } from "../../data/model/lecture_data";
import { Photo } from "../../data/model/photo";
import { UserData } from "../../data/model/user_data";
import { StoreError } from "../../platform/document_store";
import { renderScreen } from "../account/settings/settings_screen.test_support";
import { AssignmentFrontPage } from "./assignment_front_page";
import { learningApp } from "./learning_screens.test_support";

const taskPath = "course_levels/level-1/assignment/level_task";
const task = {
  type: "assignment_page",
  task_text: "Name *one step*.",
  hint: "Your step",
  associated_tool: "brain_dump",
};
const lecture = new LectureData({
  docId: "tiny",
  title: "Tiny routines",
  lessonOfTheDay: 4,
  coverPic: new Photo({ name: "tiny.png", key: "k1" }),
});

/**
 * Made anew before each test and restored after it, so calls counted in one test do not leak into
 * the next.
 */
let errors: MockInstance<(text: string) => void>;

beforeEach(() => {
  errors = vi.spyOn(ErrorMessages, "customErrorSnackBar").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

function showAssignment({ docId = "level-1", userData = new UserData({ uid: "u1" }) } = {}) {
  const shown = learningApp({ userData });
  // The lecture passed along is where the stored lecture name, index and cover picture come from;
  // the level id supplies the document id.
  shown.position.updateLearningPosition("course_levels", "level_task", docId, 2, true, { lectureData: lecture });
  shown.put(`course_levels/${docId}/assignment/level_task`, task);
  shown.put(taskPath, task);
  // The chat's message query gets a stream that never emits, so the chat opens but receives no
  // messages.
  Object.assign(shown.app.store, { query$: vi.fn(() => new Subject()) });
  const view = renderScreen(shown.app, <AssignmentFrontPage inLesson={false} />);
  return { ...shown, ...view };
}

const field = () => screen.getByLabelText("Your step");
const submit = () => fireEvent.click(screen.getByRole("button", { name: "SUBMIT" }));
/**
 * Keeps only the setDoc calls under a user's path, so other documents written through the same
 * mock do not count as submissions.
 */
const submissions = (setDoc: ReturnType<typeof learningApp>["setDoc"]) =>
  setDoc.mock.calls.filter(([ref]) => ref.path.startsWith("users/"));

describe("the written assignment", () => {
  // Length is judged after trimming: the blanks come down to nothing and count as missing, while
  // the last case types sixteen characters but leaves ten, which is too short.
  it.each([
    ["nothing", "", "Required"],
    ["blanks only", "              ", "Required"],
    ["ten characters between blanks", "   Walk daily   ", "Too short input."],
  ])("refuses %s and stores nothing", async (_case, typed, message) => {
    const { setDoc } = showAssignment();
    fireEvent.change(await screen.findByLabelText("Your step"), { target: { value: typed } });
    submit();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(submissions(setDoc)).toEqual([]);
  });

  it("stores the trimmed answer whole, marks the level done and opens the chat in place of the form", async () => {
    const { app, setDoc, topRoute } = showAssignment();
    expect(await screen.findByText("Complete your Task")).toBeInTheDocument();
    // The asterisks turn into bold text on screen, while the stored question further down keeps
    // them as written in the task.
    expect(screen.getByText("one step").tagName).toBe("STRONG");
    fireEvent.change(field(), { target: { value: "  Walk every day.  " } });
    submit();

    await waitFor(() => expect(screen.getByText("Your Result")).toBeInTheDocument());
    // The list must match whole, so a second submission would fail it. Note that lecture_id holds
    // the level's id, level-1, not the lecture's own id, tiny, whereas the index 4 is the
    // lecture's lessonOfTheDay.
    expect(submissions(setDoc)).toEqual([
      [
        expect.objectContaining({ path: "users/u1/assignments/level-1" }),
        {
          uid: "u1",
          abort: true,
          score: "",
          feedback: "",
          lecture_name: "Tiny routines",
          associated_tool: "brain_dump",
          lecture_id: "level-1",
          lecture_index: 4,
          questions: ["Name *one step*."],
          answers: ["Walk every day."],
          cover_pic: { name: "tiny.png", key: "k1" },
        },
      ],
    ]);
    // The completion mark goes through updateDoc on the user document, so it does not appear among
    // the submissions above.
    const completion = app.store.updateDoc.mock.calls.find(([ref]) => ref.path === "users/u1")!;
    expect(completion[1]).toEqual({ completed_levels: expect.objectContaining({ elements: ["level-1"] }) });
    // Comparing the full call list fixes the order of the two events and rules out extra ones.
    expect(app.analytics.logEvent.mock.calls).toEqual([
      ["assignment_submitted", { uid: "u1" }],
      ["ChatGPT_screen_opened", { uid: "u1", source: "assignment_screen" }],
    ]);
    expect(screen.queryByText("Complete your Task")).not.toBeInTheDocument();
    // The chat sits on a pushed route, above the one the test started from.
    expect(topRoute()?.isFirst).toBe(false);
  });

  it("clears the spinner and says so when the submission cannot be stored", async () => {
    const { setDoc } = showAssignment();
    // Only the next setDoc call is refused, and that is the submission, since the page has been
    // set up by then.
    setDoc.mockRejectedValueOnce(new StoreError("permission-denied", "refused"));
    fireEvent.change(await screen.findByLabelText("Your step"), { target: { value: "Walk every day." } });
    submit();
    await waitFor(() => expect(errors).toHaveBeenCalledWith("Operations cannot be completed. Please try later."));
    expect(screen.getByRole("button", { name: "SUBMIT" })).toBeInTheDocument();
    // The typed answer must survive the failure, or the user would have to write it again.
    expect(field()).toHaveValue("Walk every day.");
  });

  it("opens the feedback chat at once for a level already submitted", async () => {
    // The finished level matches the position's docId, and with inLesson false the page looks it
    // up in completedLevels.
    showAssignment({ userData: new UserData({ uid: "u1", completedLevels: ["level-1"] }) });
    expect(await screen.findByText("Your Result")).toBeInTheDocument();
    expect(screen.queryByText("Complete your Task")).not.toBeInTheDocument();
  });

  it("shows the error page with nobody signed in", () => {
    // No task or position is needed here, because the page checks for a signed-in user before it
    // mounts the part that reads them.
    const shown = learningApp({ signedIn: false });
    renderScreen(shown.app, <AssignmentFrontPage inLesson={false} />);
    expect(screen.getByText("Error!")).toBeInTheDocument();
  });
});
