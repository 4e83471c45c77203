/*
 * Drives the wheel as a user would, by scroll offsets and arrow keys, and checks what it reports
 * to its caller and exposes as its current value. Rows are 50 pixels high, so the offsets in these
 * tests translate to rows by dividing by 50 and rounding. The value prop stays fixed while the
 * wheel is turned, so those tests exercise the selection the wheel keeps itself.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CustomNumberPicker } from "./custom_number_picker";

function renderWheel(maxValue: number, step: number, value: number) {
  const onChanged = vi.fn();
  render(<CustomNumberPicker minValue={0} maxValue={maxValue} value={value} step={step} onChanged={onChanged} />);
  return { onChanged, wheel: screen.getByRole("spinbutton") };
}

/**
 * Shadows the element's own scrollTop with a plain property, so the handler reads back exactly the
 * given offset, even a negative one. It must be configurable because one test redefines it several
 * times.
 */
function scrollTo(wheel: HTMLElement, top: number) {
  Object.defineProperty(wheel, "scrollTop", { configurable: true, writable: true, value: top });
  fireEvent.scroll(wheel);
}

describe("CustomNumberPicker", () => {
  it.each([
    [7, 1, ["0", "1", "2", "3", "4", "5", "6", "7"]],
    [55, 5, ["0", "5", "10", "15", "20", "25", "30", "35", "40", "45", "50", "55"]],
  ])("up to %i in steps of %i shows whole numbers from 0 without leading zeros", (maxValue, step, shown) => {
    const { wheel } = renderWheel(maxValue, step, 0);
    // The filter drops the empty spacer rows at both ends; the string "0" is truthy and stays.
    expect([...wheel.children].map((item) => item.textContent).filter(Boolean)).toEqual(shown);
  });

  it("starts at the current value, in bold", () => {
    const { wheel } = renderWheel(55, 5, 25);
    expect(wheel).toHaveAttribute("aria-valuenow", "25");
    expect(screen.getByText("25")).toHaveStyle({ fontWeight: "700" });
    expect(screen.getByText("30")).toHaveStyle({ fontWeight: "400" });
  });

  it("turning the wheel reports each newly selected number once", () => {
    const { onChanged, wheel } = renderWheel(55, 5, 0);
    // Offset 20 rounds to row 0, already selected, so nothing is reported. 52 and 60 both round to
    // row 1, reported once as 5, and 150 is row 3, reported as 15.
    scrollTo(wheel, 20);
    scrollTo(wheel, 52);
    scrollTo(wheel, 60);
    scrollTo(wheel, 150);
    expect(onChanged.mock.calls).toEqual([[5], [15]]);
    expect(wheel).toHaveAttribute("aria-valuenow", "15");
  });

  it("does not wrap around at either end", () => {
    const { onChanged, wheel } = renderWheel(7, 1, 7);
    fireEvent.keyDown(wheel, { key: "ArrowDown" });
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.keyDown(wheel, { key: "ArrowUp" });
    expect(onChanged).toHaveBeenLastCalledWith(6);
    // -40 / 50 rounds to -1, which is bounded to row 0.
    scrollTo(wheel, -40);
    expect(onChanged).toHaveBeenLastCalledWith(0);
    fireEvent.keyDown(wheel, { key: "ArrowUp" });
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it("follows a new value from its caller", () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <CustomNumberPicker minValue={0} maxValue={7} value={1} step={1} onChanged={onChanged} />,
    );
    rerender(<CustomNumberPicker minValue={0} maxValue={7} value={4} step={1} onChanged={onChanged} />);
    expect(screen.getByRole("spinbutton")).toHaveAttribute("aria-valuenow", "4");
    expect(onChanged).not.toHaveBeenCalled();
  });
});
