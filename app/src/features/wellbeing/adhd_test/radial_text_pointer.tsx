/*
 * Draws a half-round gauge as SVG whose origin is the centre of the dial. One angle formula places
 * everything: `at` turns a scale value into a point for the bands and the markers, and
 * `needlePoints` repeats the formula for the needle, so the two must stay in step. The fixed bands
 * and markers are drawn first and the needle last, which puts it on top.
 */
import { Box } from "@mui/material";
import { AppColors, argb, fontFamily, FontWeights } from "../../../ui/styles";
import { gaugeScale, needleValue } from "./adhd_result";

const radius = 170;
/**
 * With a radius of 170 the band reaches from 134.3 to 170, the words sit inside it at 144.5, and
 * the needle ends at 119, short of the band.
 */
const bandInner = 0.79 * radius;
const markerRing = 0.85 * radius;
const needleLength = 0.7 * radius;

/**
 * Each band starts half a unit after the previous one ends, which leaves a thin gap between the
 * colours. The start doubles as the React key, so no two bands may share one.
 */
const bands: readonly [from: number, to: number, color: number][] = [
  [0, 20, 0xff64be00],
  [20.5, 40, 0xff8be724],
  [40.5, 60, 0xffffdf10],
  [60.5, 80, 0xffffba00],
  [80.5, 100, 0xffff4100],
  [100.5, 120, 0xffdd3800],
];

/**
 * Each word is centred on the start of a band: the second, the fourth and the sixth.
 */
const markers: readonly [at: number, text: string][] = [
  [20.5, "Low"],
  [60.5, "Medium"],
  [100.5, "Strong"],
];

/** The point at `r` from the centre for a value of the scale, which runs from the left over the top to the right. */
function at(value: number, r: number): [number, number] {
  // Value 0 gives an angle of π, the left end; half of `gaugeScale` gives 1.5π, which is the top
  // because y grows downwards in SVG; `gaugeScale` itself gives 2π, the right end.
  const angle = Math.PI * (1 + value / gaugeScale);
  return [r * Math.cos(angle), r * Math.sin(angle)];
}

function bandPath(from: number, to: number): string {
  const [x1, y1] = at(from, radius);
  const [x2, y2] = at(to, radius);
  const [x3, y3] = at(to, bandInner);
  const [x4, y4] = at(from, bandInner);
  // Runs along the outer arc, steps inwards, and returns along the inner arc with the opposite
  // sweep flag. The large-arc flag stays 0, which holds as long as a band covers less than a half
  // circle.
  return `M ${x1} ${y1} A ${radius} ${radius} 0 0 1 ${x2} ${y2} L ${x3} ${y3} A ${bandInner} ${bandInner} 0 0 0 ${x4} ${y4} Z`;
}

/** The needle narrows from 5 wide at its tip to 1 at the centre. */
function needlePoints(value: number): string {
  const angle = Math.PI * (1 + value / gaugeScale);
  // `along` points from the centre to the tip and `across` is the same unit vector turned by a
  // quarter. For value 0 they are (-1, 0) and (0, -1), so the first tip corner lands at (-119,
  // -2.5).
  const [across, along] = [
    [-Math.sin(angle), Math.cos(angle)],
    [Math.cos(angle), Math.sin(angle)],
  ] as const;
  const corner = (distance: number, half: number) =>
    `${along[0] * distance + across[0] * half},${along[1] * distance + across[1] * half}`;
  // The corners go round the outline: centre, tip, tip, centre. In another order the polygon would
  // cross itself.
  return [corner(0, 0.5), corner(needleLength, 2.5), corner(needleLength, -2.5), corner(0, -0.5)].join(" ");
}

/** The half-round gauge of a score out of `maximum`, in six bands from green to red. */
export function RadialTextPointer({ value, maximum }: { value: number; maximum: number }) {
  // The needle takes the converted value, while the spoken label keeps the raw score and its
  // maximum.
  const pointer = needleValue(value, maximum);
  return (
    <Box sx={{ height: 225, display: "flex", alignItems: "flex-end", justifyContent: "center" }}>
      <svg
        role="img"
        aria-label={`Part A score: ${value} of ${maximum}`}
        viewBox={`${-radius - 10} ${-radius - 10} ${2 * radius + 20} ${radius + 20}`}
        width="100%"
        height="100%"
      >
        {bands.map(([from, to, color]) => (
          <path key={from} d={bandPath(from, to)} fill={argb(color)} />
        ))}
        {markers.map(([where, text]) => {
          const [x, y] = at(where, markerRing);
          return (
            <text
              key={text}
              x={x}
              y={y}
              textAnchor="middle"
              dominantBaseline="central"
              fontFamily={fontFamily}
              fontSize={14}
              fontWeight={FontWeights.bold}
              fill={AppColors.text}
            >
              {text}
            </text>
          );
        })}
        <polygon points={needlePoints(pointer)} fill={AppColors.text} />
      </svg>
    </Box>
  );
}
