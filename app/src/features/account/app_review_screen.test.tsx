/*
 * Drives the rating page through its visible controls and checks what reaches the faked store, the
 * store review service and the analytics. Each test renders through showRating, which hands back
 * the fake app and the onNext spy. The error snack bar is replaced before each test and restored
 * afterwards, so messages are asserted on the spy and not on the page. Two kinds of store trouble
 * are kept apart: addDoc itself rejecting, which holds the user on the page, and a write refused
 * later, which arrives after the flow has moved on.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import type { AuthUser } from "../../platform/auth";
import { ErrorMessages } from "../../data/error_messages";
import { StoreError, type PendingWrite } from "../../platform/document_store";
import { storedWrite, unansweredWrite } from "../../test/store_writes";
import { account, deferred } from "./authentication/auth.test_support";
import { renderScreen, screenApp, type ScreenOptions } from "./settings/settings_screen.test_support";
import { AppReviewScreen } from "./app_review_screen";

const user = account({ uid: "u1", email: "ana@example.com", emailVerified: true, providerIds: ["password"] });

let errors: MockInstance<(text: string) => void>;

beforeEach(() => {
  errors = vi.spyOn(ErrorMessages, "customErrorSnackBar").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Passing null renders the page with nobody signed in; only a missing or undefined argument falls
 * back to the verified user u1.
 */
function showRating(signedIn: AuthUser | null = user, options: ScreenOptions = {}) {
  const app = screenApp({ user: signedIn, ...options });
  const onNext = vi.fn();
  renderScreen(app, <AppReviewScreen onNext={onNext} />);
  return { app, onNext };
}

const sendButton = () => screen.getByRole("button", { name: "Send" });

/**
 * Reduces each addDoc call to its collection path and data, so a test can compare the whole list
 * and catch an extra write as well as a wrong one.
 */
function ratingsWritten(app: ReturnType<typeof screenApp>) {
  return app.store.addDoc.mock.calls.map(([ref, data]) => [ref.path, data]);
}

describe("the rating page", () => {
  // The columns are the case name, the star to click and the rating expected in the store. Zero
  // means no click, which leaves the page's starting score of -1 to be stored.
  it.each([
    ["without touching the stars", 0, -1],
    ["with one star", 1, 1],
    ["with four stars", 4, 4],
  ])("sent %s stores the rating and moves on", async (_case, stars, rating) => {
    const { app, onNext } = showRating();
    if (stars > 0) fireEvent.click(screen.getByRole("button", { name: `${stars} stars` }));
    fireEvent.change(screen.getByLabelText("Leave your feedback (optional)"), { target: { value: "Helpful" } });
    fireEvent.click(sendButton());

    // onNext comes after both writes were started, so once it has been called the recorded store
    // calls can be read without further waiting.
    await waitFor(() => expect(onNext).toHaveBeenCalledTimes(1));
    expect(ratingsWritten(app)).toEqual([["ratings", { uid: "u1", rating, feedback: "Helpful" }]]);
    const counter = app.store.updateDoc.mock.calls[0]!;
    expect(counter[0].path).toBe("users/u1");
    // The counter is sent as an increment by 1 and not as a computed total, so the page needs no
    // earlier value.
    expect(counter[1]).toEqual({ review_counter: expect.objectContaining({ kind: "increment", operand: 1 }) });
  });

  it("sends one rating however often Send is tapped while it is sending", async () => {
    const { app, onNext } = showRating();
    const stored = deferred<{ ref: { id: string; path: string } } & PendingWrite>();
    // Holds the write open so that the page stays in its sending state until the test resolves it.
    app.store.addDoc.mockImplementationOnce(() => stored.promise);
    fireEvent.click(screen.getByRole("button", { name: "2 stars" }));
    fireEvent.click(sendButton());
    // The query form returns null where getByRole would throw, which is what an assertion of
    // absence needs.
    expect(screen.queryByRole("button", { name: "Send" })).not.toBeInTheDocument();
    stored.resolve({ ref: { id: "r1", path: "ratings/r1" }, ...storedWrite() });
    await waitFor(() => expect(onNext).toHaveBeenCalledTimes(1));
    expect(app.store.addDoc).toHaveBeenCalledTimes(1);
  });

  it("after five stars thanks the user and invites to the store, and moves on from there", async () => {
    const { app, onNext } = showRating();
    fireEvent.click(screen.getByRole("button", { name: "5 stars" }));
    fireEvent.click(sendButton());

    expect(await screen.findByText("Thank you for this amazing feedback")).toBeInTheDocument();
    expect(
      screen.getByText(
        "Before coming back to your learning... You can help us even more if you leave the same rating in Google Play.",
      ),
    ).toBeInTheDocument();
    expect(ratingsWritten(app)).toEqual([["ratings", { uid: "u1", rating: 5, feedback: "" }]]);
    // Five stars is the one score that does not move on by itself; the flow waits for the button
    // on the second view.
    expect(onNext).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole("button", { name: "Leave a review" }));
    // Checked without waiting, because the tap calls onNext in the same turn; the review request
    // follows after an availability check and therefore needs waitFor.
    expect(onNext).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(app.storeReview.requestReview).toHaveBeenCalledTimes(1));
    expect(app.analytics.logEvent).toHaveBeenCalledWith("app_review_pressed", { uid: "u1" });
  });

  it("names an unavailable store review after the flow has moved on", async () => {
    const { app, onNext } = showRating(user, { reviewAvailable: false });
    fireEvent.click(screen.getByRole("button", { name: "5 stars" }));
    fireEvent.click(sendButton());
    fireEvent.click(await screen.findByRole("button", { name: "Leave a review" }));
    // The flow has moved on before the availability answer is known, so the message below can only
    // come later.
    expect(onNext).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(errors).toHaveBeenCalledWith("Google Play is not available. Please try again."));
    expect(app.storeReview.requestReview).not.toHaveBeenCalled();
  });

  it("stores nothing for nobody signed in, and still moves on", async () => {
    const { app, onNext } = showRating(null);
    fireEvent.click(screen.getByRole("button", { name: "3 stars" }));
    fireEvent.click(sendButton());
    await waitFor(() => expect(onNext).toHaveBeenCalledTimes(1));
    // Neither the rating nor the counter may be written, since both need a uid.
    expect(app.store.addDoc).not.toHaveBeenCalled();
    expect(app.store.updateDoc).not.toHaveBeenCalled();
  });

  it("moves on while the store has not answered, as offline, and names its refusal when it comes", async () => {
    const { app, onNext } = showRating();
    const answer = unansweredWrite();
    // addDoc resolves, so the page may continue, while the confirmation inside the returned write
    // stays open until the test refuses it.
    app.store.addDoc.mockImplementationOnce(async (ref) => ({
      ref: { id: "r1", path: `${ref.path}/r1` },
      ...answer.write,
    }));
    fireEvent.click(screen.getByRole("button", { name: "4 stars" }));
    fireEvent.click(sendButton());
    await waitFor(() => expect(onNext).toHaveBeenCalledTimes(1));
    // An unanswered write is not a failure, so nothing may be shown yet.
    expect(errors).not.toHaveBeenCalled();

    answer.refuse(new StoreError("permission-denied", "refused"));
    await waitFor(() => expect(errors).toHaveBeenCalledWith("Operations cannot be completed. Please try later."));
  });

  it("stays after a failed send, says so, and lets Skip move on", async () => {
    const { app, onNext } = showRating();
    // Here addDoc itself rejects, so no pending write exists and the page's catch branch runs.
    app.store.addDoc.mockRejectedValueOnce(new StoreError("invalid-argument", "not a storable value"));
    fireEvent.click(sendButton());
    await waitFor(() => expect(errors).toHaveBeenCalledWith("Operations cannot be completed. Please try later."));
    expect(onNext).not.toHaveBeenCalled();
    // Send is back in place of the progress indicator, so the user can try again with the same
    // input.
    expect(sendButton()).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "Skip" }));
    expect(onNext).toHaveBeenCalledTimes(1);
    // Skip must not send the rating again; the single call is the failed one.
    expect(app.store.addDoc).toHaveBeenCalledTimes(1);
  });
});
