/*
 * Tests both feedback screens against stored entries: what they show, when the award appears and
 * how OK leaves. `showFeedback` stores one document, opens the matching screen and waits for it to
 * settle, so the tests differ mainly in the fields they pass. Mood and tool run through the same
 * table where they behave alike, and separate rows mark where they part, as with the points.
 */
import { act, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DocumentData } from "../../../platform/document_store";
import { checkInApp, storedEntry } from "./check_in.test_support";
import { MoodTrackerFeedbackScreen } from "./mood_tracker_feedback_screen";
import { ToolTrackerFeedbackScreen } from "./tool_tracker_feedback_screen";

const breathing = {
  id: "box_breathing",
  title: "Box breathing",
  text: ["Breathe in four counts."],
  bolded_text: ["four counts"],
};
/**
 * Returns null when the heading is absent, so it serves checks for presence and absence alike. The
 * `\s+` accepts any run of white space before the title. The title goes into the pattern
 * unescaped, so it must hold no characters special to a regular expression.
 */
const feedbackHeading = (title: string) =>
  screen.queryByRole("heading", { name: new RegExp(`^How did you use the tool:\\s+${title}$`) });

/**
 * The document is always stored as "e1". Passing another `docId` therefore opens the screen for an
 * entry that cannot be found, which is how the error cases are made.
 */
async function showFeedback(
  kind: "mood" | "tool",
  fields: DocumentData,
  options: { showReward?: boolean; docId?: string } = {},
) {
  const collection = kind === "mood" ? "mood_tracker" : "tool_tracker";
  const app = checkInApp({ documents: { [`${collection}/e1`]: storedEntry(fields) } });
  const Screen = kind === "mood" ? MoodTrackerFeedbackScreen : ToolTrackerFeedbackScreen;
  const shown = await app.show(<Screen docId={options.docId ?? "e1"} showReward={options.showReward ?? false} />);
  // The OK button exists only once the entry is ready. On the error page the search times out and
  // rejects, and the catch lets the test go on to check that page.
  await screen.findByRole("button", { name: "OK" }).catch(() => undefined);
  return { ...app, ...shown };
}

describe("the quest or the feedback of a filed entry", () => {
  // Tool usage and feedback are both filled in, so their absence from the screen is due to the
  // quest and not to missing data.
  it.each(["mood" as const, "tool" as const])("on the %s screen, a quest stands in for any feedback", async (kind) => {
    await showFeedback(kind, {
      has_quest: true,
      selected_tool: breathing,
      tool_usage: "I tried it.",
      chat_gpt_feedback: "Well done.",
    });
    expect(screen.getByRole("heading", { name: "Your Quest is to use Box breathing strategy before next check-in" }));
    expect(screen.getByText("four counts", { selector: "strong" })).toBeInTheDocument();
    expect(screen.queryByTestId("message_widget")).not.toBeInTheDocument();
    expect(feedbackHeading("Box breathing")).not.toBeInTheDocument();
  });

  // The two sides are independent: either text gives one bubble, both give two with the user's
  // first, and neither removes the heading as well.
  it.each([
    { fields: { chat_gpt_feedback: "Well done." }, sides: ["Tutor"] },
    { fields: { tool_usage: "I tried it." }, sides: ["You"] },
    { fields: { tool_usage: "I tried it.", chat_gpt_feedback: "Well done." }, sides: ["You", "Tutor"] },
    { fields: {}, sides: [] },
  ])("with $fields shows the bubbles of $sides", async ({ fields, sides }) => {
    await showFeedback("tool", { selected_tool: breathing, ...fields } as DocumentData);
    const bubbles = screen.queryAllByTestId("message_widget");
    // The picture's alternative text tells whose bubble it is, and comparing the whole array
    // checks the order too.
    expect(bubbles.map((bubble) => within(bubble).getByRole("img").getAttribute("alt"))).toEqual(sides);
    if (sides.length > 0) expect(feedbackHeading("Box breathing")).toBeInTheDocument();
    else expect(screen.queryByRole("heading", { name: /How did you use the tool/ })).not.toBeInTheDocument();
  });
});

describe("the mood summary", () => {
  it.each([
    { entry: "without a tool", tool: {}, columns: ["Mood", "Emotions"], divider: 0 },
    { entry: "with a tool", tool: breathing, columns: ["Mood", "Emotions", "Tool"], divider: 1 },
  ])("of an entry $entry has the columns $columns", async ({ tool, columns, divider }) => {
    // Mood 0 is a real mood, "Horrible", so this also guards against treating a zero index as no
    // mood.
    await showFeedback("mood", { mood: 0, selected_emotions: ["Lonely", "Tired"], selected_tool: tool });
    const summary = screen.getByTestId("mood-summary");
    const labels = within(summary).getAllByRole("heading");
    expect(labels.map((label) => label.textContent)).toEqual(columns);
    // The columns share the viewport width evenly: two give `calc(100vw / 2 - 20px)` and three
    // give `calc(100vw / 3 - 20px)`.
    expect(labels[0]!.parentElement).toHaveStyle({ width: `calc(100vw / ${columns.length} - 20px)` });
    expect(within(summary).queryAllByRole("separator")).toHaveLength(divider);
    expect(within(summary).getByText("Horrible")).toBeInTheDocument();
    expect(
      within(summary)
        .getAllByRole("listitem")
        .map((chip) => chip.textContent),
    ).toEqual(["Lonely", "Tired"]);
  });
});

describe("the reward", () => {
  // A reward makes two overlays, the animated picture and the "+50" text. `points` lists the
  // arguments of each call, so `[[50]]` means one call with 50. The tool row expects none in spite
  // of its overlays, because that screen does not ask for points.
  it.each([
    { kind: "mood" as const, showReward: true, overlays: 2, points: [[50]] },
    { kind: "mood" as const, showReward: false, overlays: 0, points: [] },
    { kind: "tool" as const, showReward: true, overlays: 2, points: [] },
  ])("on the $kind screen with showReward $showReward", async ({ kind, showReward, overlays, points }) => {
    const app = await showFeedback(kind, { mood: 3 }, { showReward });
    expect(screen.queryAllByTestId("award-overlay")).toHaveLength(overlays);
    expect(app.client.givePoints.mock.calls).toEqual(points);
  });

  // Both rows end on the error page. The missing entry costs one read, while the id with path
  // steps is rejected before any read happens.
  it.each([
    { entry: "that does not exist", docId: "missing", read: true },
    { entry: "whose id would reach outside its collection", docId: "../../other/doc", read: false },
  ])("is not shown for an entry $entry, while the points were already asked for", async ({ docId, read }) => {
    const app = await showFeedback("mood", {}, { showReward: true, docId });
    expect(await screen.findByText("Error!")).toBeInTheDocument();
    expect(app.platform.crashReports.recordError).toHaveBeenCalledWith(
      expect.objectContaining({ reason: "Error screen displayed. Source Screen: mood_tracker_feedback_screen" }),
    );
    expect(screen.queryByTestId("award-overlay")).not.toBeInTheDocument();
    expect(app.client.givePoints).toHaveBeenCalledWith(50);
    expect(app.getDoc).toHaveBeenCalledTimes(read ? 1 : 0);
  });
});

describe("OK", () => {
  afterEach(() => vi.useRealTimers());

  // The first press starts a delay of 500 ms. At 499 ms both routes are still there, and one
  // millisecond later only the first is left, with the second press changing nothing.
  it("pressed twice returns to the first route once the half second has passed", async () => {
    const app = await showFeedback("mood", { mood: 2 });
    // The clock is replaced only after the screen has loaded, since that wait relies on real
    // timers.
    vi.useFakeTimers();
    const ok = screen.getByRole("button", { name: "OK" });
    act(() => ok.click());
    act(() => ok.click());
    act(() => vi.advanceTimersByTime(499));
    expect(app.routeCount()).toBe(2);
    act(() => vi.advanceTimersByTime(1));
    expect(app.routeCount()).toBe(1);
  });
});
