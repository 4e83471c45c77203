import type { Page } from "playwright-core";

// Timings taken inside the page, on its own clock, so that neither Playwright's polling nor its round trips count.
// Each `arm…` call starts one timing before the action it times; `armedTiming` then waits for its figure.

/** Longest an armed timing waits for its end before it fails. */
const LIMIT_MS = 15_000;

interface Armed {
  benchTiming?: Promise<number>;
}

/**
 * From the next press on the page (the moment the browser received it) to just after the first frame drawn with
 * the element of test id `testId` in it; that element must not be on the page yet.
 */
export async function armPressToElement(page: Page, testId: string): Promise<void> {
  await armPressToSelector(page, `[data-testid="${testId}"]`);
}

/**
 * From the next press on the page (or, `from: "release"`, the release that ends it) to just after the first frame
 * drawn with an element that `selector` matches; none may be on the page yet.
 */
export async function armPressToSelector(
  page: Page,
  selector: string,
  { from = "press" }: { from?: PressStart } = {},
): Promise<void> {
  await armPressTo(page, { selector, from, inViewOnly: false });
}

/**
 * From the next press on the page (or the start `from` names) to just after the first frame drawn with an element
 * of test id `testId` shown in the viewport. Such an element may be on the page already, made ahead and hidden, but
 * none may be visible yet.
 */
export async function armPressToShown(
  page: Page,
  testId: string,
  { from = "press" }: { from?: PressStart } = {},
): Promise<void> {
  await armPressTo(page, { selector: `[data-testid="${testId}"]`, from, inViewOnly: true });
}

/** Where a timing of a press starts: the press, its release, or the first move of the pointer while it is down. */
type PressStart = "press" | "release" | "first move";

interface PressTiming {
  selector: string;
  from: PressStart;
  /** Only an element that shows some of itself inside the viewport counts; others may be on the page already. */
  inViewOnly: boolean;
}

async function armPressTo(page: Page, timing: PressTiming): Promise<void> {
  await page.evaluate(
    ({ selector, from, inViewOnly, limitMs }) => {
      const found = () =>
        [...document.querySelectorAll(selector)].some((element) => {
          if (!inViewOnly) return true;
          const { left, right, width } = element.getBoundingClientRect();
          // A page made ahead may be laid out in place and hidden by its visibility alone.
          return (
            element.checkVisibility({ visibilityProperty: true }) && width > 0 && right > 0 && left < window.innerWidth
          );
        });
      if (found()) throw new Error(`${selector} is on the page already`);
      (window as Armed).benchTiming = new Promise<number>((resolve, reject) => {
        let pressed: number | undefined;
        const once = { capture: true, once: true };
        const start = (event: Event) => (pressed = event.timeStamp);
        if (from === "first move") {
          document.addEventListener("pointerdown", () => document.addEventListener("pointermove", start, once), once);
        } else {
          document.addEventListener(from === "press" ? "pointerdown" : "pointerup", start, once);
        }
        // Whether the page is inside a frame's update (its animation callbacks, style, layout and paint): a change
        // made there, as an animation's own callback makes it, is drawn by that very frame. The flag is set by
        // this timing's own callback, which runs first in each frame once it has run once, and cleared by the
        // first task after the frame.
        let inFrame = false;
        let ended = false;
        // A change seen between frames is drawn by the next one. Its end is queued from this timing's own
        // callback, the first of that frame, so that it runs as the first task after the frame: work the page
        // itself puts off until after that frame is not the frame's, and must not count.
        let drawnByNextFrame: number | undefined;
        const end = (from: number) => {
          ended = true;
          resolve(performance.now() - from);
        };
        const followFrames = () => {
          if (ended) return;
          inFrame = true;
          setTimeout(() => (inFrame = false));
          const from = drawnByNextFrame;
          if (from !== undefined) setTimeout(() => end(from));
          requestAnimationFrame(followFrames);
        };
        requestAnimationFrame(followFrames);
        const check = () => {
          if (pressed === undefined || !found()) return;
          const from = pressed;
          stopChecking();
          if (inFrame) setTimeout(() => end(from));
          else drawnByNextFrame = from;
        };
        const observer = new MutationObserver(check);
        // Attributes too, so that a class or style that marks a new state or shows a hidden element counts.
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
        // A form control's new state (a check box flipped by the browser) is no change of the document.
        document.addEventListener("change", check, { capture: true });
        const stopChecking = () => {
          observer.disconnect();
          document.removeEventListener("change", check, { capture: true });
        };
        setTimeout(() => {
          stopChecking();
          ended = true;
          reject(new Error(`${selector} did not appear within ${limitMs} ms of a press`));
        }, limitMs);
      });
    },
    { ...timing, limitMs: LIMIT_MS },
  );
}

/**
 * From the element of test id `shownId` coming onto the page to the first frame of the <video> of test id
 * `videoId` being presented.
 */
export async function armShownToVideoFrame(page: Page, shownId: string, videoId: string): Promise<void> {
  await page.evaluate(
    ({ shownId, videoId, limitMs }) => {
      (window as Armed).benchTiming = new Promise<number>((resolve, reject) => {
        let shown: number | undefined;
        const observer = new MutationObserver(() => {
          shown ??= document.querySelector(`[data-testid="${shownId}"]`) ? performance.now() : undefined;
          const video = document.querySelector(`video[data-testid="${videoId}"]`);
          if (shown === undefined || !(video instanceof HTMLVideoElement)) return;
          const from = shown;
          observer.disconnect();
          video.requestVideoFrameCallback((now) => resolve(now - from));
        });
        observer.observe(document.body, { childList: true, subtree: true });
        setTimeout(() => {
          observer.disconnect();
          reject(new Error(`${videoId} drew no frame within ${limitMs} ms`));
        }, limitMs);
      });
    },
    { shownId, videoId, limitMs: LIMIT_MS },
  );
}

/** The figure of the timing armed last, once it has ended. */
export async function armedTiming(page: Page): Promise<number> {
  // A timing armed for a navigation starts with the new page, which may not have run its first script yet.
  await page.waitForFunction(() => (window as Armed).benchTiming !== undefined, undefined, { timeout: LIMIT_MS });
  return page.evaluate(() => {
    const timing = (window as Armed).benchTiming;
    if (!timing) throw new Error("No timing is armed");
    return timing;
  });
}

/** What a cold start waits for: a text on the page, or a button of that name (its label, else its text). */
export type PageMark = { text: string } | { button: string };

/**
 * From the start of the next navigation to the paint of `mark`, as the browser reports it (element timing: the
 * moment the frame that first shows its text was painted). Armed before the navigation, since the page runs it as
 * it starts; `armedTiming` reads it (on the navigation's clock, which starts at zero).
 */
export async function armNavigationToMark(page: Page, mark: PageMark): Promise<void> {
  await page.addInitScript(
    ({ mark, limitMs }) => {
      (window as Armed).benchTiming = new Promise<number>((resolve, reject) => {
        new PerformanceObserver((entries) => {
          const painted = entries
            .getEntries()
            .find((entry) => (entry as PerformanceEntry & { identifier?: string }).identifier === "bench-mark");
          if (painted) resolve((painted as PerformanceEntry & { renderTime: number }).renderTime);
        }).observe({ type: "element", buffered: true });
        // The mark's text is tagged as it comes onto the page, before its first paint, so that its paint is timed.
        const observer = new MutationObserver(() => {
          const holders =
            "text" in mark
              ? [...document.querySelectorAll("body *")].filter((element) =>
                  [...element.childNodes].some(
                    (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.includes(mark.text),
                  ),
                )
              : [...document.querySelectorAll("button, [role=button]")]
                  .filter((button) => (button.getAttribute("aria-label") ?? button.textContent?.trim()) === mark.button)
                  .flatMap((button) =>
                    [button, ...button.querySelectorAll("*")].filter((element) =>
                      [...element.childNodes].some(
                        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
                      ),
                    ),
                  );
          if (holders.length === 0) return;
          observer.disconnect();
          for (const holder of holders) holder.setAttribute("elementtiming", "bench-mark");
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
        setTimeout(() => {
          observer.disconnect();
          reject(new Error(`${JSON.stringify(mark)} was not painted within ${limitMs} ms of the navigation`));
        }, limitMs);
      });
    },
    { mark, limitMs: LIMIT_MS },
  );
}
