import type { BackButtonSubscription } from "./back_button";

const guardKey = "tavloBackGuard";

function isGuard(state: unknown): boolean {
  return typeof state === "object" && state !== null && (state as Record<string, unknown>)[guardKey] === true;
}

/** The parts of the page that the browser's back action goes through. */
type BrowserPage = Pick<Window, "history" | "addEventListener" | "removeEventListener">;

/**
 * The browser's back action pops the navigator, as Android's back button does. While the navigator can pop,
 * one history entry of ours stands above the app's page, so going back lands on the page itself and tells us
 * to pop. With nothing left to pop the entry is taken away, and back leaves the page as a browser's back does.
 * The entry is recognised by its state, so a navigator that takes over after a restart finds it again.
 */
export function browserBackButton(page: BrowserPage): BackButtonSubscription {
  // Our own step back, taking the entry away, arrives later as a popstate that is no back action of the user,
  // possibly after the navigator that took it has given way to a new one; so it is known page-wide.
  let removingGuard = false;
  return (navigator) => {
    const keepGuard = () => {
      const guarded = isGuard(page.history.state);
      if (navigator.canPop() && !guarded) {
        page.history.pushState({ [guardKey]: true }, "");
      } else if (!navigator.canPop() && guarded && !removingGuard) {
        removingGuard = true;
        page.history.back();
      }
    };
    const onPopState = () => {
      if (removingGuard) removingGuard = false;
      else if (!isGuard(page.history.state)) navigator.maybePop();
      keepGuard();
    };
    page.addEventListener("popstate", onPopState);
    navigator.addListener(keepGuard);
    keepGuard();
    return () => {
      page.removeEventListener("popstate", onPopState);
      navigator.removeListener(keepGuard);
    };
  };
}
