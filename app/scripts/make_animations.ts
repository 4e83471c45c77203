// Writes the app's vector animations into src/assets/. Run: npx tsx scripts/make_animations.ts
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { palette as c } from "./art/palette.js";
import { animation, ellipse, fill, fixed, group, keys, layer, polygon, rect, stroke } from "./lottie/builder.js";

/**
 * Resolved from the script's own location, so the output folder doesn't depend on the working
 * directory.
 */
const assetsDir = fileURLToPath(new URL("../src/assets/", import.meta.url));

/**
 * Walks once round the circle, alternating the two radii, so a star has twice as many points as
 * tips. The quarter turn back puts the first tip straight up, since y grows downwards. With outer
 * 10, inner 4.5 and 5 tips the step is 36 degrees: the first point is [0, -10], the second [2.6,
 * -3.6].
 */
function starPoints(outer: number, inner: number, tips = 5): [number, number][] {
  return Array.from({ length: tips * 2 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const a = (Math.PI * i) / tips - Math.PI / 2;
    return [Math.round(r * Math.cos(a) * 10) / 10, Math.round(r * Math.sin(a) * 10) / 10];
  });
}

function sparkleLayer(name: string, x: number, y: number, size: number, colour: string, start: number, end: number) {
  // Rounded so that the peak falls on a whole frame: 20 and 44 give 32.
  const mid = Math.round((start + end) / 2);
  // The layer's frame range equals its first and last keyframes, so the sparkle exists only while
  // it grows from nothing and shrinks back.
  return layer(
    name,
    [group([polygon(starPoints(size, size / 4, 4)), fill(colour)])],
    {
      p: fixed([x, y, 0]),
      s: keys({ t: start, s: [0, 0, 100] }, { t: mid, s: [100, 100, 100] }, { t: end, s: [0, 0, 100] }),
      r: keys({ t: start, s: [0] }, { t: end, s: [90] }),
    },
    [start, end],
  );
}

function coin(name: string, x: number, top: number, delay: number) {
  // Back to front: the rimmed disc, the paler inner disc, then the star. The layer function
  // reverses them for the player.
  const face = [
    group([ellipse(44, 44), fill(c.sun), stroke("#E8A93A", 4)]),
    group([ellipse(30, 30), fill("#FFE08F")]),
    group([polygon(starPoints(10, 4.5)), fill("#E8A93A")]),
  ];
  // The coin rises for 14 frames and then drifts 6 units higher. Squeezing only the horizontal
  // scale to 15 and back makes it seem to spin. The last key is at delay + 40, so a delay above 20
  // would cut the motion off at frame 60.
  return layer(
    name,
    face,
    {
      p: keys({ t: delay, s: [x, 150, 0] }, { t: delay + 14, s: [x, top, 0] }, { t: delay + 40, s: [x, top - 6, 0] }),
      s: keys(
        { t: delay, s: [20, 20, 100] },
        { t: delay + 14, s: [100, 100, 100] },
        { t: delay + 22, s: [15, 100, 100] },
        { t: delay + 30, s: [100, 100, 100] },
      ),
    },
    [0, 60],
  );
}

const money = animation("money", 150, 150, 60, [
  coin("coin left", 42, 78, 0),
  coin("coin right", 108, 78, 6),
  coin("coin middle", 75, 52, 12),
  sparkleLayer("sparkle left", 22, 40, 9, c.accentSoft, 20, 44),
  sparkleLayer("sparkle right", 128, 34, 11, c.teal, 26, 52),
  sparkleLayer("sparkle top", 98, 16, 7, c.sun, 32, 58),
]);

const toolboxBody = [
  group([rect(150, 92, 14, 0, 20), fill(c.teal)]),
  group([rect(150, 14, 0, 0, -16), fill("#019C86")]),
  group([rect(26, 18, 5, 0, 8), fill(c.white)]),
];

/**
 * Both shapes are centred on x = 80, and the 160-wide slab spans 0 to 160 and -30 to 0. The
 * layer's origin is thus the slab's lower left corner, and rotating the layer swings the lid about
 * that corner like a hinge.
 */
const lid = [
  group([rect(160, 30, 12, 80, -15), fill("#0B6F66")]),
  group([rect(54, 12, 6, 80, -36), stroke("#0B6F66", 8)]),
];

/**
 * Order matters here: the star comes before the toolbox, so it starts out hidden behind the body
 * and climbs into view from frame 10, while the lid is still swinging open.
 */
const newTool = animation("new tool", 300, 300, 90, [
  layer(
    "halo",
    [group([ellipse(230, 230), fill(c.lilac)])],
    {
      p: fixed([150, 150, 0]),
      s: keys({ t: 0, s: [92, 92, 100] }, { t: 45, s: [100, 100, 100] }, { t: 89, s: [92, 92, 100] }),
    },
    [0, 90],
  ),
  layer(
    "star",
    [group([polygon(starPoints(34, 15)), fill(c.sun), stroke("#E8A93A", 4)])],
    {
      p: keys(
        { t: 10, s: [150, 180, 0] },
        { t: 34, s: [150, 92, 0] },
        { t: 60, s: [150, 84, 0] },
        { t: 89, s: [150, 92, 0] },
      ),
      s: keys({ t: 10, s: [10, 10, 100] }, { t: 34, s: [100, 100, 100] }),
      r: keys({ t: 10, s: [-40] }, { t: 34, s: [0] }, { t: 60, s: [8] }, { t: 89, s: [0] }),
    },
    [0, 90],
  ),
  layer("toolbox", toolboxBody, { p: fixed([150, 196, 0]) }, [0, 90]),
  layer(
    "lid",
    lid,
    {
      p: fixed([70, 172, 0]),
      r: keys({ t: 0, s: [0] }, { t: 14, s: [-100] }, { t: 70, s: [-94] }, { t: 89, s: [-100] }),
    },
    [0, 90],
  ),
  sparkleLayer("sparkle left", 74, 84, 12, c.accent, 30, 62),
  sparkleLayer("sparkle right", 232, 70, 14, c.teal, 38, 72),
  sparkleLayer("sparkle low", 238, 150, 9, c.accentSoft, 50, 86),
]);

for (const [file, data] of [
  ["images/money_animation.json", money],
  ["images/lottie/new_tool.json", newTool],
] as const) {
  const target = path.join(assetsDir, file);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, JSON.stringify(data) + "\n");
  console.log(`${file}  ${fs.statSync(target).size} bytes`);
}
