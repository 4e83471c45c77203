/*
 * Turns a scrollable column into a number input: the row resting in the middle frame is the
 * selected one. Scrolling, arrow keys and clicks all end in one function that bounds the row,
 * ignores a repeat and reports the number. The selection is local state, so the wheel moves before
 * the caller answers, and it is reset when the caller's value lands on another row. State and
 * scroll offset must agree, since every scroll event is translated back into a row.
 */
import { Box } from "@mui/material";
import { useEffect, useRef, useState, type KeyboardEvent } from "react";
import { AppColors, focusRing, FontWeights } from "./styles";

/**
 * Row height in pixels, and the unit between offset and index: row 3 is selected at scrollTop 150.
 * The spacer rows use it too, which lets the first and last numbers reach the middle.
 */
const itemSize = 50;
const visibleItems = 3;

export interface CustomNumberPickerProps {
  /** Not used: the wheel always starts from 0. */
  minValue: number;
  /**
   * The wheel ends at the last multiple of the step that fits: a maximum of 55 with step 10 ends
   * at 50.
   */
  maxValue: number;
  /**
   * A value that is not on the wheel selects the nearest row.
   */
  value: number;
  step: number;
  onChanged: (value: number) => void;
  /** What the wheel sets, for assistive technology ("Hours"). */
  label?: string;
}

/**
 * The increment is at least 1, because a step of 0 would never end the loop. A negative maximum
 * gives an empty list.
 */
function wheelValues(maxValue: number, step: number): number[] {
  const values: number[] = [];
  for (let value = 0; value <= maxValue; value += Math.max(1, step)) values.push(value);
  return values;
}

/**
 * The strict comparison keeps the earlier row on a tie: 25 between 20 and 30 gives 20. An empty
 * list gives 0.
 */
function nearestIndex(values: number[], value: number): number {
  let best = 0;
  values.forEach((candidate, index) => {
    if (Math.abs(candidate - value) < Math.abs((values[best] ?? 0) - value)) best = index;
  });
  return best;
}

/**
 * The optional call skips the 10 ms vibration where the browser does not offer it.
 */
function tick(): void {
  navigator.vibrate?.(10);
}

/** A vertical wheel of whole numbers from 0 to the maximum; it does not wrap around. */
export function CustomNumberPicker({ maxValue, value, step, onChanged, label }: CustomNumberPickerProps) {
  const values = wheelValues(maxValue, step);
  const wheel = useRef<HTMLDivElement | null>(null);
  const valueIndex = nearestIndex(values, value);
  const [selected, setSelected] = useState(valueIndex);
  const [shownValueIndex, setShownValueIndex] = useState(valueIndex);
  // Compares with the last row the caller asked for, not with the selection. Otherwise a turn of
  // the wheel would be undone on the next render whenever the caller had not yet passed the new
  // value back.
  if (valueIndex !== shownValueIndex) {
    setShownValueIndex(valueIndex);
    setSelected(valueIndex);
  }

  useEffect(() => {
    const element = wheel.current;
    // The scroll event this causes finds its row already selected, so a value set by the caller is
    // not reported back.
    if (element) element.scrollTop = valueIndex * itemSize;
  }, [valueIndex]);

  const choose = (index: number) => {
    const bounded = Math.max(0, Math.min(values.length - 1, index));
    // Scroll events arrive many times per row; this lets only a change of row through to the
    // vibration and the caller.
    if (bounded === selected) return;
    setSelected(bounded);
    tick();
    const chosen = values[bounded];
    if (chosen !== undefined) onChanged(chosen);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const moves: Record<string, number> = { ArrowUp: -1, ArrowDown: 1 };
    const move = moves[event.key];
    if (move === undefined) return;
    event.preventDefault();
    // Bounded here as well as in choose, because the offset is set from this index first.
    const index = Math.max(0, Math.min(values.length - 1, selected + move));
    if (wheel.current) wheel.current.scrollTop = index * itemSize;
    choose(index);
  };

  return (
    <Box sx={{ position: "relative", width: itemSize, height: itemSize * visibleItems }}>
      <Box
        sx={{
          position: "absolute",
          top: itemSize,
          left: 0,
          width: itemSize,
          height: itemSize,
          boxSizing: "border-box",
          border: `3px solid ${AppColors.accent}`,
          borderRadius: "16px",
          pointerEvents: "none",
        }}
      />
      <Box
        ref={wheel}
        role="spinbutton"
        aria-label={label}
        tabIndex={0}
        aria-valuemin={0}
        aria-valuemax={values[values.length - 1] ?? 0}
        aria-valuenow={values[selected] ?? 0}
        onKeyDown={onKeyDown}
        onScroll={(event) => choose(Math.round(event.currentTarget.scrollTop / itemSize))}
        sx={{
          position: "relative",
          height: "100%",
          overflowY: "auto",
          scrollSnapType: "y mandatory",
          scrollbarWidth: "none",
          "&::-webkit-scrollbar": { display: "none" },
          outline: "none",
          "&:focus-visible": { ...focusRing, borderRadius: "16px" },
        }}
      >
        <Box sx={{ height: itemSize }} />
        {values.map((number, index) => (
          <Box
            key={number}
            onClick={() => {
              // Setting the offset makes the browser send a scroll event later; by then choose has
              // selected this row, so the number is reported once.
              if (wheel.current) wheel.current.scrollTop = index * itemSize;
              choose(index);
            }}
            sx={{
              height: itemSize,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              scrollSnapAlign: "center",
              fontSize: 16,
              fontWeight: index === selected ? FontWeights.bold : FontWeights.regular,
              color: index === selected ? AppColors.text : AppColors.faintText,
              cursor: "pointer",
              userSelect: "none",
            }}
          >
            {number}
          </Box>
        ))}
        <Box sx={{ height: itemSize }} />
      </Box>
    </Box>
  );
}
