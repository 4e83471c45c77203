import { tav } from "./mascot.js";
import { palette as c } from "./palette.js";

/** Adaptive icon layers are 108 dp square; launchers may mask anything outside the 66 dp circle in the middle. */
export const adaptiveBox = 108;
const centre = adaptiveBox / 2;
const discRadius = 33;
// The mascot's drawing reaches about 102 units from the middle of its 200-unit box.
const mascotSize = 56;

/** The mascot on a soft disc, centred in the 108 × 108 foreground box and kept inside the safe circle. */
export const emblem = `
  <circle cx="${centre}" cy="${centre}" r="${discRadius}" fill="${c.lilac}"/>
  <g transform="translate(${centre - mascotSize / 2} ${centre - mascotSize / 2 + 1}) scale(${mascotSize / 200})">${tav()}</g>`;

// A legacy icon's 44 dp shape shows what an adaptive icon's 72 dp visible area shows.
const legacyShape = 44;

function legacyEmblem(): string {
  const scale = legacyShape / 72;
  return `<g transform="translate(24 24) scale(${scale}) translate(${-centre} ${-centre})">${emblem}</g>`;
}

/** The pre-adaptive square icon in a 48 × 48 box. */
export const legacySquare = `
  <rect x="2" y="2" width="${legacyShape}" height="${legacyShape}" rx="9" fill="${c.page}"/>${legacyEmblem()}`;

/** The pre-adaptive round icon in a 48 × 48 box. */
export const legacyRound = `
  <circle cx="24" cy="24" r="${legacyShape / 2}" fill="${c.page}"/>${legacyEmblem()}`;

/** The launch screen: the emblem in the middle of the app's page colour, drawn at the image's own pixel size. */
export function splash(width: number, height: number): string {
  const emblemSize = Math.min(width, height) * 0.55;
  const scale = emblemSize / (2 * discRadius);
  return `
  <rect width="${width}" height="${height}" fill="${c.page}"/>
  <g transform="translate(${width / 2} ${height / 2}) scale(${scale}) translate(${-centre} ${-centre})">${emblem}</g>`;
}
