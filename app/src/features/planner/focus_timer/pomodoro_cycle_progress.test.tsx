/*
 * Checks which sessions cyclePositions lays out for an estimate, how PomodoroCycleProgress marks
 * them from sessionsDone, and how formatTime writes seconds. The dots are read through their
 * data-state attribute, so their colours are not covered here.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SessionType } from "../../../data/model/task_data";
import { cyclePositions, PomodoroCycleProgress } from "./pomodoro_cycle_progress";
import { formatTime } from "./task_deep_work_screen";

/**
 * 3600 / 1500 is 2.4, rounded up to 3 focus sessions; with the 2 breaks between them the cycle has
 * positions 0 to 4.
 */
const hourLong = { estimate: 3600, focusDuration: 1500, longBreakAfter: 3 };

describe("the cycle dots", () => {
  it("of a 1-hour to-do in its second focus session: the first done, the second current, the third to come", () => {
    // sessionsDone counts breaks too: 2 means one focus session and one break, so of the focus
    // positions 0, 2 and 4 the one at 2 is current.
    render(<PomodoroCycleProgress kind={SessionType.focus} cycle={{ ...hourLong, sessionsDone: 2 }} />);
    const dots = screen.getByTestId("cycle_dots").children;
    expect([...dots].map((dot) => dot.getAttribute("data-state"))).toEqual(["done", "current", "to come"]);
  });

  it("make the break after every third focus session a long one", () => {
    // Position 5 is the third break: Math.ceil(5 / 2) is 3, a multiple of longBreakAfter.
    const kinds = cyclePositions({ ...hourLong, estimate: 6 * 1500, sessionsDone: 0 }).map((p) => p.kind);
    expect(kinds).toEqual([
      "focus",
      "short",
      "focus",
      "short",
      "focus",
      "long",
      "focus",
      "short",
      "focus",
      "short",
      "focus",
    ]);
  });

  it("show nothing without an estimate", () => {
    const { container } = render(
      <PomodoroCycleProgress kind={SessionType.focus} cycle={{ ...hourLong, estimate: 0, sessionsDone: 0 }} />,
    );
    expect(container).toBeEmptyDOMElement();
  });
});

describe("formatTime", () => {
  it.each([
    [1500, "25:00"],
    [65, "01:05"],
    [6000, "100:00"],
    [0, "00:00"],
  ])("%i seconds read %s", (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});
