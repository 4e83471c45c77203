import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { Subject, of, throwError, type Observable } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FirebaseClient } from "../../data/firebase_client";
import { Achievements } from "../../data/model/achievements";
import { PsychologicalToolData } from "../../data/model/psychological_tool_data";
import { UserData } from "../../data/model/user_data";
import { account } from "../account/authentication/auth.test_support";
import { renderScreen, screenApp } from "../account/settings/settings_screen.test_support";
import { AchievementFlowScreen } from "./achievement_flow_screen";
import { achievementPageKind } from "./achievement_pages";

/**
 * A stored achievement document with its id added. The field names are those of the raw data, such
 * as lottie_filename, because the screen converts the documents itself.
 */
interface Definition {
  id: string;
  type?: string;
  order: number;
  highlight?: string;
  lottie_filename?: string;
}

// The player draws on a canvas, which the test page lacks.

const definitions: Definition[] = [
  { id: "first_level", type: "level", order: 2, highlight: "A whole level complete" },
  { id: "streak_3", type: "app_review", order: 1, highlight: "Three days in a row" },
  { id: "first_tool", type: "new_tool", order: 3, highlight: "Your first tool" },
  { id: "first_lesson", type: "notifications", order: 4, highlight: "First lesson done!" },
];

/** The store's answer to the active-achievements query: the given definitions in their order. */
function activeAchievements(shown: Definition[]): Observable<unknown> {
  // Sorting works in place, so a copy keeps the shared definitions as written. The full list comes
  // out as streak_3 (1), first_level (2), first_tool (3), first_lesson (4).
  const sorted = [...shown].sort((a, b) => a.order - b.order);
  // The answer is emitted synchronously on subscription, which is why several tests can look for a
  // button right after showFlow without waiting.
  return of({
    docs: sorted.map(({ id, ...data }) => ({ id, data: () => ({ ...data, is_active: true }) })),
  });
}

function showFlow(
  eventsToDisplay: string[],
  { answer = activeAchievements(definitions), tools = [] as PsychologicalToolData[], reset = async () => {} } = {},
) {
  const userData = new UserData({ uid: "u1", eventsToDisplay, collectedTools: tools });
  const app = screenApp({ user: account({ uid: "u1" }), userData });
  // The stub gives the same answer to whatever query it gets, so a wrong filter or order shows up
  // only in the test that inspects the recorded argument.
  const query$ = vi.fn((_query: unknown) => answer);
  Object.assign(app.store, { query$ });
  const resetEventsForUser = vi.fn(reset);
  // Object.create yields an instance of FirebaseClient without running its constructor; the own
  // resetEventsForUser then hides the one on the prototype.
  const client = Object.assign(Object.create(FirebaseClient.prototype) as FirebaseClient, { resetEventsForUser });
  Object.assign(app, { holders: [...app.holders, client] });
  const view = renderScreen(app, <AchievementFlowScreen />);
  return { ...view, app, query$, resetEventsForUser };
}

/**
 * Looks the page up anew on each call, since another element loses its inert mark when the page
 * turns. The selector goes from the flow box through the sliding track to the pages.
 */
const currentPage = () => screen.getByTestId("achievement_flow").querySelector(":scope > div > div:not([inert])")!;

beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe("achievement pages by type", () => {
  it.each([
    ["app_review", "app_review"],
    ["new_tool", "new_tool"],
    ["notifications", "notifications"],
    ["streak", "plain"],
    [undefined, "plain"],
  ])("a %s achievement has the %s page", (type, kind) => {
    // "streak" and a missing type both take the default branch, so an unknown type still gets a
    // usable page.
    expect(achievementPageKind(new Achievements({ id: "a", type }))).toBe(kind);
  });
});

describe("AchievementFlowScreen", () => {
  it("asks for the active achievements in their order", () => {
    const { query$ } = showFlow(["first_level"]);
    expect(query$.mock.calls[0]![0]).toMatchObject({
      collectionPath: "achievements",
      filters: [{ field: "is_active", op: "==", value: true }],
      orders: [{ field: "order", direction: "asc" }],
    });
  });

  it("shows the pending pages in the achievements' order, then marks them seen and closes", async () => {
    // Of the three ids, retired_one matches no definition, so two pages remain: streak_3, then
    // first_tool, whatever order the events came in.
    const { resetEventsForUser, topRoute } = showFlow(["first_tool", "streak_3", "retired_one"]);
    // The rating page comes first: its order is 1.
    expect(within(currentPage() as HTMLElement).getByText("How do you like Tavlo so far?")).toBeInTheDocument();
    fireEvent.click(within(currentPage() as HTMLElement).getByRole("button", { name: "Skip" }));
    // The second page is in the document from the start, only inert. Searching the whole screen
    // would find its text before the turn; searching the current page proves the turn.
    await waitFor(() => expect(within(currentPage() as HTMLElement).getByText("Your first tool")).toBeInTheDocument());
    expect(within(currentPage() as HTMLElement).getByRole("button", { name: "See Your Tool" })).toBeInTheDocument();
    // Turning a page must not mark anything as seen; that waits for the button on the last page.
    expect(resetEventsForUser).not.toHaveBeenCalled();

    fireEvent.click(within(currentPage() as HTMLElement).getByRole("button", { name: "Continue" }));
    await waitFor(() => expect(screen.getByText("Home screen")).toBeVisible());
    expect(resetEventsForUser).toHaveBeenCalledTimes(1);
    expect(topRoute()?.isFirst).toBe(true);
  });

  it("closes all the same when marking the achievements seen fails", async () => {
    const { topRoute } = showFlow(["first_level"], { reset: async () => Promise.reject(new Error("offline")) });
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    await waitFor(() => expect(topRoute()?.isFirst).toBe(true));
  });

  it.each([
    ["no pending id matches an active achievement", ["retired_one"], activeAchievements(definitions)],
    ["there is no active achievement at all", ["first_level"], activeAchievements([])],
  ])("closes at once when %s, leaving the events as they are", async (_case, events, answer) => {
    const { resetEventsForUser, topRoute } = showFlow(events, { answer });
    // Closing waits for an animation frame, so the route is polled and not read at once.
    await waitFor(() => expect(topRoute()?.isFirst).toBe(true));
    expect(resetEventsForUser).not.toHaveBeenCalled();
  });

  it("shows the error page when the achievements cannot be read", () => {
    showFlow(["first_level"], { answer: throwError(() => new Error("permission-denied")) });
    expect(screen.getByText("Error!")).toBeInTheDocument();
  });

  it("keeps the spinner while the achievements are awaited", () => {
    // A Subject that never emits leaves the screen in its initial loading state.
    showFlow(["first_level"], { answer: new Subject() });
    expect(screen.getByLabelText("Loading")).toBeInTheDocument();
  });

  it.each([
    [
      "three collected tools opens the last one",
      ["Box breathing", "Brain dump", "Name the feeling"],
      "Name the feeling",
    ],
    ["no collected tool does nothing", [], undefined],
  ])("See Your Tool with %s", (_case, titles, opened) => {
    const tools = titles.map((title, i) => new PsychologicalToolData({ id: `t${i}`, title }));
    const { navigator } = showFlow(["first_tool"], { tools });
    // Counted after the flow has opened, so an equal count after the press proves that no route
    // was pushed.
    const routes = navigator.routes.length;
    fireEvent.click(screen.getByRole("button", { name: "See Your Tool" }));
    if (opened) expect(screen.getByRole("heading", { name: opened })).toBeInTheDocument();
    else expect(navigator.routes.length).toBe(routes);
  });

  it.each([
    ["granted", async () => "authorized"],
    ["refused", async () => "denied"],
    ["failing", async () => Promise.reject(new Error("no push service"))],
  ])("goes on after a notifications page whose permission is %s", async (_case, answer) => {
    // first_lesson is the only page and therefore also the last, so going on means calling the
    // reset.
    const { app, resetEventsForUser } = showFlow(["first_lesson"]);
    // The mock is typed to resolve to "authorized" alone; the cast lets the refused and failing
    // answers through.
    app.pushMessaging.requestPermission.mockImplementation(answer as () => Promise<"authorized">);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Continue" })));
    await waitFor(() => expect(resetEventsForUser).toHaveBeenCalledTimes(1));
    expect(app.pushMessaging.requestPermission).toHaveBeenCalledTimes(1);
    expect(app.analytics.logEvent).toHaveBeenCalledWith("notifications_pressed", { uid: "u1" });
  });
});
