/*
 * Draws a column chart as plain SVG in a fixed 360 by 240 coordinate space that scales to the
 * width of its container. Grid lines and columns share one function from value to height, which
 * keeps them aligned. The label read by assistive technology lists the columns as whole
 * percentages.
 */
import { AppColors, fontFamily } from "../../../ui/styles";
import type { ChartData } from "./adhd_result";

const width = 360;
const height = 240;
const left = 40;
const bottom = 34;
const top = 12;
/**
 * 240 - 34 - 12 leaves 194 units for the values 0 to 1.
 */
const plotHeight = height - bottom - top;
const ticks = [0, 0.2, 0.4, 0.6, 0.8, 1];

/** A bar's share of the value axis, which ends at 1.0: a value beyond it is cut at the top, as a chart clips. */
function share(value: number): number {
  // The lower bound matters too: a negative value would give the rect a negative height, which SVG
  // does not allow.
  return Math.min(Math.max(value, 0), 1);
}

/** Columns of values between 0 and 1 over a category axis, without legend or title. */
export function AdhdColumnChart({ columns }: { columns: readonly ChartData[] }) {
  // With three columns a slot is 320 / 3, about 106.7 units, and a column takes 64 of them.
  const slot = (width - left) / columns.length;
  const columnWidth = slot * 0.6;
  // SVG's y axis points down, so the value is inverted: 1 maps to 12, 0.5 to 109 and 0 to 206.
  const y = (value: number) => top + plotHeight * (1 - value);
  return (
    <svg
      role="img"
      aria-label={columns.map((c) => `${c.name} ${Math.round(c.value * 100)}%`).join(", ")}
      viewBox={`0 0 ${width} ${height}`}
      width="100%"
      style={{ display: "block", fontFamily }}
    >
      {ticks.map((tick) => (
        <g key={tick}>
          <line x1={left} x2={width} y1={y(tick)} y2={y(tick)} stroke={AppColors.greyHalf} strokeWidth={0.5} />
          <text
            x={left - 6}
            y={y(tick)}
            textAnchor="end"
            dominantBaseline="central"
            fontSize={11}
            fill={AppColors.text}
          >
            {tick.toFixed(1)}
          </text>
        </g>
      ))}
      {columns.map((column, i) => {
        // Half of the slot's unused width goes on either side; the second of three columns starts
        // at 40 + 106.7 + 21.3 = 168.
        const x = left + slot * i + (slot - columnWidth) / 2;
        return (
          <g key={column.name}>
            <rect
              x={x}
              y={y(share(column.value))}
              width={columnWidth}
              height={plotHeight * share(column.value)}
              fill={column.color}
            />
            <text
              x={x + columnWidth / 2}
              y={height - bottom / 2}
              textAnchor="middle"
              fontSize={12}
              fill={AppColors.text}
            >
              {column.name}
            </text>
          </g>
        );
      })}
    </svg>
  );
}
