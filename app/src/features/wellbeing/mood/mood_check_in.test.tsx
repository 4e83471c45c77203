/*
 * Walks the three check-in pages (mood, emotions, text) as a user would, by tapping buttons found
 * by name, and checks the shared pending entry, the page counter and the number of open routes.
 * `checkInApp` supplies the app around a page with its stubbed client and documents, and `show`
 * opens the page above a first route, so a count of 2 means that the page under test is on top.
 * The last table calls the id conversion directly, without a page.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appSnackBars } from "../../../data/error_messages";
import { checkInApp, storedEntry } from "./check_in.test_support";
import { moodEntryDocumentId } from "./check_in_submission";
import { MoodTrackerEmotionsScreen } from "./mood_tracker_emotions_screen";
import { MoodTrackerOverallFeelingScreen } from "./mood_tracker_overall_feeling_screen";
import { MoodTrackerTextScreen } from "./mood_tracker_text_screen";

// The award's animation draws on a canvas, which the test page has none of.

const button = (name: string) => screen.getByRole("button", { name });

describe("the mood page", () => {
  it("takes a face back on a second tap, which hides its name and disables Continue again", async () => {
    const app = checkInApp();
    await app.show(<MoodTrackerOverallFeelingScreen />);
    expect(button("Continue")).toHaveAttribute("aria-disabled", "true");

    // The first tap stores the face's index, 4, and the second stores -1, the value for no mood.
    // Continue follows from that value alone, so it has to switch on and off with it.
    await userEvent.click(button("Terrific"));
    expect(app.entry.mood).toBe(4);
    // The face button carries the same name as its label; the `p` selector picks out the caption
    // under the faces.
    expect(screen.getByText("Terrific", { selector: "p" })).toBeInTheDocument();
    expect(button("Continue")).not.toHaveAttribute("aria-disabled");

    await userEvent.click(button("Terrific"));
    expect(app.entry.mood).toBe(-1);
    expect(screen.queryByText("Terrific", { selector: "p" })).not.toBeInTheDocument();
    expect(button("Continue")).toHaveAttribute("aria-disabled", "true");
  });
});

describe("the emotions page", () => {
  // The type alone decides the headline and the first segment; no choice has been made yet in
  // either case.
  it.each([
    { type: "mood_tracker" as const, headline: "What emotions are you experiencing?", opensOn: "Positive" },
    { type: "meditation" as const, headline: "How did that make you feel?", opensOn: "Negative" },
  ])("for $type opens on $opensOn", async ({ type, headline, opensOn }) => {
    const app = checkInApp();
    await app.show(<MoodTrackerEmotionsScreen type={type} />);
    expect(screen.getByRole("heading", { name: headline })).toBeInTheDocument();
    expect(button(opensOn)).toHaveAttribute("aria-pressed", "true");
  });

  // The page starts on the negative list here, so "Sad" can be tapped at once, while "Happy" needs
  // the switch to "Positive" first. In the second case the entry grows to Happy, Sad, Angry, and
  // the last tap takes Sad out again, leaving the others in the order they were tapped.
  it.each([
    { taps: ["Sad", "Positive", "Happy"], chosen: ["Sad", "Happy"] },
    { taps: ["Positive", "Happy", "Negative", "Sad", "Angry", "Sad"], chosen: ["Happy", "Angry"] },
    { taps: ["Sad", "Sad"], chosen: [] },
  ])("keeps the taps $taps across the segments as $chosen", async ({ taps, chosen }) => {
    const app = checkInApp();
    await app.show(<MoodTrackerEmotionsScreen type="meditation" />);
    for (const name of taps) await userEvent.click(button(name));
    expect(app.entry.selectedEmotions).toEqual(chosen);
    // An enabled button has no `aria-disabled` attribute at all, so the expected value is null and
    // not "false".
    expect(button("Continue").getAttribute("aria-disabled")).toBe(chosen.length === 0 ? "true" : null);
  });

  it("in the meditation flow hands the emotions on and leaves back and close to that flow", async () => {
    const app = checkInApp();
    const onContinue = vi.fn();
    const onBack = vi.fn();
    const { routeCount } = await app.show(
      <MoodTrackerEmotionsScreen type="meditation" onContinue={onContinue} onBack={onBack} />,
    );
    // Watches the meditation from here on, so that the single reset counted below comes from the
    // close button.
    const reset = vi.spyOn(app.meditation, "reset");
    await userEvent.click(button("Anxious"));
    await userEvent.click(button("Continue"));
    expect(app.meditation.selectedEmotions).toEqual(["Anxious"]);
    expect(onContinue).toHaveBeenCalledOnce();

    // With `onBack` given, the arrow runs it in place of leaving the page, so both routes stay
    // open.
    await userEvent.click(button("Go Back"));
    expect(onBack).toHaveBeenCalledOnce();
    expect(routeCount()).toBe(2);
    await userEvent.click(button("Close"));
    expect(reset).toHaveBeenCalledOnce();
    // Continue in this flow hands over the emotions without raising the mood check-in's page
    // counter.
    expect(app.entry.currentPage).toBe(0);
  });
});

describe("the page counter", () => {
  // Each Continue adds one page and one route: 0 with 2 routes, 1 with 3, 2 with 4. Back undoes
  // one step of both, so from the text page it gives 1 with 3. Close returns to the first route
  // and sets the counter to 0, however deep the flow was.
  it.each([
    { road: "Continue on each page", taps: ["Good", "Continue", "Happy", "Continue"], page: 2, routes: 4 },
    { road: "back from the emotions page", taps: ["Good", "Continue", "Go Back"], page: 0, routes: 2 },
    { road: "close on the emotions page", taps: ["Good", "Continue", "Close"], page: 0, routes: 1 },
    { road: "back from the text page", taps: ["Good", "Continue", "Happy", "Continue", "Go Back"], page: 1, routes: 3 },
    { road: "close on the text page", taps: ["Good", "Continue", "Happy", "Continue", "Close"], page: 0, routes: 1 },
  ])("after $road is $page", async ({ taps, page, routes }) => {
    const app = checkInApp();
    const { routeCount } = await app.show(<MoodTrackerOverallFeelingScreen />);
    for (const name of taps) {
      // The page just opened covers the one below only once it has faded in.
      await vi.waitFor(() => expect(screen.getAllByRole("button", { name })).toHaveLength(1));
      await userEvent.click(button(name));
    }
    expect(app.entry.currentPage).toBe(page);
    expect(routeCount()).toBe(routes);
  });
});

describe("the text page", () => {
  // The spy still runs the real `show`; it only records the calls, and restoring it keeps one
  // test's calls out of the next.
  beforeEach(() => {
    vi.spyOn(appSnackBars, "show");
  });
  afterEach(() => vi.restoreAllMocks());

  it("files the entry once per press, after the activity days, and opens its feedback", async () => {
    // The stored document's id, 05-03-2026, is what the answer "March 05, 2026" converts to, so
    // the feedback page can find it.
    const app = checkInApp({
      user: { activityDates: ["01/01/2026"], moodTrackerActivityDates: [] },
      documents: { "mood_tracker/05-03-2026": storedEntry({ mood: 1 }) },
    });
    // Keeps the promise's resolver, which lets the test hold the submit open and look at the page
    // while it is pending.
    let answer: (id: string | null) => void = () => {};
    app.client.sendMoodTracker.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    app.entry.setMood(1);
    const { routeCount } = await app.show(<MoodTrackerTextScreen />);

    await userEvent.click(button("Continue"));
    // Continue is gone while the submit is pending, so a second press cannot file the entry twice.
    expect(screen.queryByRole("button", { name: "Continue" })).not.toBeInTheDocument();
    expect(app.client.addActivityDay).toHaveBeenCalledWith(["01/01/2026"]);
    expect(app.client.addMoodTrackerActivityDay).toHaveBeenCalledWith([]);
    expect(app.client.sendMoodTracker).toHaveBeenCalledOnce();
    expect(app.client.sendMoodTracker.mock.calls[0]![0].toJson()).toMatchObject({
      mood: 1,
      description: "",
      is_tool_tracker: false,
      is_full_entry: false,
    });

    // The answer arrives inside `act`, so the state changes and the navigation it causes are done
    // before the routes are counted: the first route, the text page and the feedback.
    await act(async () => answer("March 05, 2026"));
    expect(routeCount()).toBe(3);
    // Mood 1 of the stored document is drawn as "Sad" in a `p` by the summary; an emotion chip of
    // that name would be an `li`.
    expect(await screen.findByText("Sad", { selector: "p" })).toBeInTheDocument();
    expect(app.getDoc).toHaveBeenCalledWith(expect.objectContaining({ path: "users/u1/mood_tracker/05-03-2026" }));
  });

  it("keeps the entry and the text after a failed submit, says so, and sends it again on the next press", async () => {
    // A null answer stands for a submit that failed.
    const app = checkInApp({ submitted: null });
    app.entry.setMood(2);
    app.entry.addEmotion("Bored");
    const { routeCount } = await app.show(<MoodTrackerTextScreen />);
    await userEvent.type(screen.getByRole("textbox", { name: "How do you feel? (optional)" }), "long day");

    await userEvent.click(button("Continue"));
    expect(routeCount()).toBe(2);
    expect(appSnackBars.show).toHaveBeenCalledWith("error", "Your check-in could not be sent. Please try again.");
    // The typed "long day" is kept with a capital first letter, in the entry as well as in the
    // field. The counter reads 1 now and 2 after the next press, so a failed submit does not take
    // its step back.
    expect(app.entry).toMatchObject({ mood: 2, selectedEmotions: ["Bored"], description: "Long day", currentPage: 1 });
    expect(screen.getByRole("textbox")).toHaveValue("Long day");

    await userEvent.click(button("Continue"));
    expect(app.client.sendMoodTracker).toHaveBeenCalledTimes(2);
    expect(app.entry.currentPage).toBe(2);
  });
});

describe("the id of a filed mood entry", () => {
  // A date text, with a full or a short month in either case, becomes day-month-year in digits.
  // Anything else passes through unchanged, including an id already in that form, and null stays
  // null.
  it.each([
    { returned: "March 05, 2026", id: "05-03-2026" },
    { returned: "mar 05, 2026", id: "05-03-2026" },
    { returned: "k3Jx9QpLm2", id: "k3Jx9QpLm2" },
    { returned: "05-03-2026", id: "05-03-2026" },
    { returned: null, id: null },
  ])("$returned names the document $id", ({ returned, id }) => {
    expect(moodEntryDocumentId(returned)).toBe(id);
  });
});
