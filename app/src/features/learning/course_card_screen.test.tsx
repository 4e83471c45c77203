import { act, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { of } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { FirebaseClient } from "../../data/firebase_client";
import { CourseCardData } from "../../data/model/course_card_data";
import { CourseCardNotifier } from "../../data/model/course_card_notifier";
import { LearningPositionNotifier } from "../../data/model/learning_position_notifier";
import { LectureData } from "../../data/model/lecture_data";
import { LectureDataList } from "../../data/model/live_lists";
import { UserData } from "../../data/model/user_data";
import { account } from "../account/authentication/auth.test_support";
import { renderScreen, screenApp } from "../account/settings/settings_screen.test_support";
import { CourseCardScreen } from "./course_card_screen";
import { openStream } from "./hls_stream";
import { renderMadeAhead } from "./learning_screens.test_support";

// A stream that never opens: what counts here is whether the page asks for it.
vi.mock("./hls_stream", async (actual) => ({
  ...(await actual<typeof import("./hls_stream")>()),
  openStream: vi.fn(() => new Promise(() => {})),
}));

it("shows the error page for a card of a type it does not know, on that page only", async () => {
  const cards = new CourseCardNotifier();
  cards.updateCourseCards([
    new CourseCardData({ docId: "mystery", type: "hologram_page" }),
    new CourseCardData({ docId: "intro", type: "text_page", title: "How these lessons work" }),
  ]);
  // Both cards count as completed already, so neither page asks the back end for anything.
  const userData = new UserData({ uid: "u1", completedPages: ["mystery", "intro"] });
  const app = screenApp({ user: account({ uid: "u1" }), userData });
  const lectures = new LectureDataList(of({ ok: true as const, items: [new LectureData({ docId: "l1" })] }));
  Object.assign(app, { holders: [...app.holders, cards, lectures, new LearningPositionNotifier()] });

  renderScreen(
    app,
    <>
      <CourseCardScreen page={0} lessonCards={cards.cards} allowSwipe onAllowSwipe={() => {}} />
      <CourseCardScreen page={1} lessonCards={cards.cards} allowSwipe onAllowSwipe={() => {}} />
    </>,
  );

  expect(await screen.findByText("Error!")).toBeInTheDocument();
  expect(await screen.findByTestId("text_page")).toBeInTheDocument();
  expect(screen.getAllByText("Error!")).toHaveLength(1);
});

describe("a page's first show", () => {
  function lessonApp(cards: CourseCardNotifier) {
    const app = screenApp({ user: account({ uid: "u1" }), userData: new UserData({ uid: "u1", completedPages: [] }) });
    const lectures = new LectureDataList(of({ ok: true as const, items: [new LectureData({ docId: "l1" })] }));
    Object.assign(app, { holders: [...app.holders, cards, lectures, new LearningPositionNotifier()] });
    const client = app.holders.find((holder) => holder instanceof FirebaseClient)!;
    const pageCompletedByUser = vi.fn(async (_cardId: string) => undefined);
    // The award overlay records the day as active.
    Object.assign(client, { pageCompletedByUser, addActivityDay: vi.fn(async () => undefined) });
    return { app, pageCompletedByUser };
  }
  const lesson = [new CourseCardData({ docId: "intro", type: "text_page", title: "How these lessons work" })];

  it.each([
    {
      card: new CourseCardData({ docId: "intro", type: "text_page", title: "How these lessons work" }),
      points: "+5",
      streams: [],
      errors: 0,
    },
    {
      card: new CourseCardData({ docId: "welcome", type: "video_page", playbackId: "demo" }),
      points: "+2",
      streams: ["http://127.0.0.1:9/video/demo.m3u8"],
      errors: 0,
    },
    { card: new CourseCardData({ docId: "mystery", type: "hologram_page" }), points: "+5", streams: [], errors: 1 },
  ])("made ahead, a $card.type page sends, loads and reports nothing until it shows", async (row) => {
    vi.mocked(openStream).mockClear();
    const cards = new CourseCardNotifier();
    cards.updateCourseCards([row.card]);
    const { app, pageCompletedByUser } = lessonApp(cards);
    Object.assign(app.platform, { settings: { videoHostUrl: "http://127.0.0.1:9/video" } });
    const sent = () => ({
      events: app.analytics.logEvent.mock.calls.map(([name]) => name),
      completed: pageCompletedByUser.mock.calls.map(([id]) => id),
      streams: vi.mocked(openStream).mock.calls.map(([, address]) => address),
      errors: app.crashReports.recordError.mock.calls.length,
    });

    const show = renderMadeAhead(
      app,
      <CourseCardScreen page={0} lessonCards={cards.cards} allowSwipe onAllowSwipe={() => {}} />,
    );
    expect(screen.getByTestId("course_card_0")).toBeInTheDocument();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sent()).toEqual({ events: [], completed: [], streams: [], errors: 0 });
    expect(screen.queryByTestId("award-overlay")).not.toBeInTheDocument();

    show();
    expect(await screen.findByText(row.points)).toBeInTheDocument();
    const pageViewed = `page_viewed_${row.card.docId}`;
    await waitFor(() =>
      expect(sent()).toEqual({
        events: row.errors ? ["error_screen_opened", pageViewed] : [pageViewed],
        completed: [row.card.docId],
        streams: row.streams,
        errors: row.errors,
      }),
    );
  });

  it("draws the card at once when the lesson's cards are published, and logs and sends it once", async () => {
    const cards = new CourseCardNotifier();
    cards.updateCourseCards(lesson);
    const { app, pageCompletedByUser } = lessonApp(cards);

    // Development builds mount a page twice: the view and the completion must still go out once.
    renderScreen(
      app,
      <StrictMode>
        <CourseCardScreen page={0} lessonCards={lesson} allowSwipe onAllowSwipe={() => {}} />
      </StrictMode>,
    );

    expect(screen.getByTestId("text_page")).toBeInTheDocument();
    expect(await screen.findByText("+5")).toBeInTheDocument();
    await waitFor(() => expect(pageCompletedByUser).toHaveBeenCalledWith("intro"));
    expect(pageCompletedByUser).toHaveBeenCalledTimes(1);
    expect(app.analytics.logEvent.mock.calls).toEqual([["page_viewed_intro", { uid: "u1" }]]);
  });

  it("waits with the spinner until the lesson has published its cards, drawing none of the last lesson's", async () => {
    const cards = new CourseCardNotifier();
    cards.updateCourseCards([new CourseCardData({ docId: "last_lesson", type: "highlight_page", highlights: [] })]);
    const { app } = lessonApp(cards);

    renderScreen(app, <CourseCardScreen page={0} lessonCards={lesson} allowSwipe onAllowSwipe={() => {}} />);
    expect(screen.queryByTestId("course_card_0")).not.toBeInTheDocument();
    act(() => cards.updateCourseCards(lesson));

    expect(await screen.findByTestId("text_page")).toBeInTheDocument();
    expect(screen.queryByTestId("highlight_page")).not.toBeInTheDocument();
    expect(app.analytics.logEvent.mock.calls).toEqual([["page_viewed_intro", { uid: "u1" }]]);
  });
});
