/*
 * Drives the page-visibility life cycle with a fake page, so that hiding, freezing and showing can
 * be triggered by hand and the reported states compared in order.
 */
import { describe, expect, it } from "vitest";
import type { AppLifecycleState } from "./app_lifecycle";
import { PageVisibilityLifecycle } from "./app_lifecycle_local";

class FakePage extends EventTarget {
  visibilityState: DocumentVisibilityState = "visible";

  become(state: DocumentVisibilityState): void {
    // Set before the event goes out, because the life cycle reads the visibility while handling
    // it.
    this.visibilityState = state;
    this.dispatchEvent(new Event("visibilitychange"));
  }
}

describe("the life cycle of a browser page", () => {
  it("reports hiding, freezing and showing again in order, and stops when unsubscribed", () => {
    const page = new FakePage();
    const lifecycle = new PageVisibilityLifecycle(page as unknown as Document);
    const seen: AppLifecycleState[] = [];
    const subscription = lifecycle.states$.subscribe((state) => seen.push(state));

    page.become("hidden");
    page.dispatchEvent(new Event("freeze"));
    page.become("visible");
    subscription.unsubscribe();
    // Comes after unsubscribing, so a fourth state in `seen` would betray a leaked listener.
    page.become("hidden");

    expect(seen).toEqual(["hidden", "paused", "resumed"]);
  });
});
