import { describe, expect, it } from "vitest";
import { firstView, nextView, pagesInView, presence, type PagerView } from "./pager_view";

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
    const views = turns.reduce<PagerView[]>((all, inView) => [...all, nextView(all.at(-1)!, inView)], [firstView]);
    expect(views.map((view) => view.leavings)).toEqual([[], [], [1], [1], [1, 1], [1, 1], [2, 1]]);
  });

  it("keeps the very same view while the same pages are in view", () => {
    const view = nextView(firstView, [0, 1]);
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
