/*
 * Renders the calendar screen on a stubbed platform and drives it by pushing query results by
 * hand. Each test first shows the screen, which subscribes to the three collections, and then
 * delivers documents or an error through the subjects caught by the stub. Entries are dated on the
 * current day, so they fall in a cell the opening page shows. Expectations read the day's markers,
 * the rows of the list below the calendar and the reports sent to the crash reporter.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { format } from "date-fns";
import { Subject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { HolderProvider } from "../../../data/change_notifier";
import type { JsonMap } from "../../../data/decoding";
import { CalendarSettingsData } from "../../../data/model/calendar_settings_data";
import { MeditationData } from "../../../data/model/meditation_data";
import { MoodTrackerData } from "../../../data/model/mood_tracker_data";
import { UserData } from "../../../data/model/user_data";
import { StackNavigator } from "../../../navigation/navigator";
import { AppRestarter } from "../../../navigation/restart_app";
import type { Query } from "../../../platform/document_store";
import type { Platform } from "../../../platform/platform";
import { PlatformProvider } from "../../../platform/platform_context";
import { CalendarScreen } from "./calendar_screen";

type Result = { docs: { id: string; data: () => JsonMap }[] };

/**
 * Returns the handles a test needs: the subjects by collection path, `deliver` to answer all three
 * queries, and the crash reporter's mocks.
 */
function showCalendar(userData = new UserData()) {
  const queries = new Map<string, Subject<Result>>();
  const crashReports = { recordError: vi.fn(async () => undefined), log: vi.fn(), setUserId: vi.fn() };
  const platform = {
    auth: { currentUser: () => ({ uid: "u1" }) },
    store: {
      // Keeps the subject under the collection's path so a test can speak for that query later. A
      // subject holds no value, so nothing reaches the screen until a test delivers.
      query$: (query: Query) => {
        const subject = new Subject<Result>();
        queries.set(query.collectionPath, subject);
        return subject;
      },
    },
    crashReports,
    analytics: { logEvent: vi.fn(async () => undefined) },
  } as unknown as Platform;
  // The screen sits in a real navigator, so a tap on a row can push a page that the test then
  // looks for.
  render(
    <PlatformProvider platform={platform}>
      <HolderProvider holders={[userData, new MoodTrackerData(), new MeditationData(), new AppRestarter()]}>
        <StackNavigator home={<CalendarScreen />} routes={{}} />
      </HolderProvider>
    </PlatformProvider>,
  );
  // Answers all three queries, empty lists included, because `combineLatest` stays silent until
  // each one has spoken. `act` lets React finish the resulting updates before the test goes on.
  const deliver = (tool: JsonMap[], mood: JsonMap[], quiz: JsonMap[]) =>
    act(() => {
      for (const [name, documents] of [
        ["tool_tracker", tool],
        ["mood_tracker", mood],
        ["adhd_quizzes", quiz],
      ] as const) {
        // The subject exists once the screen has asked for this path, so `deliver` has to come
        // after the render.
        queries
          .get(`users/u1/${name}`)!
          .next({ docs: documents.map((json, i) => ({ id: `${name}-${i}`, data: () => json })) });
      }
    });
  return { queries, deliver, crashReports };
}

const today = new Date();
/**
 * Milliseconds for a full hour of the current local day, the form in which `submission_timestamp`
 * is stored.
 */
const at = (hour: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate(), hour).getTime();
/**
 * The id names a day in March while the timestamp says today: the cell and the row's date follow
 * the timestamp, the id matters when the entry is opened.
 */
const entry = (mood: number, extra: JsonMap = {}): JsonMap => ({
  type: "mood_tracker_data",
  doc_id: "Mar 7, 2024",
  mood,
  selected_emotions: [],
  selected_tools: [],
  selected_tool: { title: "Box breathing" },
  submission_timestamp: at(9),
  timezone: "UTC",
  ...extra,
});
const quiz: JsonMap = {
  type: "adhd_quiz_data",
  questions: [],
  answers: [],
  submission_timestamp: at(10),
  timezone: "UTC",
};

/**
 * Found by the day in its test id, since the bare day number can occur twice on a month page that
 * includes neighbouring days.
 */
const todayCell = () => screen.getByTestId(`calendar-day-${format(today, "yyyy-MM-dd")}`);
/**
 * Labels in display order; the query variant gives an empty list instead of throwing when a day
 * has no markers.
 */
const markers = () =>
  within(todayCell())
    .queryAllByRole("img")
    .map((m) => m.getAttribute("aria-label"));
const rows = () =>
  within(screen.getByTestId("calendar_events"))
    .queryAllByRole("button")
    .map((row) => row.textContent);

describe("the calendar of entries", () => {
  // Three stages. The first delivery fills markers and list alike. The second changes the markers,
  // while the list keeps its three rows. Tapping the day then replaces the list with that day's
  // current entries.
  it("marks a day's entries, lists every entry at first, and a day's own rows once it is tapped", () => {
    const dayText = format(today, "dd/MM/yyyy");
    const { deliver } = showCalendar(new UserData({ activityDates: [dayText] }));
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    deliver([entry(2, { is_tool_tracker: true })], [entry(4)], [quiz]);
    expect(markers()).toEqual(["tool entry", "mood entry", "self-test result", "activity day"]);
    const shownDay = format(new Date(at(9)), "MMM dd yyyy");
    // A tool entry's row adds the tool's title, a mood entry's row is the bare date, and a
    // result's row starts with "QUIZ". The activity day has a marker but no row.
    expect(rows()).toEqual([`${shownDay}: Box breathing`, shownDay, `QUIZ${shownDay}`]);

    deliver([], [entry(-1)], []);
    expect(markers()).toEqual(["mood entry", "activity day"]);
    expect(rows()).toHaveLength(3);

    fireEvent.click(todayCell());
    // The day still carries two markers, but just the mood entry makes a row. Its mood of -1
    // stands for none, so no face is drawn either.
    expect(rows()).toEqual([shownDay]);
    expect(screen.queryByTestId("mood-face")).toBeNull();
  });

  // The moods 0, 4 and -1 give red, green and black in that order.
  it("colours a mood marker by its mood, and black without one", () => {
    const { deliver } = showCalendar();
    deliver([], [entry(0), entry(4), entry(-1)], []);
    const colours = within(todayCell())
      .getAllByRole("img")
      .map((m) => m.getAttribute("data-color"));
    expect(colours).toEqual(["#F44336", "#4CAF50", "#000000"]);
  });

  it("shows at most four markers a day", () => {
    const { deliver } = showCalendar();
    deliver([], [entry(1), entry(1), entry(1), entry(1), entry(1)], []);
    expect(markers()).toHaveLength(4);
  });

  // The same broken document is delivered twice and decoded anew each time, so a single report
  // shows that the screen remembers what it has already reported.
  it("skips an entry it cannot read, reports it once, and shows the rest", () => {
    const { deliver, crashReports } = showCalendar();
    const broken = { ...entry(3), selected_emotions: 5 };
    deliver([], [broken, entry(3)], []);
    deliver([], [broken, entry(3)], []);
    expect(markers()).toEqual(["mood entry"]);
    const reasons = crashReports.recordError.mock.calls.map(
      (call) => (call as unknown as [{ reason: string }])[0].reason,
    );
    expect(reasons).toEqual(["Calendar entry skipped: mood_tracker/mood_tracker-0"]);
  });

  // An empty id normalises to null, which leads `openCalendarEvent` to the error page; that page
  // reports its source screen itself.
  it("opens the error page for a mood entry whose id names nothing", async () => {
    const { deliver, crashReports } = showCalendar();
    deliver([], [entry(2, { doc_id: "" })], []);
    fireEvent.click(within(screen.getByTestId("calendar_events")).getByRole("button"));
    await screen.findByText("Error!");
    expect(crashReports.recordError).toHaveBeenCalledWith(
      expect.objectContaining({ reason: "Error screen displayed. Source Screen: calendar_screen" }),
    );
  });

  // The other two queries have not answered yet: `combineLatest` passes an error on at once,
  // without waiting for them.
  it("says so when a query fails", () => {
    const { queries } = showCalendar();
    act(() => queries.get("users/u1/mood_tracker")!.error(new Error("refused")));
    expect(screen.getByText("Something went wrong")).toBeInTheDocument();
  });

  it.each([
    ["Sunday when the setting is unset", new UserData(), "Sun"],
    [
      "Monday when the user chose it",
      new UserData({ calendarSettings: new CalendarSettingsData({ startOnMonday: true }) }),
      "Mon",
    ],
  ])("starts the week on %s", (_name, userData, first) => {
    const { deliver } = showCalendar(userData);
    deliver([], [], []);
    expect(screen.getAllByRole("columnheader")[0]).toHaveTextContent(first);
  });

  // The button carries the name of the format a tap switches to, so each click looks for the next
  // name in the circle.
  it("switches between month, two weeks and a week", () => {
    const { deliver } = showCalendar();
    deliver([], [], []);
    // One row is the header with the weekday names and is taken off.
    const weekRows = () => screen.getAllByRole("row").length - 1;
    // Four is the floor because a 28-day February that begins on the week's first day fills
    // exactly four rows; other months need five or six.
    expect(weekRows()).toBeGreaterThanOrEqual(4);
    fireEvent.click(screen.getByRole("button", { name: "2 weeks" }));
    expect(weekRows()).toBe(2);
    fireEvent.click(screen.getByRole("button", { name: "Week" }));
    expect(weekRows()).toBe(1);
    fireEvent.click(screen.getByRole("button", { name: "Month" }));
    expect(weekRows()).toBeGreaterThanOrEqual(4);
    // Back on the current month, the next page would begin after today, so the button is off.
    expect(screen.getByRole("button", { name: "Next page" })).toBeDisabled();
  });
});
