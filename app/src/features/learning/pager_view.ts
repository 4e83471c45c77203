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
