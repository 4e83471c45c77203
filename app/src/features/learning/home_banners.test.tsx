/*
 * Draws the home banners one at a time in a fake app and checks what a tap on each does. The show
 * helper builds the app with a signed-in user and a fake share function, and the remote values or
 * user record a test passes in decide which state a banner is in. Taps are then judged by their
 * effects: an address opened in the browser, a logged event, an error notice, a new route or a
 * call to share. Opening an address and changing route finish asynchronously, so those checks
 * wait, while checks on what is hidden run straight after drawing.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { ErrorMessages } from "../../data/error_messages";
import { UserData } from "../../data/model/user_data";
import { getCustomFormattedDate } from "../../data/date_helpers";
import { useRouteArguments } from "../../navigation/navigator";
import { account } from "../account/authentication/auth.test_support";
import { renderScreen, screenApp, type ScreenOptions } from "../account/settings/settings_screen.test_support";
import { AskForReviewWidget } from "./ask_for_review_widget";
import { DiscordBannerWidget } from "./discord_banner_widget";
import { ProductHuntBannerWidget } from "./product_hunt_banner_widget";
import { QuizBannerWidget } from "./quiz_banner_widget";
import { shareText } from "./share_button_widget";

const user = account({ uid: "u1" });

let errors: MockInstance<(text: string) => void>;
beforeEach(() => {
  errors = vi.spyOn(ErrorMessages, "customErrorSnackBar").mockImplementation(() => undefined);
});
afterEach(() => {
  // The share test swaps in fake timers; left in place, they would stall the waitFor and findBy
  // polling of later tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Prints the id it was routed with, so a test can tell which day's result was opened and not just
 * that the route changed.
 */
function ResultPage() {
  return <div>Result of {useRouteArguments("/adhd_quiz_result_screen")?.id}</div>;
}

/**
 * The share fake joins the platform before drawing, so the widgets find it from their first render
 * on. Both routes a quiz tap can lead to are registered as plain pages with text to look for.
 */
function show(view: React.ReactNode, options: ScreenOptions = {}) {
  const app = screenApp({ user, ...options });
  const share = { share: vi.fn<(text: string) => Promise<void>>(async () => undefined) };
  Object.assign(app.platform, { share });
  const shown = renderScreen(app, view, {
    routes: { "/quiz_page_widget": () => <div>Quiz page</div>, "/adhd_quiz_result_screen": () => <ResultPage /> },
  });
  return { app, share, ...shown };
}

describe("the banners' links", () => {
  it.each([
    ["the vote banner", <ProductHuntBannerWidget />, "product_hunt", "Product Hunt", "product_hunt_banner_clicked"],
    ["the community banner", <DiscordBannerWidget />, "discord", "JOIN", "discord_banner_clicked"],
  ])("%s opens its web address after logging the tap", async (_name, banner, key, text, event) => {
    // Both remote keys are built from the row's key: "discord" gives show_discord_banner and
    // discord_url.
    const { app } = show(banner, { remote: { [`show_${key}_banner`]: true, [`${key}_url`]: "https://example.com/x" } });
    fireEvent.click(screen.getByText(text, { exact: true }));
    await waitFor(() => expect(app.browser.open).toHaveBeenCalledWith("https://example.com/x"));
    expect(app.analytics.logEvent).toHaveBeenCalledWith(event, { uid: "u1" });
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    ["a script address", "javascript:alert(1)"],
    ["an app address", "intent://scan/#Intent;end"],
    ["no address", ""],
  ])("the community banner refuses %s with the error notice", async (_case, url) => {
    const { app } = show(<DiscordBannerWidget />, { remote: { show_discord_banner: true, discord_url: url } });
    fireEvent.click(screen.getByText("JOIN"));
    await waitFor(() => expect(errors).toHaveBeenCalledWith("Operations cannot be completed. Please try later."));
    // Checked after the notice has appeared, when the tap has been handled; checked earlier, it
    // would pass even if the address were opened a moment later.
    expect(app.browser.open).not.toHaveBeenCalled();
  });

  it("shows no vote count while the count is empty", () => {
    show(<ProductHuntBannerWidget />, { remote: { show_product_hunt_banner: true, product_hunt_upvotes: "" } });
    expect(screen.getByText("Product Hunt")).toBeInTheDocument();
    // Matches only text made up entirely of digits, so the banner's own wording cannot trip it.
    expect(screen.queryByText(/^\d+$/)).not.toBeInTheDocument();
  });

  it.each([
    ["the vote banner", <ProductHuntBannerWidget />, "Product Hunt"],
    ["the community banner", <DiscordBannerWidget />, "JOIN"],
    ["the review card", <AskForReviewWidget />, "Share"],
  ])("%s is hidden while it is switched off", (_name, banner, text) => {
    show(banner, { remote: { show_ask_for_review_banner: false } });
    expect(screen.queryByText(text)).not.toBeInTheDocument();
  });
});

describe("the self-test banner", () => {
  it("opens the test while today has no result", async () => {
    // A past date instead of an empty list shows that an earlier result does not count as today's.
    show(<QuizBannerWidget />, { userData: new UserData({ quizActivityDates: ["01/01/2020"] }) });
    expect(screen.queryByRole("img", { name: "Completed" })).not.toBeInTheDocument();
    fireEvent.click(screen.getByText("Start Test"));
    expect(await screen.findByText("Quiz page")).toBeInTheDocument();
  });

  it("opens today's result once the test was taken today", async () => {
    // Formatted with the app's own helper so that it equals the stored form. The result id has
    // dashes for slashes, as in 01/01/2020 becoming 01-01-2020.
    const today = getCustomFormattedDate(new Date());
    show(<QuizBannerWidget />, { userData: new UserData({ quizActivityDates: [today] }) });
    expect(screen.getByRole("img", { name: "Completed" })).toBeInTheDocument();
    fireEvent.click(screen.getByText("Start Test"));
    expect(await screen.findByText(`Result of ${today.replaceAll("/", "-")}`)).toBeInTheDocument();
  });
});

describe("the share button", () => {
  it("shares the text with the store link once, however often it is tapped until 1 s after the sheet closes", async () => {
    vi.useFakeTimers();
    const { share } = show(<AskForReviewWidget />);
    let closeSheet: () => void = () => undefined;
    // Only the first share stays pending, until closeSheet is called; the share after it falls
    // back to the default, which resolves at once.
    share.share.mockImplementationOnce(() => new Promise<void>((resolve) => (closeSheet = resolve)));
    const button = screen.getByText("Share");

    fireEvent.click(button);
    fireEvent.click(button);
    // The async act lets the code waiting on the share promise run, so the one-second wait starts
    // before the clock is moved.
    await act(async () => closeSheet());
    fireEvent.click(button);
    await act(async () => vi.advanceTimersByTime(999));
    fireEvent.click(button);
    expect(share.share).toHaveBeenCalledTimes(1);
    expect(share.share).toHaveBeenCalledWith(shareText);
    expect(shareText).toContain("https://play.google.com/store/apps/details?id=app.tavlo \u{1F680}");

    // 999 ms plus 1 ms makes the full second, so the next tap is the first one to share again.
    await act(async () => vi.advanceTimersByTime(1));
    fireEvent.click(button);
    expect(share.share).toHaveBeenCalledTimes(2);
  });

  it("'Rate us now' opens the app's store page", () => {
    const { app } = show(<AskForReviewWidget />);
    fireEvent.click(screen.getByText("Rate us now"));
    expect(app.storeReview.openStorePage).toHaveBeenCalledTimes(1);
  });
});
