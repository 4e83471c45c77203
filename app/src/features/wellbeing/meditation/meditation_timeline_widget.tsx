/*
 * Draws a row of three labelled steps whose look follows from comparing each index with the
 * current step. Dots, labels and connecting bars take their colours from the same comparison, so
 * touching parts match. Finished and current steps are large filled circles, later ones small
 * rings, and wedges smooth the joins to the bars. No state is kept: everything is derived from
 * `step`, and a step of 3 marks all as done.
 */
import CheckIcon from "@mui/icons-material/Check";
import { Box, CircularProgress } from "@mui/material";
import { argb, AppColors, FontWeights } from "../../../ui/styles";

/**
 * The labels double as React keys, so they must differ from one another. Their line breaks show
 * because the label box uses `pre-line`.
 */
const _processes = ["Input\nreceived", "Story\nGeneration", "Audio\nGeneration"];

/**
 * The top byte is the alpha: 0x80 makes the finished colour about half transparent, while the
 * other two are opaque.
 */
const inProgress = 0xff00c2a6;
const done = 0x802e2e2e;
const pending = 0xffd1d2d7;

function colourValue(index: number, step: number): number {
  // At step 1, index 0 is done, index 1 in progress and index 2 pending.
  if (index === step) return inProgress;
  return index < step ? done : pending;
}

/** The colour of step `index` while `step` is the current one. */
export function getColor(index: number, step: number): string {
  return argb(colourValue(index, step));
}

/** The colour half-way between two 0xAARRGGBB colours, channel by channel. */
function between(from: number, to: number): string {
  // Alpha is averaged too. From `done` to `inProgress` the channels become 192, 23, 120 and 106,
  // that is 0xc017786a.
  const channels = [24, 16, 8, 0].map((shift) => Math.round((((from >>> shift) & 255) + ((to >>> shift) & 255)) / 2));
  // Multiplying by 256 keeps the value positive; a left shift works on signed 32-bit numbers and
  // would turn negative for an alpha of 0x80 or more.
  return argb(channels.reduce((value, channel) => value * 256 + channel, 0));
}

const dotSize = 30;
const pendingSize = 15;
const connectorThickness = 5;

/**
 * The curved wedges that join a dot to its connectors: from the circle's points at ±3π/4 to (−r, r) on the left,
 * and from ±π/4 to (w + r, r) on the right, each along a quadratic curve through the side's middle.
 */
function BezierWedges({ size, colour, left, right }: { size: number; colour: string; left: boolean; right: boolean }) {
  const r = size / 2;
  // SVG's y axis points down, so positive angles lie below the centre. For size 30, 3π/4 gives
  // about (4.4, 25.6), on the lower left of the circle.
  const at = (angle: number) => `${r + r * Math.cos(angle)} ${r + r * Math.sin(angle)}`;
  const paths = [
    left && `M${at((3 * Math.PI) / 4)}Q0 ${r} ${-r} ${r}Q0 ${r} ${at((-3 * Math.PI) / 4)}Z`,
    right && `M${at(-Math.PI / 4)}Q${size} ${r} ${size + r} ${r}Q${size} ${r} ${at(Math.PI / 4)}Z`,
  ].filter((path): path is string => typeof path === "string");
  // The drawing is twice the dot's width and starts one radius to its left, which leaves room for
  // the wedge tips at −r and w + r.
  return (
    <svg
      aria-hidden
      width={size * 2}
      height={size}
      viewBox={`${-r} 0 ${size * 2} ${size}`}
      style={{ position: "absolute", left: -r, top: 0, overflow: "visible" }}
    >
      {paths.map((path) => (
        <path key={path} d={path} fill={colour} />
      ))}
    </svg>
  );
}

function Dot({ index, step }: { index: number; step: number }) {
  const colour = getColor(index, step);
  const last = index === _processes.length - 1;
  // A pending dot takes a wedge on the left and, unless it is the last, one on the right, since
  // the bars on both sides share its colour or end in it.
  if (index > step) {
    return (
      <Box sx={{ position: "relative", width: pendingSize, height: pendingSize }}>
        <BezierWedges size={pendingSize} colour={colour} left right={!last} />
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            borderRadius: "50%",
            border: `4px solid ${colour}`,
            bgcolor: AppColors.white,
            boxSizing: "border-box",
          }}
        />
      </Box>
    );
  }
  // The current dot gets no right wedge, because the bar after it has the pending colour. The
  // first dot has no bar on its left.
  return (
    <Box sx={{ position: "relative", width: dotSize, height: dotSize }}>
      <BezierWedges size={dotSize} colour={colour} left={index >= 1} right={index < step} />
      <Box
        sx={{
          position: "absolute",
          inset: 0,
          borderRadius: "50%",
          bgcolor: colour,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {index === step ? (
          <CircularProgress size={18} thickness={3 / 0.18} sx={{ color: AppColors.white }} aria-label="In progress" />
        ) : (
          <CheckIcon sx={{ color: AppColors.white, fontSize: 15 }} />
        )}
      </Box>
    </Box>
  );
}

/**
 * The bar between dot `index - 1` and dot `index`, so `index` must be at least 1.
 */
function Connector({ index, step }: { index: number; step: number }) {
  const own = colourValue(index, step);
  const previous = colourValue(index - 1, step);
  // Only the bar leading into the current step is a gradient; at step 1 the first bar fades from
  // done to in progress and the second is plain pending.
  const background =
    index === step
      ? `linear-gradient(to right, ${argb(previous)}, ${between(previous, own)} 50%, ${argb(own)})`
      : argb(own);
  // Dot centres in percent of the row: 16.67, 50 and 83.33. The first bar thus runs from 16.67% +
  // 15px to 50% − 15px. The large radius is used for small dots too: their wedges reach 7.5px
  // beyond a radius of 7.5px and so fill the gap.
  const centre = (at: number) => `${((at + 0.5) / _processes.length) * 100}%`;
  return (
    <Box
      sx={{
        position: "absolute",
        top: (dotSize - connectorThickness) / 2,
        height: connectorThickness,
        left: `calc(${centre(index - 1)} + ${dotSize / 2}px)`,
        width: `calc(${100 / _processes.length}% - ${dotSize}px)`,
        background,
      }}
    />
  );
}

/** The three steps of a meditation's generation, side by side, with the current one in progress. */
export function MeditationTimelineWidget({ step }: { step: number }) {
  // The bars are laid over the row by absolute position and carry no list role, so assistive
  // technology counts three items.
  return (
    <Box role="list" aria-label="Generation steps" sx={{ position: "relative", display: "flex", width: "100%" }}>
      {_processes.map((label, index) => (
        <Box
          key={label}
          role="listitem"
          aria-current={index === step ? "step" : undefined}
          sx={{
            flex: `0 0 ${100 / _processes.length}%`,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
          }}
        >
          <Box sx={{ height: dotSize, display: "flex", alignItems: "center" }}>
            <Dot index={index} step={step} />
          </Box>
          <Box
            sx={{
              mt: "8px",
              whiteSpace: "pre-line",
              textAlign: "center",
              fontWeight: FontWeights.bold,
              fontSize: 14,
              color: getColor(index, step),
            }}
          >
            {label}
          </Box>
        </Box>
      ))}
      {_processes.map(
        (label, index) => index > 0 && <Connector key={`${label}-connector`} index={index} step={step} />,
      )}
    </Box>
  );
}
