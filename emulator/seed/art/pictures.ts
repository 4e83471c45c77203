/*
 * Builds the seed pictures as SVG strings and exports them as one list, each with a path and a
 * pixel size. Small helpers return fragments such as a sparkle, a cloud or a tick, and the
 * constants lay these over a gradient background, with colours from the shared palette and, in
 * some, the mascot from tav(). The strings are built once, while the module loads, so a helper
 * held in a const has to stand above the constants that call it. The bodies have no svg root
 * element: make_media.ts hands each to svgDocument() with the listed size, renders it and saves it
 * under its path.
 */
import { tav } from "../../../app/scripts/art/mascot.js";
import { palette as c } from "../../../app/scripts/art/palette.js";

/**
 * One picture to draw. Its size is given twice, here and in the coordinates of the body, and
 * nothing here checks that they agree: a body whose wash() covers 400 by 400 has to be listed as
 * 400 by 400, or the background no longer matches the canvas.
 */
export interface SeedPicture {
  /** Object path in the file store, and the file's path under media/. */
  path: string;
  /**
   * Passed together with the height to both svgDocument() and renderSvg(), so this one pair of
   * numbers governs the document as well as its rendering.
   */
  width: number;
  height: number;
  /**
   * Markup in painting order: SVG draws later elements over earlier ones, so the background comes
   * first and highlights come last.
   */
  body: string;
}

/**
 * Returns a gradient and a rectangle of the full canvas size filled with it. It has to open a
 * body, since it would cover whatever was painted before it. The id ties the two elements together
 * through url(#id) and must be unique within a document; the callers can all pass "bg" because
 * each picture has a single wash and becomes a document of its own.
 */
function wash(id: string, top: string, bottom: string, width: number, height: number): string {
  // The gradient's end points are fractions of the rectangle: from the top left corner to 40% of
  // the width at the bottom edge, so the colour changes mostly downwards with a slight slant. On a
  // 400 by 400 canvas it runs from (0, 0) to (160, 400).
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
  <rect width="${width}" height="${height}" fill="url(#${id})"/>`;
}

/**
 * A four-pointed star centred on (x, y). The path goes clockwise through eight points, alternating
 * between a tip at distance r and an inner corner that lies s away from the centre on both axes.
 */
function sparkle(x: number, y: number, r: number, fill: string): string {
  // A quarter of r pulls the inner corners in and makes the tips sharp; at half of r they would
  // lie on the straight lines between the tips and leave a plain diamond. For x 330, y 70 and r
  // 16, s is 4: the top tip is (330, 54), the next corner (334, 66) and the right tip (346, 70).
  const s = r / 4;
  return `<path d="M${x} ${y - r}L${x + s} ${y - s}L${x + r} ${y}L${x + s} ${y + s}L${x} ${y + r}L${x - s} ${y + s}L${x - r} ${y}L${x - s} ${y - s}Z" fill="${fill}"/>`;
}

/**
 * Scales a fragment about its own origin and then moves it, because SVG applies the transform list
 * to the content from right to left. So x and y are canvas units that the scale does not touch,
 * while stroke widths inside the fragment shrink with it. With place(110, 120, 0.9, ...) the
 * fragment's point (100, 100) lands on (200, 210), the centre of the rings in focusCourseCover.
 */
function place(x: number, y: number, scale: number, body: string): string {
  return `<g transform="translate(${x} ${y}) scale(${scale})">${body}</g>`;
}

/**
 * A tick drawn as one open stroke; size is half its width without the round caps, and the stroke
 * grows with it. With x 100, y 100 and size 13 it starts at (87, 100), turns at about (95.7,
 * 109.1) and ends at (113, 90.9), 5.2 units thick.
 */
const check = (x: number, y: number, size: number, stroke: string) =>
  `<path d="M${x - size} ${y}L${x - size / 3} ${y + size * 0.7}L${x + size} ${y - size * 0.7}" fill="none" stroke="${stroke}" stroke-width="${size / 2.5}" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * The outline is drawn around (0, 0), roughly 100 units wide with a flat base at y 20, and then
 * scaled and moved. So s is a factor and not a size: at 0.7 the cloud is about 70 units wide, and
 * with y 150 and s 1.3 its base lies at 176.
 */
const cloud = (x: number, y: number, s: number, fill: string) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M-40 20C-58 20 -62 -2 -44 -6C-44 -26 -18 -32 -8 -16C0 -34 34 -30 34 -6C52 -6 54 20 36 20Z" fill="${fill}"/></g>`;

/**
 * A disc with eight rays. Each ray is the same upright line above the disc, turned about the
 * centre by its own multiple of 45 degrees. The gap of 6 and the length of 10 are fixed, so a
 * larger r widens the disc but not the rays. Leave r + 18.5 units free around the centre, round
 * caps included: with y 96 and r 34 the top ray reaches up to 43.5.
 */
const sun = (x: number, y: number, r: number) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${c.sun}"/>${[0, 45, 90, 135, 180, 225, 270, 315]
    .map(
      (a) =>
        `<path d="M${x} ${y - r - 6}V${y - r - 16}" stroke="${c.sun}" stroke-width="5" stroke-linecap="round" transform="rotate(${a} ${x} ${y})"/>`,
    )
    .join("")}`;

/**
 * The crescent is a disc partly covered by a second, smaller one that is shifted right and up and
 * painted in the sky colour. Nothing is cut out, so the cover hides anything drawn beneath it, and
 * stars belong after the moon. Both callers pass the first colour of their wash() and keep the
 * moon in the upper part, where the gradient is still near that colour. For r 26 the cover has
 * radius 23.4 and sits 10.4 to the right and 6.5 up.
 */
const moon = (x: number, y: number, r: number, sky: string) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${c.lilac}"/><circle cx="${x + r * 0.4}" cy="${y - r * 0.25}" r="${r * 0.9}" fill="${sky}"/>`;

/** Rings of a target with the mascot holding its notebook in the middle: the focus course. */
const focusCourseCover = `
  ${wash("bg", c.lilac, c.accentSoft, 400, 400)}
  <circle cx="200" cy="210" r="170" fill="${c.white}" opacity="0.35"/>
  <circle cx="200" cy="210" r="128" fill="none" stroke="${c.white}" stroke-width="14" opacity="0.7"/>
  <circle cx="200" cy="210" r="84" fill="none" stroke="${c.accent}" stroke-width="10" opacity="0.35"/>
  ${place(110, 120, 0.9, tav("notebook"))}
  ${sparkle(330, 70, 16, c.sun)}${sparkle(64, 90, 11, c.teal)}${sparkle(340, 320, 10, c.white)}`;

/** The mascot resting by a quiet sea under a low sun: the calm course. */
const calmCourseCover = `
  ${wash("bg", c.tealSoft, c.teal, 400, 400)}
  ${sun(300, 96, 34)}
  <path d="M0 250C60 230 120 270 200 250C280 230 340 266 400 248V400H0Z" fill="${c.white}" opacity="0.35"/>
  <path d="M0 296C70 276 130 312 200 294C270 276 330 310 400 292V400H0Z" fill="${c.white}" opacity="0.5"/>
  ${place(110, 150, 0.9, tav())}
  <path d="M40 340Q60 328 80 340T120 340" fill="none" stroke="${c.white}" stroke-width="5" stroke-linecap="round"/>
  <path d="M280 356Q300 344 320 356T360 356" fill="none" stroke="${c.white}" stroke-width="5" stroke-linecap="round"/>`;

/**
 * Puts the art after a 200 by 200 wash, so it is painted on top. Coordinates inside the art are
 * absolute on that canvas, and the entries in seedPictures that use it have to give the same size.
 */
const thumbnail = (from: string, to: string, art: string) => `${wash("bg", from, to, 200, 200)}${art}`;

/**
 * The mascot next to a play button. The triangle is stroked in its own fill colour with round
 * joins, which softens its corners and adds 2 units on each side. Its corners average x 149.3, so
 * its weight rests on the disc's centre at 150, although its box reaches further right than left.
 */
const welcomeThumbnail = thumbnail(
  c.lilac,
  c.page,
  `<circle cx="150" cy="52" r="26" fill="${c.accent}"/>
  <path d="M142 40L164 52L142 64Z" fill="${c.white}" stroke="${c.white}" stroke-width="4" stroke-linejoin="round"/>
  ${place(20, 40, 0.75, tav())}${sparkle(40, 40, 9, c.teal)}`,
);

/** A dotted path that wanders off and a spotlight that brings it back. */
const wanderingThumbnail = thumbnail(
  c.page,
  c.lilac,
  `<path d="M30 170C50 120 20 90 60 70C100 50 140 100 120 130C100 160 160 170 170 120" fill="none" stroke="${c.muted}" stroke-width="6" stroke-dasharray="2 12" stroke-linecap="round"/>
  <path d="M100 20L60 110H140Z" fill="${c.sun}" opacity="0.35"/>
  <circle cx="100" cy="24" r="12" fill="${c.ink}"/>
  <circle cx="170" cy="120" r="12" fill="${c.teal}"/>
  ${sparkle(150, 40, 10, c.accent)}`,
);

/**
 * Stairs that climb to the right, made of bars standing side by side on the base line y. Every bar
 * reaches down to that line, so no gap shows under a step. steps(26, 176, 4, 38, 30, ...) puts
 * bars at x 26, 64, 102 and 140, with their tops at 146, 116, 86 and 56.
 */
function steps(x: number, y: number, count: number, width: number, rise: number, first: string): string {
  // Only the index matters here, as the items themselves are undefined. A count of 0 gives an
  // empty string.
  return Array.from({ length: count }, (_, i) => {
    const fill = i === 0 ? first : c.white;
    // A rect hangs from its top edge and y grows downwards, so the top has to move up by exactly
    // the bar's height to keep the foot on the base line. In smallSteps the third bar has x 204, y
    // 168 and height 132, which ends at 300. The footprints there have fixed coordinates that
    // follow these numbers, the first at x 96, the middle of the bar from 60 to 132.
    return `<rect x="${x + i * width}" y="${y - (i + 1) * rise}" width="${width}" height="${(i + 1) * rise}" rx="6" fill="${fill}"/>`;
  }).join("");
}

/**
 * A small figure on the first of four steps. Its fixed coordinates depend on the arguments of
 * steps(): the first bar spans x 26 to 64, so the body stands at 45, and its top is at 146, so the
 * feet end at 144. Whoever moves or resizes the stairs has to move the figure too.
 */
const stuckThumbnail = thumbnail(
  c.lilac,
  c.accentSoft,
  `${steps(26, 176, 4, 38, 30, c.teal)}
  <circle cx="45" cy="104" r="9" fill="${c.ink}"/>
  <path d="M45 114V132M45 132L38 144M45 132L52 144M36 120H54" stroke="${c.ink}" stroke-width="5" stroke-linecap="round"/>
  ${sparkle(168, 36, 12, c.sun)}`,
);

/** A loop of three small habits around a check. */
const routinesThumbnail = thumbnail(
  c.page,
  c.tealSoft,
  `<circle cx="100" cy="100" r="58" fill="none" stroke="${c.white}" stroke-width="14"/>
  <path d="M150 70L162 92L138 90Z" fill="${c.white}"/>
  <circle cx="100" cy="42" r="13" fill="${c.accent}"/><circle cx="150" cy="128" r="13" fill="${c.sun}"/><circle cx="50" cy="128" r="13" fill="${c.coral}"/>
  <circle cx="100" cy="100" r="26" fill="${c.teal}"/>${check(100, 100, 13, c.white)}`,
);

/** A speech bubble holding weather: feelings come and go. */
const feelingsThumbnail = thumbnail(
  c.lilac,
  c.page,
  `<rect x="24" y="36" width="152" height="108" rx="30" fill="${c.white}"/>
  <path d="M60 140L52 176L92 142Z" fill="${c.white}"/>
  ${sun(120, 78, 18)}${cloud(86, 96, 0.7, c.muted)}
  <path d="M70 124L66 134M90 124L86 134M110 124L106 134" stroke="${c.accentSoft}" stroke-width="5" stroke-linecap="round"/>`,
);

/**
 * A pause sign on a disc. The two bars mirror each other about the centre at x 100, from 76 to 92
 * and from 108 to 124, so a change to one needs the opposite change to the other.
 */
const pauseThumbnail = thumbnail(
  c.tealSoft,
  c.teal,
  `<circle cx="100" cy="100" r="62" fill="${c.white}"/>
  <rect x="76" y="70" width="16" height="60" rx="6" fill="${c.ink}"/><rect x="108" y="70" width="16" height="60" rx="6" fill="${c.ink}"/>
  <path d="M20 40Q40 28 60 40T100 40" fill="none" stroke="${c.white}" stroke-width="5" stroke-linecap="round" opacity="0.7"/>
  ${sparkle(170, 170, 11, c.white)}`,
);

/** A cushion under a crescent moon: rest is allowed. */
const restThumbnail = thumbnail(
  c.accent,
  c.accentSoft,
  `${moon(140, 56, 26, c.accent)}
  <path d="M30 150C30 126 60 120 100 120C140 120 170 126 170 150C170 168 140 174 100 174C60 174 30 168 30 150Z" fill="${c.lilac}"/>
  <path d="M50 140C70 134 130 134 150 140" fill="none" stroke="${c.white}" stroke-width="5" stroke-linecap="round" opacity="0.8"/>
  ${sparkle(50, 50, 8, c.white)}${sparkle(80, 84, 5, c.white)}`,
);

/** A cone of light narrowing onto one bright point. */
const attentionSpotlight = `
  ${wash("bg", c.ink, c.accent, 480, 320)}
  <path d="M240 30L120 290H360Z" fill="${c.sun}" opacity="0.22"/>
  <path d="M240 30L180 290H300Z" fill="${c.sun}" opacity="0.25"/>
  <rect x="212" y="14" width="56" height="30" rx="10" fill="${c.white}"/>
  <ellipse cx="240" cy="290" rx="120" ry="16" fill="${c.sun}" opacity="0.35"/>
  <circle cx="240" cy="262" r="22" fill="${c.teal}"/>
  ${sparkle(80, 80, 10, c.white)}${sparkle(400, 120, 8, c.white)}${sparkle(380, 250, 6, c.white)}${sparkle(110, 230, 6, c.white)}`;

/** Stairs with small footprints: one step, then the next. */
const smallSteps = `
  ${wash("bg", c.page, c.lilac, 480, 320)}
  ${steps(60, 300, 5, 72, 44, c.teal)}
  <ellipse cx="96" cy="244" rx="9" ry="14" fill="${c.ink}" opacity="0.7"/>
  <ellipse cx="170" cy="200" rx="9" ry="14" fill="${c.ink}" opacity="0.35"/>
  <ellipse cx="244" cy="156" rx="9" ry="14" fill="${c.ink}" opacity="0.2"/>
  ${sparkle(420, 50, 16, c.sun)}${sparkle(380, 100, 9, c.accentSoft)}`;

/** Sun, cloud and rain side by side: every feeling is weather that passes. */
const feelingsWeather = `
  ${wash("bg", c.tealSoft, c.page, 480, 320)}
  ${sun(110, 140, 40)}
  ${cloud(250, 150, 1.3, c.white)}
  ${cloud(380, 130, 1, c.muted)}
  <path d="M352 176L344 196M376 176L368 196M400 176L392 196" stroke="${c.accent}" stroke-width="6" stroke-linecap="round"/>
  <path d="M40 280C140 250 340 250 440 280" fill="none" stroke="${c.teal}" stroke-width="8" stroke-linecap="round" opacity="0.5"/>`;

/** A ladder whose lowest rung glows: start with the smallest step. */
const taskLadder = `
  ${wash("bg", c.lilac, c.page, 360, 440)}
  <path d="M110 30V420M250 30V420" stroke="${c.accent}" stroke-width="14" stroke-linecap="round"/>
  ${[0, 1, 2, 3, 4, 5]
    .map((i) => {
      const y = 380 - i * 64;
      const stroke = i === 0 ? c.teal : c.accentSoft;
      return `<path d="M110 ${y}H250" stroke="${stroke}" stroke-width="${i === 0 ? 18 : 12}" stroke-linecap="round" opacity="${i === 0 ? 1 : 0.55 - i * 0.06}"/>`;
    })
    .join("")}
  ${sparkle(290, 370, 16, c.sun)}${sparkle(70, 340, 9, c.teal)}
  <circle cx="180" cy="380" r="7" fill="${c.white}"/>`;

/** An anchor habit linked to the new one: a cup, an arrow, a glass of water. */
const routineAnchor = `
  ${wash("bg", c.page, c.lilac, 480, 200)}
  <path d="M70 70H150V130C150 146 136 156 110 156C84 156 70 146 70 130Z" fill="${c.accent}"/>
  <path d="M150 86C172 86 172 120 150 120" fill="none" stroke="${c.accent}" stroke-width="10"/>
  <path d="M92 54C88 44 100 40 96 30M118 54C114 44 126 40 122 30" fill="none" stroke="${c.muted}" stroke-width="5" stroke-linecap="round"/>
  <path d="M200 110H280M262 92L284 110L262 128" fill="none" stroke="${c.ink}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M330 60H410L400 160H340Z" fill="${c.white}" stroke="${c.teal}" stroke-width="6" stroke-linejoin="round"/>
  <path d="M336 100H404L400 160H340Z" fill="${c.tealSoft}"/>
  ${sparkle(440, 40, 10, c.sun)}`;

/** Three stones stacked up: stop, breathe, choose. */
const pauseSteps = `
  ${wash("bg", c.tealSoft, c.page, 360, 440)}
  <ellipse cx="180" cy="380" rx="120" ry="40" fill="${c.teal}"/>
  <ellipse cx="180" cy="296" rx="92" ry="34" fill="${c.accentSoft}"/>
  <ellipse cx="180" cy="226" rx="64" ry="28" fill="${c.accent}"/>
  <rect x="164" y="366" width="10" height="28" rx="4" fill="${c.white}"/><rect x="186" y="366" width="10" height="28" rx="4" fill="${c.white}"/>
  <path d="M140 296Q160 282 180 296T220 296" fill="none" stroke="${c.white}" stroke-width="7" stroke-linecap="round"/>
  ${check(180, 226, 14, c.white)}
  ${sparkle(180, 140, 18, c.sun)}${sparkle(70, 90, 9, c.white)}${sparkle(300, 110, 11, c.white)}`;

/**
 * The counterpart of thumbnail() for a 300 by 300 canvas. Art made for one does not fit the other
 * as it stands, because its coordinates are absolute; place() with a scale of 1.5 would bring a
 * thumbnail's art up to this size.
 */
const toolCard = (from: string, to: string, art: string) => `${wash("bg", from, to, 300, 300)}${art}`;

/** A square traced by a dot, one side per count of four. */
const boxBreathing = toolCard(
  c.lilac,
  c.page,
  `<rect x="70" y="70" width="160" height="160" rx="18" fill="none" stroke="${c.accent}" stroke-width="12"/>
  <path d="M150 58L166 70L150 82" fill="none" stroke="${c.teal}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M242 150L230 166L218 150" fill="none" stroke="${c.teal}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="70" cy="70" r="18" fill="${c.sun}"/>
  <circle cx="150" cy="150" r="36" fill="${c.white}"/><circle cx="150" cy="150" r="18" fill="${c.tealSoft}"/>`,
);

/** A timer whose first five minutes are filled in. */
const fiveMinuteStart = toolCard(
  c.tealSoft,
  c.page,
  `<circle cx="150" cy="162" r="100" fill="${c.white}"/>
  <path d="M150 162V62A100 100 0 0 1 236.6 112Z" fill="${c.teal}"/>
  <rect x="130" y="30" width="40" height="22" rx="8" fill="${c.ink}"/>
  <circle cx="150" cy="162" r="10" fill="${c.ink}"/>
  <path d="M150 162L196 130" stroke="${c.ink}" stroke-width="8" stroke-linecap="round"/>
  ${sparkle(252, 52, 14, c.sun)}`,
);

/** Thoughts leaving a cloud and landing on a list. */
const brainDump = toolCard(
  c.lilac,
  c.accentSoft,
  `${cloud(110, 96, 1.3, c.white)}
  <circle cx="80" cy="86" r="8" fill="${c.coral}"/><circle cx="110" cy="76" r="8" fill="${c.sun}"/><circle cx="140" cy="90" r="8" fill="${c.teal}"/>
  <path d="M150 130C180 150 190 170 186 196" fill="none" stroke="${c.white}" stroke-width="6" stroke-dasharray="4 10" stroke-linecap="round"/>
  <rect x="150" y="180" width="120" height="96" rx="12" fill="${c.white}"/>
  <path d="M170 208H250M170 230H250M170 252H228" stroke="${c.muted}" stroke-width="7" stroke-linecap="round"/>`,
);

/** A name tag with a heart on it. */
const nameTheFeeling = toolCard(
  c.page,
  c.tealSoft,
  `<path d="M60 110L120 60H250V240H120L60 190Z" fill="${c.white}" stroke="${c.accent}" stroke-width="8" stroke-linejoin="round"/>
  <circle cx="100" cy="150" r="12" fill="${c.lilac}" stroke="${c.accent}" stroke-width="5"/>
  <path d="M188 196C150 172 154 134 176 134C186 134 188 142 188 146C188 142 190 134 200 134C222 134 226 172 188 196Z" fill="${c.coral}"/>
  ${sparkle(250, 50, 12, c.sun)}`,
);

/** A warm cup with a small flag of permission. */
const guiltFreeBreak = toolCard(
  c.accentSoft,
  c.lilac,
  `<path d="M80 130H200V200C200 226 178 244 140 244C102 244 80 226 80 200Z" fill="${c.white}"/>
  <path d="M200 150C232 150 232 196 200 196" fill="none" stroke="${c.white}" stroke-width="12"/>
  <path d="M116 112C110 96 126 90 120 74M150 112C144 96 160 90 154 74" fill="none" stroke="${c.white}" stroke-width="6" stroke-linecap="round" opacity="0.8"/>
  <path d="M232 60V128" stroke="${c.ink}" stroke-width="6" stroke-linecap="round"/>
  <path d="M232 62L276 76L232 92Z" fill="${c.teal}"/>
  <ellipse cx="140" cy="256" rx="90" ry="10" fill="${c.ink}" opacity="0.1"/>`,
);

/** Dusk over soft hills with the first stars: the evening meditation course. */
const eveningWindDown = `
  ${wash("bg", c.deep, c.muted, 400, 400)}
  ${moon(290, 100, 40, c.deep)}
  ${sparkle(80, 80, 8, c.white)}${sparkle(170, 50, 6, c.white)}${sparkle(350, 210, 6, c.white)}${sparkle(120, 170, 5, c.white)}
  <path d="M0 290C90 240 170 250 240 280C310 310 350 270 400 262V400H0Z" fill="${c.accentSoft}" opacity="0.8"/>
  <path d="M0 330C100 300 200 320 260 340C320 360 360 330 400 326V400H0Z" fill="${c.lilac}"/>`;

/** An abstract portrait of the meditation guide. */
const guidePortrait = `
  ${wash("bg", c.lilac, c.accentSoft, 120, 120)}
  <path d="M20 120C20 90 40 78 60 78C80 78 100 90 100 120Z" fill="${c.teal}"/>
  <circle cx="60" cy="50" r="24" fill="#E9B48A"/>
  <path d="M34 50C34 26 50 18 62 18C78 18 88 30 86 48C80 38 64 32 46 36C40 40 38 46 34 50Z" fill="${c.ink}"/>
  <path d="M52 58Q60 64 68 58" fill="none" stroke="${c.ink}" stroke-width="3" stroke-linecap="round"/>`;

/** The mascot in its teaching hat on a soft disc: the tutor who answers written assignments. */
const tutorPortrait = `
  ${wash("bg", c.tealSoft, c.teal, 120, 120)}
  <circle cx="60" cy="66" r="46" fill="${c.white}" opacity="0.35"/>
  ${place(12, 14, 0.48, tav("hat"))}`;

/**
 * Drives make_media.ts, which draws the entries in this order and lists them in the manifest in
 * the same order. The path is also the key under which a download token is kept, so renaming a
 * picture gives it a new token. Paths have to be unique: a second entry with the same path would
 * overwrite the first file and add another manifest entry for it.
 */
export const seedPictures: SeedPicture[] = [
  { path: "course_covers/focus_foundations.png", width: 400, height: 400, body: focusCourseCover },
  { path: "course_covers/calm_under_pressure.png", width: 400, height: 400, body: calmCourseCover },
  { path: "lecture_thumbnails/welcome_to_tavlo.png", width: 200, height: 200, body: welcomeThumbnail },
  { path: "lecture_thumbnails/why_attention_wanders.png", width: 200, height: 200, body: wanderingThumbnail },
  { path: "lecture_thumbnails/starting_when_stuck.png", width: 200, height: 200, body: stuckThumbnail },
  { path: "lecture_thumbnails/tiny_routines.png", width: 200, height: 200, body: routinesThumbnail },
  { path: "lecture_thumbnails/naming_big_feelings.png", width: 200, height: 200, body: feelingsThumbnail },
  { path: "lecture_thumbnails/the_pause_button.png", width: 200, height: 200, body: pauseThumbnail },
  { path: "lecture_thumbnails/rest_without_guilt.png", width: 200, height: 200, body: restThumbnail },
  { path: "quiz_covers/attention_spotlight.png", width: 480, height: 320, body: attentionSpotlight },
  { path: "quiz_covers/small_steps.png", width: 480, height: 320, body: smallSteps },
  { path: "quiz_covers/feelings_weather.png", width: 480, height: 320, body: feelingsWeather },
  { path: "lesson_images/task_ladder.png", width: 360, height: 440, body: taskLadder },
  { path: "lesson_images/routine_anchor.png", width: 480, height: 200, body: routineAnchor },
  { path: "lesson_images/pause_steps.png", width: 360, height: 440, body: pauseSteps },
  { path: "psychological_tool_covers/box_breathing.png", width: 300, height: 300, body: boxBreathing },
  { path: "psychological_tool_covers/five_minute_start.png", width: 300, height: 300, body: fiveMinuteStart },
  { path: "psychological_tool_covers/brain_dump.png", width: 300, height: 300, body: brainDump },
  { path: "psychological_tool_covers/name_the_feeling.png", width: 300, height: 300, body: nameTheFeeling },
  { path: "psychological_tool_covers/guilt_free_break.png", width: 300, height: 300, body: guiltFreeBreak },
  { path: "meditation_covers/evening_wind_down.png", width: 400, height: 400, body: eveningWindDown },
  { path: "meditation_covers/noor_haddad.png", width: 120, height: 120, body: guidePortrait },
  { path: "profile_pictures/tutor.png", width: 120, height: 120, body: tutorPortrait },
];
