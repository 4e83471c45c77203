/*
 * Runs the level quiz from launcher to result page in a test app, and checks both what the user
 * sees and what is written. The helpers store a three-question quiz, set the learning position on
 * it and optionally store an earlier attempt; the tests then click answers and NEXT by their
 * button names. The cases cover a new attempt, a resumed one, the error pages, a page made ahead
 * but not yet shown, and the confetti.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CourseLevelData } from "../../data/model/course_level_data";
import { UserData } from "../../data/model/user_data";
import type { DocumentData } from "../../platform/document_store";
import { renderScreen } from "../account/settings/settings_screen.test_support";
import { learningApp, renderMadeAhead } from "./learning_screens.test_support";
import { LevelQuizLauncher } from "./level_quiz_launcher";

// The animations and the confetti draw on canvases, which the test page lacks.
vi.mock("canvas-confetti", () => ({
  default: { create: () => Object.assign(() => undefined, { reset: () => undefined }) },
}));

const quizPath = "course_levels/level-0/assignment/level_quiz";
const attemptPath = "users/u1/assignments/level-0";
const quiz = {
  quiz_questions: [
    { question_text: "Driven by?", answers: ["Importance", "Interest"], correct_answer: "Interest" },
    { question_text: "Drifting?", answers: ["Come back", "Give up"], correct_answer: "Come back" },
    { question_text: "Stuck?", answers: ["Small step", "Wait"], correct_answer: "Small step" },
  ],
};

/** The level's quiz stored, and the learning position on it. */
function quizApp({ attempt = undefined as DocumentData | undefined, userData = new UserData({ uid: "u1" }) } = {}) {
  // Nothing is rendered here, so that a test can choose how the launcher is mounted.
  const shown = learningApp({ userData });
  // The position must name the quiz and the level before the launcher mounts, as it takes its
  // place from them once.
  shown.position.updateLearningPosition("course_levels", "level_quiz", "level-0", 3, true, {
    courseLevelData: new CourseLevelData({ docId: "level-0", lectureDocId: ["a", "b", "c"] }),
  });
  shown.put(quizPath, quiz);
  // With no stored attempt the launcher finds no document and creates one itself.
  if (attempt) shown.put(attemptPath, attempt);
  return shown;
}

function showQuiz(options: Parameters<typeof quizApp>[0] = {}) {
  const shown = quizApp(options);
  renderScreen(shown.app, <LevelQuizLauncher />);
  return shown;
}

/**
 * Keeps only updates to the attempt document, since completing the level updates the user's
 * document through the same mock. Each update is reduced to the answers it adds and its score
 * operand.
 */
const answerWrites = (app: ReturnType<typeof learningApp>["app"]) =>
  app.store.updateDoc.mock.calls
    .filter(([ref]) => ref.path === attemptPath)
    .map(([, fields]) => [
      (fields.answers as { elements: unknown[] }).elements,
      (fields.score as { operand: number }).operand,
    ]);

/**
 * Waits for the button, because the quiz appears only after its streams have delivered.
 */
async function choose(text: string) {
  fireEvent.click(await screen.findByRole("button", { name: text }));
}
const next = () => fireEvent.click(screen.getByRole("button", { name: "NEXT >" }));

beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
});
afterEach(() => vi.restoreAllMocks());

describe("the level quiz", () => {
  it("starts a new attempt, stores and rewards every answer, and ends with the score", async () => {
    const { app, setDoc, givePoints } = showQuiz();
    await choose("Interest");
    expect(setDoc).toHaveBeenCalledWith(expect.objectContaining({ path: attemptPath }), { level_id: "level-0" });
    next();
    await choose("Give up");
    next();
    await choose("Small step");
    next();

    // The wrong second answer is stored like the others but adds 0 to the score.
    expect(answerWrites(app)).toEqual([
      [["Interest"], 20],
      [["Give up"], 0],
      [["Small step"], 20],
    ]);
    // Points are given for answering, not for being right: the wrong second answer also gives 20.
    expect(givePoints.mock.calls).toEqual([[20], [20], [20]]);
    expect(app.analytics.logEvent.mock.calls.map(([name]) => name)).toEqual([
      "quiz_0_level-0",
      "quiz_1_level-0",
      "quiz_2_level-0",
    ]);
    // The score is 20 + 0 + 20, unlike the 60 points given above.
    expect(await screen.findByText("40 points")).toBeInTheDocument();
    // Completion goes to the user's own document, not to the attempt, and as a union, so
    // completing again adds no second level-0.
    const completion = app.store.updateDoc.mock.calls.find(([ref]) => ref.path === "users/u1")!;
    expect(completion[1]).toEqual({
      completed_levels: expect.objectContaining({ kind: "arrayUnion", elements: ["level-0"] }),
    });
  });

  it("keeps its place when its own writes come back as a new attempt", async () => {
    const { put } = showQuiz();
    await choose("Interest");
    next();
    // Delivers the attempt as it stands after the first answer. Were the page to start over from
    // it, question 1 would be back.
    act(() => put(attemptPath, { level_id: "level-0", answers: ["Interest"], score: 20 }));
    expect(screen.getByText("QUESTION 2")).toBeInTheDocument();
    await choose("Come back");
    expect(screen.getByRole("button", { name: "Come back" })).toHaveAttribute("aria-pressed", "true");
  });

  it("shows the stored answers of an earlier visit, ignores taps on them, and takes the rest", async () => {
    const { app, givePoints } = showQuiz({
      attempt: { level_id: "level-0", answers: ["Interest", "Give up"], score: 20 },
    });
    // Importance is tapped, but the stored Interest must stay selected.
    await choose("Importance");
    expect(screen.getByRole("button", { name: "Interest" })).toHaveAttribute("aria-pressed", "true");
    next();
    await choose("Come back");
    expect(screen.getByRole("button", { name: "Give up" })).toHaveAttribute("aria-pressed", "true");
    next();
    await choose("Small step");
    next();
    // Only the third question was still open, so one write and one reward are expected; its 20
    // joins the stored 20 for the final 40 points.
    expect(answerWrites(app)).toEqual([[["Small step"], 20]]);
    expect(givePoints).toHaveBeenCalledTimes(1);
    expect(await screen.findByText("40 points")).toBeInTheDocument();
  });

  it.each([
    ["the quiz has no questions", { quiz_questions: [] }],
    ["the quiz document has no data", undefined],
  ])("shows the error page when %s", async (_case, stored) => {
    const { put } = showQuiz();
    // The two cases reach the error page by different ways: an empty list loads and is then turned
    // away, while missing data throws inside the stream.
    act(() => put(quizPath, stored));
    expect(await screen.findByText("Error!")).toBeInTheDocument();
  });

  it("shows the error page, reading nothing, when the position names no quiz", async () => {
    const shown = learningApp();
    shown.position.updateLearningPosition("course_levels", "", "level-0", 3, true);
    renderScreen(shown.app, <LevelQuizLauncher />);
    expect(await screen.findByText("Error!")).toBeInTheDocument();
    // The attempt is looked up with getDoc, so no call means the stream failed before reaching it.
    expect(shown.getDoc).not.toHaveBeenCalled();
  });

  it("made ahead as a lesson's page, reads nothing and starts no attempt until it shows", async () => {
    const { app, docChanges$, getDoc, setDoc } = quizApp();
    const show = renderMadeAhead(app, <LevelQuizLauncher inLesson />);
    // Real time passes so that a read begun in an effect or a promise would be recorded before the
    // check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect([docChanges$.mock.calls, getDoc.mock.calls, setDoc.mock.calls]).toEqual([[], [], []]);

    show();
    expect(await screen.findByText("QUESTION 1")).toBeInTheDocument();
    expect(setDoc).toHaveBeenCalledWith(expect.objectContaining({ path: attemptPath }), { level_id: "level-0" });
  });

  it("shows the error page with nobody signed in", () => {
    const shown = learningApp({ signedIn: false });
    renderScreen(shown.app, <LevelQuizLauncher />);
    // Queried without waiting: the launcher checks the user before it loads anything.
    expect(screen.getByText("Error!")).toBeInTheDocument();
  });

  it.each([
    ["a first completion that scored", [], true],
    ["a level completed before", ["level-0"], false],
  ])("throws confetti on %s only", async (_case, completedLevels, confetti) => {
    // The quiz page reads the completed levels once, when it mounts, so they have to be in the
    // user record from the start.
    showQuiz({ userData: new UserData({ uid: "u1", completedLevels }) });
    for (const answer of ["Interest", "Come back", "Small step"]) {
      await choose(answer);
      next();
    }
    await screen.findByText("Well done and keep up the good work!");
    // A canvas element is the sign of confetti here, as the library itself is replaced by a stub.
    await waitFor(() => expect(document.querySelector("canvas") !== null).toBe(confetti));
  });
});
