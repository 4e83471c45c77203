/*
 * Draws the mascot from fixed SVG fragments that share one 200-unit coordinate system. The
 * fragments are built once, when the module loads, and tav joins the body and face with one
 * headpiece and one set of arms chosen by the prop. None of them defines an id, so the result can
 * be placed in a larger scene without a clash of names.
 */
import { palette as c } from "./palette.js";

/**
 * One value at a time, so a hat cannot be combined with a notebook or phone.
 */
export type TavProp = "none" | "hat" | "notebook" | "phone";

/**
 * The ground shadow and feet come first, so the body covers the upper part of the feet.
 */
const body = `
  <ellipse cx="100" cy="186" rx="58" ry="8" fill="${c.ink}" opacity="0.08"/>
  <ellipse cx="76" cy="176" rx="17" ry="9" fill="${c.accentDark}"/>
  <ellipse cx="124" cy="176" rx="17" ry="9" fill="${c.accentDark}"/>
  <path d="M100 34C146 34 170 74 170 118C170 156 140 178 100 178C60 178 30 156 30 118C30 74 54 34 100 34Z" fill="${c.accent}"/>
  <ellipse cx="100" cy="138" rx="44" ry="34" fill="${c.accentSoft}" opacity="0.55"/>
  <ellipse cx="72" cy="64" rx="16" ry="9" fill="${c.white}" opacity="0.25" transform="rotate(-28 72 64)"/>`;

/**
 * Both pupils sit 2 units right of their eye whites, at 80 in 78 and 124 in 122, which keeps the
 * gaze parallel. Move them together.
 */
const face = `
  <ellipse cx="78" cy="100" rx="14" ry="16" fill="${c.white}"/>
  <ellipse cx="122" cy="100" rx="14" ry="16" fill="${c.white}"/>
  <circle cx="80" cy="103" r="8" fill="${c.ink}"/>
  <circle cx="124" cy="103" r="8" fill="${c.ink}"/>
  <circle cx="83" cy="99" r="3" fill="${c.white}"/>
  <circle cx="127" cy="99" r="3" fill="${c.white}"/>
  <ellipse cx="62" cy="124" rx="9" ry="5" fill="${c.blush}" opacity="0.7"/>
  <ellipse cx="138" cy="124" rx="9" ry="5" fill="${c.blush}" opacity="0.7"/>
  <path d="M88 126Q100 138 112 126" fill="none" stroke="${c.ink}" stroke-width="4" stroke-linecap="round"/>`;

/**
 * The stem starts at y 36, just inside the body's top edge at 34, so no gap shows.
 */
const sprout = `
  <path d="M100 36C100 26 101 18 104 10" fill="none" stroke="${c.teal}" stroke-width="4" stroke-linecap="round"/>
  <path d="M103 14C110 2 126 2 130 8C122 16 110 18 103 14Z" fill="${c.teal}"/>
  <path d="M101 20C94 10 80 10 76 16C84 24 96 24 101 20Z" fill="${c.tealSoft}"/>`;

const wavingArm = `
  <path d="M166 112C180 100 186 86 184 72" fill="none" stroke="${c.accent}" stroke-width="14" stroke-linecap="round"/>
  <path d="M34 118C24 128 22 140 26 150" fill="none" stroke="${c.accent}" stroke-width="14" stroke-linecap="round"/>`;

const hat = `
  <path d="M58 46L100 26L146 44L104 64Z" fill="${c.ink}"/>
  <path d="M76 52L76 64C88 72 114 74 128 64L128 52L104 62Z" fill="${c.ink}"/>
  <path d="M146 44L150 70" stroke="${c.teal}" stroke-width="3" stroke-linecap="round"/>
  <circle cx="150" cy="73" r="5" fill="${c.teal}"/>`;

/**
 * The arms come before the book, so its cover hides their ends and the mascot seems to hold it.
 */
const notebook = `
  <path d="M34 122C40 140 52 150 64 150" fill="none" stroke="${c.accent}" stroke-width="14" stroke-linecap="round"/>
  <path d="M166 122C160 140 148 150 136 150" fill="none" stroke="${c.accent}" stroke-width="14" stroke-linecap="round"/>
  <g transform="translate(0 8) rotate(-6 100 150)">
    <rect x="62" y="124" width="76" height="54" rx="6" fill="${c.teal}"/>
    <rect x="68" y="128" width="66" height="46" rx="4" fill="${c.white}"/>
    <path d="M76 140H126M76 150H126M76 160H112" stroke="${c.muted}" stroke-width="3" stroke-linecap="round"/>
    <path d="M70 134L78 134" stroke="${c.teal}" stroke-width="3" stroke-linecap="round"/>
  </g>`;

/**
 * Brings both arms: the left one follows the same path as in wavingArm, and the right one ends
 * beneath the phone.
 */
const phone = `
  <path d="M34 118C24 128 22 140 26 150" fill="none" stroke="${c.accent}" stroke-width="14" stroke-linecap="round"/>
  <path d="M166 124C172 112 172 100 166 92" fill="none" stroke="${c.accent}" stroke-width="14" stroke-linecap="round"/>
  <g transform="rotate(12 160 96)">
    <rect x="146" y="62" width="32" height="56" rx="7" fill="${c.ink}"/>
    <rect x="150" y="68" width="24" height="42" rx="3" fill="${c.lilac}"/>
    <circle cx="162" cy="80" r="6" fill="${c.teal}"/>
    <path d="M154 94H170M154 101H166" stroke="${c.muted}" stroke-width="2.5" stroke-linecap="round"/>
  </g>`;

/** The mascot drawn in a 200 × 200 box; place it with a transform. */
export function tav(prop: TavProp = "none"): string {
  // These sets replace each other. Adding the waving arms to a notebook or phone would give the
  // mascot too many arms.
  const arms = prop === "notebook" ? notebook : prop === "phone" ? phone : wavingArm;
  // Hat and sprout share the top of the head, so "notebook", "phone" and "none" all keep the
  // sprout.
  const top = prop === "hat" ? hat : sprout;
  return `<g>${body}${face}${top}${arms}</g>`;
}
