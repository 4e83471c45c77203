/*
 * Checks the review prompt in two halves: the pure rule as a table of facts and expected answers,
 * and the ask itself against a fake store review under fake timers. The ask tests build their app
 * with reviewApp, await askForReview and then move the clock, so the counter write and the delayed
 * request can be told apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FieldValue } from "../../../platform/document_store";
import { account, testApp } from "./auth.test_support";
import { askForReview, reviewPromptMatches } from "./startup_gate";

describe("reviewPromptMatches", () => {
  // Rows come in pairs around each limit: at three activity days a counter of 2 still prompts and
  // 3 does not. The generated rows use day counts outside the rule, which must not prompt even at
  // counter 0.
  it.each<[number, number, number, boolean]>([
    // collected tools, activity days, counter, prompt
    [1, 1, 0, true],
    [1, 1, 1, false],
    [1, 3, 2, true],
    [1, 3, 3, false],
    [4, 5, 3, true],
    [1, 5, 4, false],
    [1, 7, 4, true],
    [1, 7, 5, false],
    [1, 9, 5, true],
    [1, 9, 6, false],
    [0, 1, 0, false],
    [0, 3, 0, false],
    ...[0, 2, 4, 6, 8, 10, 11].map((days): [number, number, number, boolean] => [1, days, 0, false]),
  ])("%i tools, %i activity days, counter %i: %s", (collectedTools, activityDays, reviewOnStartupCounter, prompt) => {
    expect(reviewPromptMatches({ collectedTools, activityDays, reviewOnStartupCounter })).toBe(prompt);
  });
});

describe("askForReview", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function reviewApp(available: boolean) {
    const app = testApp({ user: account({ uid: "reviewer" }) });
    const storeReview = {
      isAvailable: vi.fn(async () => available),
      requestReview: vi.fn(async () => undefined),
      openStorePage: vi.fn(async () => undefined),
    };
    const context = { auth: app.auth, store: app.platform.store, storeReview, crashReports: app.crashReports };
    return { app, storeReview, context };
  }

  function expectCounterIncreased(app: ReturnType<typeof testApp>) {
    expect(app.store.updateDoc).toHaveBeenCalledTimes(1);
    const [ref, fields] = app.store.updateDoc.mock.calls[0]!;
    expect(ref.path).toBe("users/reviewer");
    // The write must be an increment by 1, not a total worked out from an earlier read.
    expect(fields.review_on_startup_counter).toEqual(new FieldValue("increment", [], 1));
  }

  it("requests the review 2 s later when the store offers it, and counts the ask", async () => {
    const { app, storeReview, context } = reviewApp(true);
    await askForReview(context);
    expectCounterIncreased(app);
    await vi.advanceTimersByTimeAsync(1999);
    expect(storeReview.requestReview).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(storeReview.requestReview).toHaveBeenCalledTimes(1);
  });

  it("counts the ask even when the store offers no review", async () => {
    const { app, storeReview, context } = reviewApp(false);
    await askForReview(context);
    // Would fire a request scheduled by mistake, so the check below covers the whole wait.
    await vi.runAllTimersAsync();
    expect(storeReview.requestReview).not.toHaveBeenCalled();
    expectCounterIncreased(app);
  });
});
