/*
 * Tests the timing between a to-do's check box and its record: the box flips at once, the callback
 * follows after the frame, and later changes of the record set the box again. Frames are held back
 * by useFakeFrames until drawNextFrame runs them.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { HolderProvider } from "../../data/change_notifier";
import { TaskData } from "../../data/model/task_data";
import { UserData } from "../../data/model/user_data";
import { useFakeFrames } from "../../test/fake_frames";
import { PlannerItemContainer } from "./planner_item_container";

describe("a to-do's check box", () => {
  const frames = useFakeFrames();

  const user = new UserData();
  const row = (completed: boolean, onCheckboxTap: () => void) => (
    <HolderProvider holders={[user]}>
      <PlannerItemContainer
        task={new TaskData({ id: "t1", type: "todo", title: "Call the bank", completed })}
        onCheckboxTap={onCheckboxTap}
      />
    </HolderProvider>
  );
  // splice(0) empties the queue before running it, so a frame requested meanwhile waits for the
  // next call. Advancing by 0 then fires the timers that are already due.
  const drawNextFrame = () =>
    act(() => {
      for (const frame of frames.splice(0)) frame(performance.now());
      vi.advanceTimersByTime(0);
    });

  it("shows a tap at once and tells the record only once that frame is drawn", () => {
    const onCheckboxTap = vi.fn();
    render(row(false, onCheckboxTap));
    const box = screen.getByRole("checkbox", { name: "Call the bank" });

    act(() => box.click());
    expect(box).toBeChecked();
    expect(onCheckboxTap).not.toHaveBeenCalled();
    drawNextFrame();
    expect(onCheckboxTap).toHaveBeenCalledOnce();
  });

  // The record has to pass through true first: the row sets its box when checked changes, and a
  // redraw with the same value leaves the box alone.
  it("follows its record from then on, a tap's state included", () => {
    const view = render(row(false, () => {}));
    const box = screen.getByRole("checkbox", { name: "Call the bank" });
    act(() => box.click());
    drawNextFrame();

    // The record took the check, then a refused write brought the stored state back.
    view.rerender(row(true, () => {}));
    expect(box).toBeChecked();
    view.rerender(row(false, () => {}));
    expect(box).not.toBeChecked();
  });
});
