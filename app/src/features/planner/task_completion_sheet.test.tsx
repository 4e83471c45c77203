/*
 * Draws the completion sheet as a route and checks its text lines, its close mark and that it
 * stays shut without a task.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, it, vi } from "vitest";
import { TaskData } from "../../data/model/task_data";
import { renderAsRoutes } from "../../test/test_harness";
import { TaskCompletionSheet } from "./task_completion_sheet";

// The stub's create returns a function that also carries reset, so the confetti can be fired and
// cleared without a real canvas.
vi.mock("canvas-confetti", () => ({ default: { create: vi.fn(() => Object.assign(vi.fn(), { reset: vi.fn() })) } }));

it("shows the time worked against the estimate, with its accuracy, and closes by its mark", async () => {
  const onClose = vi.fn();
  // 1800 seconds are the 30min worked and 1500 the 25min estimated; 1500 / 1800 is 0.833, hence
  // the 83% expected below.
  const task = new TaskData({ title: "Write the report", secondsWorked: 1800, totalTimeEstimateInSeconds: 1500 });
  renderAsRoutes([<TaskCompletionSheet key="sheet" task={task} onClose={onClose} />]);

  const sheet = screen.getByRole("dialog", { name: "Congratulation on completing:" });
  // Matches come in document order, so the comparison fixes the order of the lines as well as
  // their wording.
  const lines = within(sheet)
    .getAllByText(/./)
    .map((line) => line.textContent);
  expect(lines).toEqual([
    "Congratulation on completing:",
    "Write the report",
    "\u231B\uFE0F Completed in: 30min ",
    "\u23F0\uFE0F Estimated time: 25min ",
    "\u{1F3AF} Your accuracy: 83%",
  ]);
  await userEvent.click(within(sheet).getByRole("button", { name: "Close" }));
  expect(onClose).toHaveBeenCalledOnce();
});

it("is closed while no task has been completed", () => {
  renderAsRoutes([<TaskCompletionSheet key="sheet" task={null} onClose={() => {}} />]);
  expect(screen.queryByRole("dialog")).toBeNull();
});
