/*
 * Checks the result page along its two paths: a finished test held in the app-wide record with
 * nobody signed in, and a stored result read for a signed-in user. Both go through one helper that
 * builds a test app and renders the screen, returning the app and the navigator for assertions.
 * The stored cases seed the app with documents by path, then wait for the read to settle.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { ErrorMessages } from "../../../data/error_messages";
import { AdhdQuizData, type AdhdQuizFields } from "../../../data/model/adhd_quiz_data";
import { account } from "../../account/authentication/auth.test_support";
import { quizApp, showQuiz, type QuizAppOptions } from "./adhd_test.test_support";
import { AdhdQuizResultRoute, AdhdQuizResultScreen } from "./adhd_quiz_result_screen";
import { sectionLines } from "./adhd_result_texts";

let errors: MockInstance<(text: string) => void>;
beforeEach(() => {
  // Replaces the snack bar with a recorder, so messages can be asserted without being shown.
  errors = vi.spyOn(ErrorMessages, "customErrorSnackBar").mockImplementation(() => undefined);
});
// Puts the real function back, so the next test starts with a fresh spy and no calls carried over.
afterEach(() => vi.restoreAllMocks());

/**
 * The result of showQuiz is merged with the app, so a test can pick out the navigator, the record
 * or the fakes it needs.
 */
function open(id: string | undefined, options: QuizAppOptions = {}) {
  const app = quizApp(options);
  return { app, ...showQuiz(app, <AdhdQuizResultScreen id={id} />) };
}

/** The result just finished, shown from the app-wide record as with nobody signed in. */
function showFinished(fields: AdhdQuizFields) {
  // The case's fields are spread last, so they win over the empty questions and answers.
  return open(undefined, { quiz: new AdhdQuizData({ questions: [], answers: [], ...fields }) });
}

/**
 * The verdict is the page's one level 1 heading; getByRole would throw if there were none or
 * several.
 */
const verdictLine = () => screen.getByRole("heading", { level: 1 });
/**
 * Uses queryByRole, which gives null for a missing button where getByRole would throw, because
 * some cases assert that a section is absent.
 */
const sectionButton = (title: string) => screen.queryByRole("button", { name: title });

describe("the result of a test", () => {
  // In sections, true means shown and open, false means shown but collapsed, and a title left out
  // must not appear at all. In the first case hyperactivity 1 is not enough for a section, and of
  // the two that remain the first is open. A single section, as in the second case, changes the
  // heading to the singular.
  it.each([
    {
      case: "Part A 4 with inattention and impulsivity reached",
      fields: { partAScore: 4, inattentionScore: 3, hyperactivityScore: 1, impulsivityScore: 3 },
      verdict: "You have symptoms of ADHD",
      heading: "Based on your answers, here are your potential ADHD symptoms:",
      sections: { Inattention: true, Impulsivity: false },
    },
    {
      case: "Part A 1 with hyperactivity reached",
      fields: { partAScore: 1, hyperactivityScore: 2 },
      verdict: "You have slight symptoms of ADHD",
      heading: "Based on your answers, here is your potential ADHD symptom:",
      sections: { Hyperactivity: true },
    },
    {
      case: "Part A 0, whose flags count for nothing",
      fields: { partAScore: 0, inattentionScore: 5 },
      verdict: "You have no symptoms of ADHD",
      heading: null,
      sections: {},
    },
    {
      case: "Part A 6 without a flag",
      fields: { partAScore: 6 },
      verdict: "You have strong symptoms of ADHD",
      heading: null,
      sections: {},
    },
  ])("$case", ({ fields, verdict, heading, sections }) => {
    showFinished(fields);
    expect(verdictLine()).toHaveTextContent(verdict);
    expect(screen.getByRole("img", { name: `Part A score: ${fields.partAScore} of 6` })).toBeInTheDocument();
    // The chart is found by its label, which starts with its first column, for example
    // "Inattention 60%". Asking for the img role keeps the section button of the same name from
    // matching.
    const chart = screen.queryByRole("img", { name: /^Inattention/ });
    if (heading === null) {
      expect(screen.queryByText(/^Based on your answers/)).not.toBeInTheDocument();
      expect(chart).not.toBeInTheDocument();
    } else {
      expect(screen.getByText(heading)).toBeInTheDocument();
      expect(chart).toBeInTheDocument();
    }
    for (const title of ["Inattention", "Hyperactivity", "Impulsivity"] as const) {
      // Undefined for an unlisted title has to stay distinct from false, so the check below
      // compares with undefined instead of testing for falsiness.
      const expanded = sections[title as keyof typeof sections];
      const button = sectionButton(title);
      if (expanded === undefined) {
        expect(button).not.toBeInTheDocument();
        continue;
      }
      // The DOM holds the attribute as text, so the boolean is turned into "true" or "false" for
      // the comparison.
      expect(button).toHaveAttribute("aria-expanded", String(expanded));
      const firstLine = sectionLines[title.toLowerCase() as keyof typeof sectionLines][0]!;
      // A collapsed section does not have its lines in the document at all, so the presence of the
      // first one must equal the expanded state.
      expect(screen.queryByText(firstLine) !== null).toBe(expanded);
    }
  });

  it("charts every group, flagged or not, as a share of its highest score", () => {
    // The expected label follows from highest scores of 5, 3 and 4: 3 / 5 is 60%, 1 / 3 rounds to
    // 33% and 3 / 4 is 75%. Hyperactivity is charted although its score gives it no section.
    showFinished({ partAScore: 4, inattentionScore: 3, hyperactivityScore: 1, impulsivityScore: 3 });
    expect(
      screen.getByRole("img", { name: "Inattention 60%, Hyperactivity 33%, Impulsivity 75%" }),
    ).toBeInTheDocument();
  });

  it("opens a collapsed section on its title, with its three lines", () => {
    showFinished({ partAScore: 4, inattentionScore: 3, impulsivityScore: 3 });
    // Impulsivity starts collapsed here because Inattention comes before it and is the open one.
    fireEvent.click(sectionButton("Impulsivity")!);
    expect(sectionButton("Impulsivity")).toHaveAttribute("aria-expanded", "true");
    for (const line of sectionLines.impulsivity) expect(screen.getByText(line)).toBeInTheDocument();
  });

  it("leaves on OK, moving the test on to the Learn tab", async () => {
    const { app, navigator } = showFinished({ partAScore: 2 });
    // Puts the test on page 1, so the move to page 2 can be traced to the OK button.
    app.quiz.setCurrentPage(1);
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(app.quiz.currentPage).toBe(2);
    // The screen's own route must be gone, leaving the root route alone.
    await waitFor(() => expect(navigator.routes.map((route) => route.name)).toEqual(["/"]));
  });

  it("opens the article of the scale from the disclaimer, and says so when it cannot", async () => {
    const { app } = showFinished({ partAScore: 2 });
    const link = screen.getByRole("button", {
      name: "The World Health Organization (WHO) adult ADHD self-report scale (ASRS)",
    });
    fireEvent.click(link);
    await waitFor(() => expect(app.browser.open).toHaveBeenCalledWith("https://doi.org/10.1017/S0033291704002892"));
    // Shows that a successful opening stays silent, so the message awaited below can come from the
    // second click alone.
    expect(errors).not.toHaveBeenCalled();

    // Rejects a single call, so the same link that worked before now fails.
    app.browser.open.mockRejectedValueOnce(new Error("no browser"));
    fireEvent.click(link);
    await waitFor(() => expect(errors).toHaveBeenCalledWith("Operations cannot be completed. Please try later."));
  });
});

describe("a signed-in user's stored result", () => {
  // Made by the record's own toJson, so the seeded document has the shape the reader expects.
  const stored = new AdhdQuizData({ questions: ["Q1"], answers: ["Often"], partAScore: 5 }).toJson();
  const signedIn = (documents = {}) => ({ user: account({ uid: "u1" }), documents });

  // Both spellings must lead to the same document: a day "05-03-2024" is used as the id directly,
  // while "March 05, 2024" is first converted to it.
  it.each([
    ["its day", "05-03-2024"],
    ["its date as the record writes it", "March 05, 2024"],
  ])("is read by %s", async (_case, id) => {
    const { app } = open(id, signedIn({ "users/u1/adhd_quizzes/05-03-2024": stored }));
    expect(await screen.findByText("strong symptoms")).toBeInTheDocument();
    expect(screen.getByText(/^Good /)).toBeInTheDocument();
    // Checks the path as well as the text, so the test fails if the id was converted to another
    // day.
    expect(app.resultStore.getDoc).toHaveBeenCalledWith(
      expect.objectContaining({ path: "users/u1/adhd_quizzes/05-03-2024" }),
    );
  });

  it("is read by the day its route names", async () => {
    // Here the id comes from the route's arguments and not from a prop, which covers the route
    // component's reading of them.
    const app = quizApp(signedIn({ "users/u1/adhd_quizzes/05-03-2024": stored }));
    showQuiz(app, <AdhdQuizResultRoute />, { name: "/adhd_quiz_result_screen", args: { id: "05-03-2024" } });
    expect(await screen.findByText("strong symptoms")).toBeInTheDocument();
  });

  // Three causes end on the same error page: no document for the day, a document whose answers are
  // null, and an id that cannot be read as a date.
  it.each([
    ["no stored result", "06-03-2024", {}],
    [
      "a stored result without its answers",
      "05-03-2024",
      { "users/u1/adhd_quizzes/05-03-2024": { ...stored, answers: null } },
    ],
    ["an id that is no day", "yesterday", {}],
  ])("shows the error page for %s", async (_case, id, documents) => {
    const { app } = open(id, signedIn(documents));
    expect(await screen.findByText("Error!")).toBeInTheDocument();
    // The report is awaited separately, since it may be recorded after the error text appears; its
    // reason names the screen that failed.
    await waitFor(() =>
      expect(app.crashReports.recordError).toHaveBeenCalledWith(
        expect.objectContaining({ reason: "Error screen displayed. Source Screen: adhd_quiz_result_screen" }),
      ),
    );
  });
});
