/*
 * Checks the pure functions that turn a scroll position into what a pager holds: first the visible
 * pages, then how often a page has gone out of view, then which neighbours are made, and last the
 * slide at one page. Longer histories are built by reducing lists of visible pages from the first
 * view or strip, so an expected state depends on the turns before it.
 */
import { describe, expect, it } from "vitest";
import {
  firstStrip,
  firstView,
  nextStrip,
  nextView,
  pagesInView,
  presence,
  slideAt,
  type PagerView,
  type Strip,
} from "./pager_view";

// Progress is scaled by count - 1: 0.25 of 3 pages is position 0.5, half a page from pages 0 and 1
// and 1.5 from page 2. At 0.02 of 2 pages, page 1 is 0.98 away, inside the limit of 0.99.
describe("pagesInView", () => {
  it.each([
    [0, 2, [0]],
    [1, 2, [1]],
    // Under a hundredth of the next page shows: it only touches the edge.
    [0.005, 2, [0]],
    [0.02, 2, [0, 1]],
    [0.25, 3, [0, 1]],
    [0.5, 3, [1]],
    [0.75, 3, [1, 2]],
    // Pulled past either end, only the end page shows.
    [-0.1, 3, [0]],
    [1.1, 3, [2]],
    [0, 1, [0]],
  ])("at %f of a strip of %i pages shows %j", (progress, count, pages) => {
    expect(pagesInView(progress, count)).toEqual(pages);
  });
});

describe("nextView", () => {
  it("counts a page's leavings each time it goes out of view, and not while it stays", () => {
    const turns = [[0, 1], [1], [0, 1], [0], [0, 1], [1]];
    // Seeding the list with firstView gives at(-1) a value on the first step and makes seven views
    // out of six turns.
    const views = turns.reduce<PagerView[]>((all, inView) => [...all, nextView(all.at(-1)!, inView)], [firstView]);
    expect(views.map((view) => view.leavings)).toEqual([[], [], [1], [1], [1, 1], [1, 1], [2, 1]]);
  });

  it("keeps the very same view while the same pages are in view", () => {
    const view = nextView(firstView, [0, 1]);
    // toBe compares references, so an equal copy would fail; nextStrip relies on this identity to
    // tell that nothing changed.
    expect(nextView(view, [0, 1])).toBe(view);
    expect(nextView(firstView, [0])).toBe(firstView);
  });
});

describe("presence", () => {
  it.each([
    [[1], 0, "near"],
    [[1], 1, "shown"],
    [[1], 2, "near"],
    [[1], 3, "none"],
    [[1, 2], 3, "near"],
    [[1, 2], 0, "near"],
    [[0], 2, "none"],
  ] as const)("with %j in view page %i is %s", (inView, page, expected) => {
    expect(presence({ inView, leavings: [] }, page)).toBe(expected);
  });
});

/** The strip after the pages in view went through `turns`, one set after another. */
const stripAfter = (...turns: number[][]) => turns.reduce(nextStrip, firstStrip);

describe("nextStrip", () => {
  // Turn [0, 1] adds page 1 without losing page 0, so the strip stays made around [0]; turn [1]
  // drops page 0 and remakes it around [1].
  it("keeps what is made while pages come into view, and makes it anew around the view once one leaves", () => {
    const turns = [[0, 1], [1], [1, 2], [2], [1, 2], [1]];
    const strips = turns.reduce<Strip[]>((all, inView) => [...all, nextStrip(all.at(-1)!, inView)], [firstStrip]);
    expect(strips.map((strip) => strip.made.inView)).toEqual([[0], [0], [1], [1], [2], [2], [1]]);
  });

  it("keeps the very same strip while the same pages are in view", () => {
    const strip = stripAfter([0, 1]);
    expect(nextStrip(strip, [0, 1])).toBe(strip);
  });
});

// Being shown needs the told view to hold the page with the same leavings count as the strip.
// After page 0 leaves and returns its copy is 1, while a view told earlier still counts 0, so
// shown stays false.
describe("slideAt", () => {
  it.each([
    ["the page in view, once told", stripAfter(), firstView, 0, { copy: 0, inView: true, shown: true }],
    [
      "a page coming into view, before it is told",
      stripAfter([0, 1]),
      firstView,
      1,
      { copy: 0, inView: true, shown: false },
    ],
    [
      "the page next to the one in view, made ahead",
      stripAfter(),
      firstView,
      1,
      { copy: 0, inView: false, shown: false },
    ],
    ["a page two away from the one in view", stripAfter(), firstView, 2, null],
    ["the page beyond one coming into view, not made yet", stripAfter([0, 1]), firstView, 2, null],
    [
      "the page beyond, once the page before has left",
      stripAfter([0, 1], [1]),
      firstView,
      2,
      { copy: 0, inView: false, shown: false },
    ],
    [
      "a page that left, made ahead again as a new copy",
      stripAfter([0, 1], [1]),
      stripAfter([0, 1], [1]).view,
      0,
      { copy: 1, inView: false, shown: false },
    ],
    // Told while its old copy was in view: the new copy waits to be told itself.
    [
      "a page back in view as a new copy",
      stripAfter([0, 1], [1], [0, 1]),
      stripAfter([0, 1]).view,
      0,
      { copy: 1, inView: true, shown: false },
    ],
    [
      "a page back in view, once its new copy is told",
      stripAfter([0, 1], [1], [0, 1]),
      stripAfter([0, 1], [1], [0, 1]).view,
      0,
      { copy: 1, inView: true, shown: true },
    ],
  ])("%s", (_case, strip, told, page, slide) => {
    expect(slideAt(strip, told, page)).toEqual(slide);
  });
});
