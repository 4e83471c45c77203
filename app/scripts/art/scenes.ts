/*
 * Composes the larger pictures, such as covers, banners, full-screen backgrounds and trophies, as
 * SVG fragments without an outer svg element. Small helpers return markup for gradients, stars,
 * bubbles and scaled placement, and the scenes insert it into template strings. SVG has no depth
 * other than document order, so each scene puts its background first and its foreground last. Most
 * scenes are constants built when the module loads, while the two trophy functions wait for a cup
 * drawing from the caller. Gradient ids such as "sky" and "band" are reused between scenes, so two
 * scenes that share an id should not go into one document.
 */
import { tav } from "./mascot.js";
import { palette as c } from "./palette.js";

/**
 * Returns only the definition, which paints nothing by itself; a shape has to refer to it with
 * url(#id) using the same id. The coordinates are fractions of the painted shape, so the colours
 * stretch over its full height whatever its size.
 */
function gradient(id: string, top: string, bottom: string): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`;
}

/**
 * The line runs from corner to corner, since both x2 and y2 are 1. The colour called left
 * therefore starts at the top left, and the one called right is reached at the bottom right.
 */
function sideGradient(id: string, left: string, right: string): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${left}"/><stop offset="1" stop-color="${right}"/></linearGradient></defs>`;
}

/**
 * Draws a four-pointed star around x and y, with r as the distance from the centre to a tip.
 */
function sparkle(x: number, y: number, r: number, fill: string): string {
  // The corners between the tips lie a quarter of r from the centre on each axis, which makes the
  // star slim. For sparkle(400, 80, 16) this is 4, so the path goes from the tip at (400, 64) to
  // the inner corner at (404, 76) and on to the tip at (416, 80).
  const s = r / 4;
  return `<path d="M${x} ${y - r}L${x + s} ${y - s}L${x + r} ${y}L${x + s} ${y + s}L${x} ${y + r}L${x - s} ${y + s}L${x - r} ${y}L${x - s} ${y - s}Z" fill="${fill}"/>`;
}

/**
 * Puts a drawing into a scene, with x and y giving the place of its origin, which for the mascot
 * is the upper left corner of its box and not its middle.
 */
function place(x: number, y: number, scale: number, body: string): string {
  // SVG applies the transform nearest the drawing first, so the body is scaled and then moved, and
  // x and y stay in scene units. With place(300, 176, 0.6, tav()) the 200-unit mascot covers 120
  // units, from 300 to 420 across and from 176 to 296 down.
  return `<g transform="translate(${x} ${y}) scale(${scale})">${body}</g>`;
}

/** 480 × 360: an open book with a play mark, for lessons without a cover of their own. */
export const defaultLectureCover = `
  <rect width="480" height="360" fill="${c.lilac}"/>
  <circle cx="60" cy="60" r="90" fill="${c.white}" opacity="0.5"/>
  <circle cx="440" cy="320" r="120" fill="${c.muted}" opacity="0.25"/>
  <path d="M240 118C206 98 160 94 118 102V262C160 254 206 258 240 278Z" fill="${c.white}"/>
  <path d="M240 118C274 98 320 94 362 102V262C320 254 274 258 240 278Z" fill="${c.page}"/>
  <path d="M240 118V278" stroke="${c.muted}" stroke-width="4"/>
  <path d="M140 140H210M140 166H214M140 192H200" stroke="${c.muted}" stroke-width="8" stroke-linecap="round" opacity="0.7"/>
  <circle cx="300" cy="180" r="38" fill="${c.accent}"/>
  <path d="M290 160L318 180L290 200Z" fill="${c.white}" stroke="${c.white}" stroke-width="6" stroke-linejoin="round"/>
  ${sparkle(400, 80, 16, c.teal)}${sparkle(90, 290, 12, c.accentSoft)}`;

/** 720 × 360: a quiet night over hills, the header of the meditation pages. */
export const meditationScreenCover = `
  ${gradient("sky", c.deep, c.muted)}
  <rect width="720" height="360" fill="url(#sky)"/>
  <circle cx="560" cy="96" r="46" fill="${c.lilac}"/>
  <circle cx="580" cy="84" r="42" fill="${c.deep}" opacity="0.35"/>
  ${sparkle(120, 70, 8, c.white)}${sparkle(300, 40, 6, c.white)}${sparkle(420, 110, 5, c.white)}${sparkle(660, 200, 6, c.white)}
  <path d="M0 250C120 200 220 210 330 240C440 270 560 220 720 230V360H0Z" fill="${c.accentSoft}" opacity="0.8"/>
  <path d="M0 300C140 262 260 282 380 300C500 318 620 280 720 290V360H0Z" fill="${c.lilac}"/>
  ${place(300, 176, 0.6, tav())}`;

/**
 * Gives the banners a common backdrop of 700 × 300. It must come first in a banner, because its
 * rectangle is opaque and would hide whatever was painted earlier.
 */
function bannerBackground(id: string, from: string, to: string): string {
  // The id is used twice, once to define the gradient and once to fill the rectangle, so both must
  // come from the same argument. The two faint circles reach past the edges on purpose of shape:
  // the one centred at y 320 shows only its upper part.
  return `${sideGradient(id, from, to)}<rect width="700" height="300" fill="url(#${id})"/>
  <circle cx="640" cy="30" r="120" fill="${c.white}" opacity="0.08"/>
  <circle cx="420" cy="320" r="140" fill="${c.white}" opacity="0.06"/>`;
}

/** 700 × 300: the self-test banner; a checklist at the right leaves the left free for white text. */
export const testBanner = `
  ${bannerBackground("band", c.accent, c.deep)}
  <g transform="rotate(6 560 160)">
    <rect x="470" y="50" width="180" height="220" rx="18" fill="${c.white}"/>
    <rect x="530" y="36" width="60" height="28" rx="10" fill="${c.teal}"/>
    <g stroke-linecap="round" stroke-linejoin="round">
      <path d="M498 104L510 116L530 94" fill="none" stroke="${c.teal}" stroke-width="8"/>
      <path d="M548 106H626" stroke="${c.muted}" stroke-width="10"/>
      <path d="M498 164L510 176L530 154" fill="none" stroke="${c.teal}" stroke-width="8"/>
      <path d="M548 166H614" stroke="${c.muted}" stroke-width="10"/>
      <rect x="498" y="212" width="28" height="28" rx="6" fill="none" stroke="${c.muted}" stroke-width="6"/>
      <path d="M548 226H606" stroke="${c.muted}" stroke-width="10"/>
    </g>
  </g>
  ${sparkle(430, 70, 12, c.sun)}`;

/** 700 × 300: the community banner; chat bubbles at the right. */
export const communityBanner = `
  ${bannerBackground("band", c.ink, c.accent)}
  <rect x="440" y="60" width="180" height="96" rx="30" fill="${c.white}"/>
  <path d="M480 150L470 186L512 154Z" fill="${c.white}"/>
  <circle cx="490" cy="108" r="10" fill="${c.accent}"/><circle cx="530" cy="108" r="10" fill="${c.accent}"/><circle cx="570" cy="108" r="10" fill="${c.accent}"/>
  <rect x="530" y="170" width="140" height="76" rx="26" fill="${c.teal}"/>
  <path d="M640 240L654 270L616 244Z" fill="${c.teal}"/>
  <path d="M566 208Q600 230 634 208" fill="none" stroke="${c.white}" stroke-width="8" stroke-linecap="round"/>
  ${sparkle(420, 200, 12, c.sun)}`;

/** 700 × 300: the meditation banner; the mascot resting under the moon at the right. */
export const meditationBanner = `
  ${bannerBackground("band", c.deep, c.accentSoft)}
  <circle cx="600" cy="80" r="38" fill="${c.lilac}"/>
  <circle cx="616" cy="70" r="34" fill="${c.deep}" opacity="0.45"/>
  ${sparkle(470, 60, 8, c.white)}${sparkle(660, 170, 7, c.white)}
  <ellipse cx="560" cy="282" rx="120" ry="30" fill="${c.white}" opacity="0.15"/>
  ${place(470, 120, 0.85, tav())}`;

/** 720 × 360: stars and the mascot, the banner of the rating page. */
export const ratingBanner = `
  ${gradient("sky", c.lilac, c.page)}
  <rect width="720" height="360" fill="url(#sky)"/>
  <circle cx="120" cy="300" r="140" fill="${c.white}" opacity="0.6"/>
  ${[0, 1, 2, 3, 4]
    .map((i) => {
      const x = 300 + i * 78;
      const y = i % 2 === 0 ? 120 : 100;
      return `<path transform="translate(${x} ${y}) scale(0.9)" d="M36 6L45 26L66 28L50 42L55 64L36 53L17 64L22 42L6 28L27 26Z" fill="${c.sun}" stroke="#E8A93A" stroke-width="3" stroke-linejoin="round"/>`;
    })
    .join("")}
  ${place(60, 130, 1.1, tav())}
  ${sparkle(640, 250, 14, c.accentSoft)}${sparkle(280, 250, 10, c.teal)}`;

/**
 * Draws a translucent disc with an outline and puts a small picture on top.
 */
function bubble(x: number, y: number, r: number, inner: string): string {
  // The group is moved to x and y, so the circles need no centre and inner must be drawn around
  // (0, 0). The tick in the first bubble, for instance, runs from -20 to 20 across. Nothing clips
  // inner, so it has to stay within r by its own size.
  return `<g transform="translate(${x} ${y})"><circle r="${r}" fill="${c.white}" opacity="0.9"/><circle r="${r}" fill="none" stroke="${c.muted}" stroke-width="3" opacity="0.6"/>${inner}</g>`;
}

/** 540 × 1170, stretched behind the first screen: the mascot among bubbles, the lower part left calm for the text. */
export const registrationBackground = `
  ${gradient("wash", c.lilac, c.page)}
  <rect width="540" height="1170" fill="url(#wash)"/>
  <circle cx="480" cy="80" r="160" fill="${c.white}" opacity="0.55"/>
  <circle cx="40" cy="520" r="120" fill="${c.muted}" opacity="0.15"/>
  ${bubble(110, 170, 52, `<path d="M-20 0L-6 14L20 -14" fill="none" stroke="${c.teal}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`)}
  ${bubble(430, 270, 46, `<path d="M0 -20L6 -6L20 -4L10 6L12 20L0 13L-12 20L-10 6L-20 -4L-6 -6Z" fill="${c.sun}"/>`)}
  ${bubble(92, 420, 40, `<path d="M0 16C-22 2 -18 -16 -6 -16C-2 -16 0 -12 0 -10C0 -12 2 -16 6 -16C18 -16 22 2 0 16Z" fill="${c.coral}"/>`)}
  ${bubble(448, 470, 34, `<circle r="12" fill="${c.accentSoft}"/><circle cx="6" cy="-5" r="11" fill="${c.white}"/>`)}
  ${bubble(270, 110, 26, `<circle r="8" fill="${c.teal}"/>`)}
  <circle cx="200" cy="560" r="12" fill="${c.white}" stroke="${c.muted}" stroke-width="3" opacity="0.8"/>
  <circle cx="360" cy="150" r="9" fill="${c.white}" stroke="${c.muted}" stroke-width="3" opacity="0.8"/>
  ${place(140, 200, 1.3, tav())}
  ${sparkle(380, 560, 14, c.accentSoft)}${sparkle(170, 300, 10, c.teal)}`;

/**
 * The parts in which the session backgrounds differ; sessionScene keeps the shapes and positions
 * the same for all of them.
 */
interface SkyScene {
  top: string;
  bottom: string;
  /**
   * Fill of the one disc in the sky, which serves as moon or sun depending on the colour.
   */
  light: string;
  /**
   * Ordered from the farthest hill to the nearest, which is also the order of painting.
   */
  hills: [string, string, string];
  /**
   * Chooses stars or clouds and nothing else. The colours do not follow from it and have to be
   * picked to suit.
   */
  night: boolean;
}

/** 540 × 1170, full screen behind the focus-session timer. */
function sessionScene(scene: SkyScene): string {
  // Both variants keep clear of the disc, which covers x 320 to 460 and y 180 to 320, and end
  // above the hills. The lower cloud, for example, spans y 394 to 446.
  const stars = scene.night
    ? `${sparkle(80, 160, 7, c.white)}${sparkle(420, 90, 6, c.white)}${sparkle(300, 260, 5, c.white)}${sparkle(160, 360, 5, c.white)}`
    : `<ellipse cx="120" cy="300" rx="70" ry="22" fill="${c.white}" opacity="0.6"/><ellipse cx="380" cy="420" rx="90" ry="26" fill="${c.white}" opacity="0.5"/>`;
  // Each hill is closed along the bottom edge at y 1170, so the next one covers most of it and
  // only a band stays visible. At the left edge the crests start at y 640, 780 and 920, which
  // leaves bands of 140 units for the first two. Reversing the order would let the tallest hill
  // hide the others.
  return `
  ${gradient("sky", scene.top, scene.bottom)}
  <rect width="540" height="1170" fill="url(#sky)"/>
  <circle cx="390" cy="250" r="70" fill="${scene.light}"/>
  ${stars}
  <path d="M0 640C120 560 240 580 330 630C420 680 480 640 540 610V1170H0Z" fill="${scene.hills[0]}"/>
  <path d="M0 780C140 720 260 740 360 790C440 830 500 800 540 780V1170H0Z" fill="${scene.hills[1]}"/>
  <path d="M0 920C120 880 280 900 400 940C460 960 500 950 540 940V1170H0Z" fill="${scene.hills[2]}"/>`;
}

/**
 * The nearest hill repeats the ink of the upper sky, so the picture is dark at the top and bottom
 * and brighter between.
 */
export const focusScene = sessionScene({
  top: c.ink,
  bottom: c.deep,
  light: c.lilac,
  hills: [c.accent, c.accentDark, c.ink],
  night: true,
});

/**
 * The hills darken towards the viewer, as in the other two scenes. Two of the greens are written
 * out here because the palette has no such shades.
 */
export const shortBreakScene = sessionScene({
  top: "#39B9D8",
  bottom: c.tealSoft,
  light: c.sun,
  hills: [c.teal, "#019C86", "#0B6F66"],
  night: false,
});

/**
 * Counts as day, so it gets clouds although its upper sky is violet.
 */
export const longBreakScene = sessionScene({
  top: c.accentSoft,
  bottom: c.coral,
  light: c.sun,
  hills: [c.muted, c.accent, c.deep],
  night: false,
});

/** 400 × 300: a large calm eye, the picture of the error page. */
export const eye = `
  <rect width="400" height="300" fill="${c.page}"/>
  <circle cx="200" cy="150" r="130" fill="${c.lilac}"/>
  <path d="M60 150C100 88 150 64 200 64C250 64 300 88 340 150C300 212 250 236 200 236C150 236 100 212 60 150Z" fill="${c.white}" stroke="${c.ink}" stroke-width="8" stroke-linejoin="round"/>
  <circle cx="200" cy="150" r="56" fill="${c.accent}"/>
  <circle cx="200" cy="150" r="26" fill="${c.ink}"/>
  <circle cx="216" cy="134" r="10" fill="${c.white}"/>
  <path d="M120 86L104 62M160 70L152 42M240 70L248 42M280 86L296 62" stroke="${c.ink}" stroke-width="8" stroke-linecap="round"/>
  ${sparkle(340, 60, 14, c.teal)}${sparkle(60, 250, 12, c.accentSoft)}`;

/** 240 × 240: a person who has just sent a message. */
export const sentMessagePerson = `
  <circle cx="120" cy="128" r="100" fill="${c.lilac}"/>
  <path d="M150 44L222 22L196 92L180 70Z" fill="${c.white}" stroke="${c.accent}" stroke-width="5" stroke-linejoin="round"/>
  <path d="M180 70L222 22" stroke="${c.accent}" stroke-width="5" stroke-linecap="round"/>
  <path d="M120 84C140 68 158 62 170 60" fill="none" stroke="${c.muted}" stroke-width="4" stroke-dasharray="6 8" stroke-linecap="round"/>
  <path d="M64 228C64 180 88 156 120 156C152 156 176 180 176 228Z" fill="${c.teal}"/>
  <path d="M150 176C168 164 176 140 174 118" fill="none" stroke="#F2C7A5" stroke-width="14" stroke-linecap="round"/>
  <rect x="110" y="136" width="20" height="24" rx="8" fill="#F2C7A5"/>
  <ellipse cx="120" cy="114" rx="30" ry="32" fill="#F2C7A5"/>
  <path d="M88 112C86 82 154 78 152 112C144 98 120 92 100 100C94 104 90 108 88 112Z" fill="${c.ink}"/>
  <circle cx="110" cy="118" r="4" fill="${c.ink}"/><circle cx="132" cy="118" r="4" fill="${c.ink}"/>
  <path d="M112 132Q121 140 130 132" fill="none" stroke="${c.ink}" stroke-width="3" stroke-linecap="round"/>`;

/** 200 × 200: the trophy with confetti, for the quiz result. */
export function trophyWithConfetti(cup: string): string {
  // The cup is painted over the disc and the confetti over both. Each piece turns about its own
  // middle: a 10 × 6 piece at (22, 40) rotates around (27, 43). When a piece is moved, its
  // rotation centre has to move by the same amount, or the piece swings away to another place.
  return `
  <circle cx="100" cy="104" r="92" fill="${c.lilac}"/>
  ${cup}
  <rect x="22" y="40" width="10" height="6" rx="2" fill="${c.teal}" transform="rotate(30 27 43)"/>
  <rect x="168" y="36" width="10" height="6" rx="2" fill="${c.coral}" transform="rotate(-20 173 39)"/>
  <rect x="30" y="140" width="10" height="6" rx="2" fill="${c.accent}" transform="rotate(-40 35 143)"/>
  <rect x="164" y="132" width="10" height="6" rx="2" fill="${c.teal}" transform="rotate(50 169 135)"/>
  ${sparkle(100, 18, 10, c.sun)}`;
}

/** 200 × 200: the trophy on a tile of its own, for the lecture map's assignment node. */
export function trophyTile(cup: string): string {
  // Scaling by 0.8 makes the cup's 200-unit box 160 wide, and the shift of 20 centres it across
  // the tile. The shift down is only 14 because the cup sits low in its box: its span from y 36 to
  // 172 ends up at about 43 to 152.
  return `<rect width="200" height="200" fill="${c.lilac}"/><g transform="translate(20 14) scale(0.8)">${cup}</g>`;
}
