/*
 * Turns four part names into one SVG face. Each name is looked up in the table of its kind, and
 * since those tables are records over the union types, a new name does not compile until it has a
 * drawing. Most eyes are placed from shared constants, while brows, mouths and most extras carry
 * fixed grid coordinates. `FaceGlyph` draws the head first, then brows, eyes, mouth and extra, so
 * later parts lie over earlier ones.
 */
import type { ReactNode } from "react";

/**
 * The faces of the check-in are drawn from a few parts on one 48 × 48 grid, so that all thirty-five read as
 * one family and take the colour they are given.
 */
export type Eyes =
  | "dots"
  | "wide"
  | "happy"
  | "calm"
  | "sleepy"
  | "shut"
  | "squint"
  | "crossed"
  | "hearts"
  | "stars"
  | "wink"
  | "up"
  | "aside"
  | "shades";
export type Brows = "none" | "worried" | "angry" | "raised" | "determined" | "oneRaised";
export type Mouth =
  | "smile"
  | "smallSmile"
  | "grin"
  | "frown"
  | "bigFrown"
  | "smallFrown"
  | "flat"
  | "open"
  | "bigOpen"
  | "wavy"
  | "smirk"
  | "tongue"
  | "teeth"
  | "slant";
export type Extra =
  "none" | "tear" | "sweat" | "sleep" | "steam" | "bulb" | "sparkle" | "crown" | "heart" | "blush" | "bolt" | "breath";

/**
 * The four choices are independent, so any combination is valid.
 */
export interface FaceParts {
  readonly eyes: Eyes;
  readonly brows: Brows;
  readonly mouth: Mouth;
  readonly extra: Extra;
}

/**
 * The eyes sit 7 units either side of the centre at 24. The brows and the "shades" are written for
 * these positions in plain numbers and would not follow a change here.
 */
const leftEye = 17;
const rightEye = 31;
const eyeLine = 21;

/**
 * Calls `draw` once per eye with its centre. `mirrored` is true for the right one, for shapes that
 * must face the other way; symmetric shapes ignore it.
 */
function both(draw: (x: number, mirrored: boolean) => ReactNode): ReactNode {
  return (
    <>
      {draw(leftEye, false)}
      {draw(rightEye, true)}
    </>
  );
}

/**
 * The outline runs from the bottom tip up the left side, over two arcs and back. It is `size`
 * wide: at (41, 8) with size 9 the scale is 1.5, so the sides lie at 36.5 and 45.5 and the tip at
 * 11.75.
 */
function heartPath(x: number, y: number, size: number): string {
  const s = size / 6;
  return `M${x} ${y + 2.5 * s} L${x - 3 * s} ${y - 0.5 * s} A${1.6 * s} ${1.6 * s} 0 0 1 ${x} ${y - 2 * s} A${1.6 * s} ${1.6 * s} 0 0 1 ${x + 3 * s} ${y - 0.5 * s} Z`;
}

/**
 * A star of four points, `r` from the centre to each tip, with the inner corners pulled in to `q`.
 * For r = 4, `q` is about 1.14; a larger divisor makes the points thinner.
 */
function sparklePath(x: number, y: number, r: number): string {
  const q = r / 3.5;
  return `M${x} ${y - r} L${x + q} ${y - q} L${x + r} ${y} L${x + q} ${y + q} L${x} ${y + r} L${x - q} ${y + q} L${x - r} ${y} L${x - q} ${y - q} Z`;
}

/**
 * Overrides the outline style inherited from the svg element. Without `stroke: "none"` a shape
 * would grow by half the stroke width, 1.1 units, on each side.
 */
const filled = { fill: "currentColor", stroke: "none" } as const;

/**
 * Entries are functions, so only the parts of the face being drawn create elements.
 */
const eyeDrawings: Record<Eyes, () => ReactNode> = {
  dots: () => both((x) => <circle key={x} cx={x} cy={eyeLine} r={2.2} {...filled} />),
  // The ring's stroke reaches inward to 3.4 - 1.1 = 2.3, which leaves a clear gap of 1 unit around
  // the pupil of radius 1.3.
  wide: () =>
    both((x) => (
      <g key={x}>
        <circle cx={x} cy={eyeLine} r={3.4} />
        <circle cx={x} cy={eyeLine} r={1.3} {...filled} />
      </g>
    )),
  // Since y grows downwards, the control point at 18 above the ends at 22 bends the line up into
  // an arch that peaks at 20.
  happy: () =>
    both((x) => <path key={x} d={`M${x - 3} ${eyeLine + 1} Q${x} ${eyeLine - 3} ${x + 3} ${eyeLine + 1}`} />),
  // The reverse of "happy": ends at 20 and a control point at 24 make the lid sag to 22.
  calm: () => both((x) => <path key={x} d={`M${x - 3} ${eyeLine - 1} Q${x} ${eyeLine + 3} ${x + 3} ${eyeLine - 1}`} />),
  sleepy: () =>
    both((x) => (
      <g key={x}>
        <path d={`M${x - 3.2} ${eyeLine - 0.5} H${x + 3.2}`} />
        <circle cx={x} cy={eyeLine + 1.6} r={1.4} {...filled} />
      </g>
    )),
  shut: () => both((x) => <path key={x} d={`M${x - 3} ${eyeLine} H${x + 3}`} />),
  squint: () =>
    both((x, mirrored) => {
      // Flips the chevron so both tips point inwards: the left eye runs from x = 15 to a tip at
      // 19, the right from 33 to a tip at 29.
      const d = mirrored ? -1 : 1;
      return <path key={x} d={`M${x - 2 * d} ${eyeLine - 3} L${x + 2 * d} ${eyeLine} L${x - 2 * d} ${eyeLine + 3}`} />;
    }),
  crossed: () =>
    both((x) => (
      <path
        key={x}
        d={`M${x - 2.5} ${eyeLine - 2.5} L${x + 2.5} ${eyeLine + 2.5} M${x + 2.5} ${eyeLine - 2.5} L${x - 2.5} ${eyeLine + 2.5}`}
      />
    )),
  hearts: () => both((x) => <path key={x} d={heartPath(x, eyeLine, 7)} {...filled} />),
  stars: () => both((x) => <path key={x} d={sparklePath(x, eyeLine, 4)} {...filled} />),
  // Drawn without `both` because the eyes differ: the left is the "dots" eye and the right the
  // "happy" arch.
  wink: () => (
    <>
      <circle cx={leftEye} cy={eyeLine} r={2.2} {...filled} />
      <path d={`M${rightEye - 3} ${eyeLine + 1} Q${rightEye} ${eyeLine - 3} ${rightEye + 3} ${eyeLine + 1}`} />
    </>
  ),
  up: () => both((x) => <circle key={x} cx={x + 0.5} cy={eyeLine - 2} r={2.2} {...filled} />),
  // Both pupils move 2 units to the right, to x = 19 and 33; mirroring the shift would cross the
  // gaze.
  aside: () => both((x) => <circle key={x} cx={x + 2} cy={eyeLine + 0.5} r={2.2} {...filled} />),
  // The lenses are centred on the eyes, at x = 17 and 31. The bridge overlaps each by half a unit,
  // so no gap shows between them.
  shades: () => (
    <g {...filled}>
      <rect x={11.5} y={18} width={11} height={6} rx={2.5} />
      <rect x={25.5} y={18} width={11} height={6} rx={2.5} />
      <rect x={22} y={19} width={4} height={1.8} />
    </g>
  ),
};

/**
 * One path string holds both brows, the second begun by its own M. `FaceGlyph` adds no path
 * element for an empty string.
 */
const browDrawings: Record<Brows, string> = {
  none: "",
  worried: "M13 16 L20 13 M28 13 L35 16",
  angry: "M13 13 L20 16.5 M28 16.5 L35 13",
  raised: "M13 14 Q16.5 10 20 13 M28 13 Q31.5 10 35 14",
  determined: "M13 14 L20 15.8 M28 15.8 L35 14",
  oneRaised: "M13 15 H20 M28 13.5 Q31.5 10 35 13",
};

const mouthDrawings: Record<Mouth, () => ReactNode> = {
  smile: () => <path d="M16 30 Q24 37.5 32 30" />,
  smallSmile: () => <path d="M19 31 Q24 34.5 29 31" />,
  grin: () => <path d="M15 29 H33 Q33 38.5 24 38.5 Q15 38.5 15 29 Z" />,
  frown: () => <path d="M17 34.5 Q24 28.5 31 34.5" />,
  bigFrown: () => <path d="M15 36 Q24 26.5 33 36" />,
  smallFrown: () => <path d="M19 34 Q24 30.5 29 34" />,
  flat: () => <path d="M17 32.5 H31" />,
  open: () => <circle cx={24} cy={32.5} r={3.2} />,
  bigOpen: () => <ellipse cx={24} cy={33} rx={4.5} ry={5.5} />,
  // Each T mirrors the previous control point, so the four bends alternate: the first is pulled to
  // y = 30, the next to 35.
  wavy: () => <path d="M16 32.5 Q18 30 20 32.5 T24 32.5 T28 32.5 T32 32.5" />,
  smirk: () => <path d="M18 32.5 Q26 35 31 29.5" />,
  tongue: () => (
    <>
      <path d="M16 29.5 Q24 35.5 32 29.5" />
      <path d="M21.5 33 Q21.5 38.5 25 38.5 Q28.5 38.5 28.5 32.5" />
    </>
  ),
  // The lines at y = 32, x = 21 and x = 27 divide the rectangle into two rows of three teeth.
  teeth: () => (
    <>
      <rect x={15.5} y={28.5} width={17} height={7} rx={2} />
      <path d="M15.5 32 H32.5 M21 28.5 V35.5 M27 28.5 V35.5" />
    </>
  ),
  slant: () => <path d="M18 33.5 L30 31" />,
};

/**
 * Extras may reach beyond the head, whose circle spans 6 to 42, but should stay within the 48-unit
 * viewBox or they are clipped.
 */
const extraDrawings: Record<Extra, () => ReactNode> = {
  none: () => null,
  tear: () => <path d="M15.5 25 Q13 29.5 15.5 31 Q18 29.5 15.5 25 Z" {...filled} />,
  sweat: () => <path d="M41 3.5 Q38 9 41 10.8 Q44 9 41 3.5 Z" {...filled} />,
  sleep: () => <path d="M35 2.5 H41 L35 8.5 H41 M41.5 11 H45.5 L41.5 15 H45.5" />,
  // The lowercase q offsets are relative, so each plume covers 8 units: x = 3 to 11 on the left
  // and 37 to 45 on the right.
  steam: () => <path d="M3 8 q2 -3.5 4 0 q2 3.5 4 0 M37 8 q2 -3.5 4 0 q2 3.5 4 0" />,
  bulb: () => (
    <>
      <circle cx={40.5} cy={7.5} r={4} />
      <path d="M38.8 13.5 H42.2" />
    </>
  ),
  sparkle: () => <path d={sparklePath(40.5, 7.5, 5.5)} {...filled} />,
  crown: () => <path d="M16 6.5 L17.5 1.5 L21 4.8 L24 1 L27 4.8 L30.5 1.5 L32 6.5 Z" {...filled} />,
  heart: () => <path d={heartPath(41, 8, 9)} {...filled} />,
  // The opacity gives a paler tint of the face's own colour, so no second colour is needed.
  blush: () => (
    <g {...filled} opacity={0.35}>
      <ellipse cx={12.5} cy={28} rx={3} ry={1.8} />
      <ellipse cx={35.5} cy={28} rx={3} ry={1.8} />
    </g>
  ),
  bolt: () => <path d="M42 1 L36.5 9 H40.5 L38.5 15.5 L45 6.5 H41 Z" {...filled} />,
  breath: () => <path d="M36 35 q3 -1.5 5 0.5 M37 39 q3.5 -1.5 6 0.5" />,
};

/** One face of the check-in, in `color`, `size` pixels square; the caller names it where it needs a name. */
export function FaceGlyph({ parts, size, color }: { parts: FaceParts; size: number | string; color: string }) {
  // The viewBox scales strokes along with shapes: at size 50 the 2.2 outline comes to about 2.3
  // pixels. `color` in the style is what each `currentColor` resolves to.
  return (
    <svg
      viewBox="0 0 48 48"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      fill="none"
      stroke="currentColor"
      strokeWidth={2.2}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ color, display: "block", flexShrink: 0 }}
    >
      <circle cx={24} cy={24} r={18} />
      {browDrawings[parts.brows] && <path d={browDrawings[parts.brows]} />}
      {eyeDrawings[parts.eyes]()}
      {mouthDrawings[parts.mouth]()}
      {extraDrawings[parts.extra]()}
    </svg>
  );
}
