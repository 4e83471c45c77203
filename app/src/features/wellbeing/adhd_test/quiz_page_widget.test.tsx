/*
 * Runs the self-test page from start to finish against fake services: loading, answering,
 * cancelling, storing and showing the result. Each test opens the page through open, acts on it as
 * a user would, and then checks the screen, the quiz record, the document store and the logged
 * events. The signed-in and signed-out runs differ in whether anything is stored and in which page
 * number the record ends on.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdhdQuizData } from "../../../data/model/adhd_quiz_data";
import { account } from "../../account/authentication/auth.test_support";
import { answerAll, quizApp, showQuiz, type QuizAppOptions } from "./adhd_test.test_support";
import { QuizPageWidget } from "./quiz_page_widget";

// A plain marker stands in for the Learn tab, so a test can tell that the page switched to it
// without rendering the real one. Vitest hoists this call above the imports, so QuizPageWidget
// already gets the mock.
vi.mock("../../learning", () => ({ HomeScreen: () => <div>Learn tab</div> }));

/** Noon on 5 March 2024 in UTC: the same day in Berlin and on the machine running the tests. */
const fifthOfMarch = Date.UTC(2024, 2, 5, 12);
/**
 * The document's name is the day of the test as day-month-year, which follows from the fixed
 * clock.
 */
const resultPath = "users/u1/adhd_quizzes/05-03-2024";

beforeEach(() => {
  // Only Date is faked. The page starts its work in a setTimeout, and the findBy queries and
  // waitFor poll with timers, so those must keep running for real.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(fifthOfMarch);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Opens the page as a named route above the home route, so leaving it can be seen in the
 * navigator's list of routes.
 */
function open(options: QuizAppOptions = {}) {
  const app = quizApp(options);
  return { app, ...showQuiz(app, <QuizPageWidget />, { name: "/quiz_page_widget" }) };
}

/**
 * Keeps just the name and parameters of each logged event, in call order, so whole sequences can
 * be compared.
 */
const events = (app: ReturnType<typeof quizApp>) =>
  app.analytics.logEvent.mock.calls.map(([name, params]) => [name, params]);

describe("the self-test page", () => {
  it("shows the spinner until the definition is read, then its introduction", async () => {
    open({ user: account({ uid: "u1" }) });
    // Checked without waiting: the definition is read in a zero-delay timer, so the first render
    // has no task yet and must show the spinner.
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    expect(await screen.findByText("ADHD Self-Report Test")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Cancel" })).toBeInTheDocument();
  });

  it("goes on from a question only once it has an answer", async () => {
    open();
    fireEvent.click(await screen.findByRole("button", { name: "Next >" }));
    const question = await screen.findByRole("heading", { name: /wrapping up the final details/ });
    // This tap comes before any answer is chosen and must have no effect; the heading found
    // earlier has to be still on the page.
    fireEvent.click(screen.getByRole("button", { name: "Next >" }));
    expect(question).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Rarely" }));
    expect(screen.getByRole("button", { name: "Rarely" })).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(screen.getByRole("button", { name: "Next >" }));
    expect(await screen.findByRole("heading", { name: /getting things in order/ })).toBeInTheDocument();
  });

  it("closes on Cancel, leaving the test as it was and storing nothing", async () => {
    const { app, navigator } = open({ user: account({ uid: "u1" }) });
    fireEvent.click(await screen.findByRole("button", { name: "Next >" }));
    fireEvent.click(await screen.findByRole("button", { name: "Often" }));
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    // One remaining route means that the self-test page was closed and only the home route is
    // left.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(app.quiz.currentPage).toBe(0);
    expect(app.quiz.answers).toEqual([]);
    expect(app.resultStore.setDoc).not.toHaveBeenCalled();
    // A cancelled run logs that it was displayed but not that it was submitted.
    expect(events(app).map(([name]) => name)).toEqual(["quiz_displayed"]);
  });

  it("stores a signed-in user's completed test under its day, records the day and shows the stored result", async () => {
    const { app, navigator } = open({ user: account({ uid: "u1" }) });
    await answerAll("Often");

    expect(await screen.findByText("strong symptoms")).toBeInTheDocument();
    expect(app.resultStore.setDoc).toHaveBeenCalledTimes(1);
    // With "Often" throughout, Part A's 6 and Part B's 12 add up to 18, one point for each
    // question. The group scores 5, 3 and 4 are the highest values the chart divides by. The same
    // day appears in three forms: 05-03-2024 in the path, "March 05, 2024" in this field and
    // "05/03/2024" for the activity date.
    expect(app.resultStore.stored.get(resultPath)).toMatchObject({
      type: "adhd_quiz_data",
      was_submitted: false,
      date: "March 05, 2024",
      part_a_score: 6,
      part_b_score: 12,
      total_score: 18,
      inattention_score: 5,
      hyperactivity_score: 3,
      impulsivity_score: 4,
      timezone: "Europe/Berlin",
      submission_timestamp: fifthOfMarch,
      answers: Array(18).fill("Often"),
    });
    // Index 17 is the eighteenth question, so the texts are stored to the end and in order.
    expect((app.resultStore.stored.get(resultPath)!.questions as string[])[17]).toBe(
      "How often do you interrupt others when they are busy?",
    );
    // The signed-in result is read back from the path it was just stored under.
    expect(app.resultStore.getDoc).toHaveBeenCalledWith(expect.objectContaining({ path: resultPath }));
    // The activity date may be recorded after the result is already on screen, so this check waits
    // for it.
    await waitFor(() => expect(app.updateQuizActivityDate).toHaveBeenCalledExactlyOnceWith("05/03/2024"));
    // The record is already at 2, the number that stands for the Learn tab, while the result is
    // still on view. This holds because the page follows the number as of the last notification,
    // which was 1.
    expect(app.quiz.currentPage).toBe(2);
    expect(events(app)).toEqual([
      ["quiz_displayed", { uid: "u1" }],
      ["quiz_submitted", { uid: "u1" }],
    ]);

    // Storing moved the record on silently: the page drawn again for another reason still shows the result.
    act(() => navigator.push(<div />, "none"));
    act(() => navigator.pop());
    expect(await screen.findByText("strong symptoms")).toBeInTheDocument();

    // Storing cleared the record's date; the result on view keeps the day it opened with.
    act(() => app.quiz.setCurrentPage(1));
    expect(await screen.findByText("strong symptoms")).toBeInTheDocument();
    // A single read of the original path shows that neither the redraw nor the notification made
    // the screen load the result again.
    expect(app.resultStore.getDoc.mock.calls.map(([ref]) => ref.path)).toEqual([resultPath]);
  });

  it("with nobody signed in shows the result from the record and stores nothing", async () => {
    const { app } = open({ user: null });
    // A double tap on the last page finishes the run once.
    await answerAll("Sometimes", 2);

    expect(await screen.findByText("some symptoms")).toBeInTheDocument();
    // "Sometimes" scores 3 in Part A and 4 in Part B, 7 in total, and Part A 3 reads as "some
    // symptoms". With nothing stored, the record stays at page 1 instead of moving on to 2.
    expect(app.quiz).toMatchObject({
      currentPage: 1,
      partAScore: 3,
      partBScore: 4,
      totalScore: 7,
      wasSubmitted: false,
    });
    expect(app.resultStore.setDoc).not.toHaveBeenCalled();
    expect(app.updateQuizActivityDate).not.toHaveBeenCalled();
    // One "quiz_submitted" event in the whole list proves that the second tap did not finish the
    // run again.
    expect(events(app)).toEqual([
      ["quiz_displayed", { uid: "anonymous" }],
      ["quiz_submitted", { uid: "anonymous" }],
    ]);
  });

  // The remote text breaks off inside the list, so JSON parsing fails. The user still gets the
  // introduction of the built-in test, and the fault is reported as non-fatal.
  it("runs the built-in test when the remote one is unusable, and reports the fault", async () => {
    const { app } = open({ remote: { quiz: '{"steps": [' } });
    expect(await screen.findByText("ADHD Self-Report Test")).toBeInTheDocument();
    expect(app.crashReports.recordError).toHaveBeenCalledWith(
      expect.objectContaining({
        fatal: false,
        error: expect.objectContaining({ message: expect.stringMatching(/not valid JSON/) }),
      }),
    );
  });

  it("shows the Learn tab once this run's test was left", async () => {
    const quiz = new AdhdQuizData();
    // Set before the page opens, so its first render already takes 2 as the page. The Learn tab
    // still has to be awaited, because the spinner shows until the definition is read, whatever
    // the page number.
    quiz.setCurrentPage(2);
    open({ quiz });
    expect(await screen.findByText("Learn tab")).toBeInTheDocument();
  });
});
