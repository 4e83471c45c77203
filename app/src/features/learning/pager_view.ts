/** How much of a page must show for it to count as in view: a page only touching the viewport's edge is not. */
const shownFraction = 0.01;

/** Which pages of the strip are in view, and how many times each page has left it. */
export interface PagerView {
  inView: readonly number[];
  leavings: readonly number[];
}

export const firstView: PagerView = { inView: [0], leavings: [] };

/** How a page takes part in the strip: shown, made ahead and hidden next to a shown one, or not there at all. */
export type Presence = "shown" | "near" | "none";

/**
 * The pages of a strip of `count` viewport-wide pages that the viewport shows some of, when the strip has
 * scrolled `progress` of its length (0 on the first page, 1 on the last, beyond either while pulled past it).
 */
export function pagesInView(progress: number, count: number): number[] {
  const at = progress * (count - 1);
  return Array.from({ length: count }, (_, page) => page).filter((page) => Math.abs(page - at) < 1 - shownFraction);
}

/** The view once `inView` are the pages in view; the very same view when they are the ones already. */
export function nextView(last: PagerView, inView: readonly number[]): PagerView {
  const same = inView.length === last.inView.length && inView.every((page, index) => page === last.inView[index]);
  if (same) return last;
  const leavings = [...last.leavings];
  for (const page of last.inView) if (!inView.includes(page)) leavings[page] = (leavings[page] ?? 0) + 1;
  return { inView, leavings };
}

export function presence(view: PagerView, page: number): Presence {
  if (view.inView.includes(page)) return "shown";
  return view.inView.some((shown) => Math.abs(shown - page) === 1) ? "near" : "none";
}

/** Which pages are in view, and the view whose neighbours the strip made last. */
export interface Strip {
  view: PagerView;
  made: PagerView;
}

export const firstStrip: Strip = { view: firstView, made: firstView };

/**
 * The strip once `inView` are the pages in view; the very same strip when they are the ones already. A page
 * coming into view leaves what is made as it is, so that the frame that first shows it only reveals it; a page
 * leaving the view makes the strip anew around the pages in view, before the next page is reached for.
 */
export function nextStrip(last: Strip, inView: readonly number[]): Strip {
  const view = nextView(last.view, inView);
  if (view === last.view) return last;
  const left = last.view.inView.some((page) => !inView.includes(page));
  return { view, made: left ? view : last.made };
}

/** What the strip holds at a page: nothing, or the copy of it numbered by its leavings, in view or hidden. */
export type SlideState = { copy: number; inView: boolean; shown: boolean } | null;

/**
 * The slide at `page` of `strip` once the pages of `told` have been told they show. A page in view is drawn, a
 * new copy once it has left, and is told it shows once `told` has it as this very copy; a page next to one in
 * view when the strip was last made is there, hidden.
 */
export function slideAt({ view, made }: Strip, told: PagerView, page: number): SlideState {
  if (view.inView.includes(page)) {
    const copy = view.leavings[page] ?? 0;
    return { copy, inView: true, shown: told.inView.includes(page) && (told.leavings[page] ?? 0) === copy };
  }
  return presence(made, page) === "none" ? null : { copy: made.leavings[page] ?? 0, inView: false, shown: false };
}
