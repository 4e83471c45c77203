/*
 * Builds the avatar drawings as SVG fragments: a mascot on a disc, or a person put together from a
 * row of the people table. For a person, the hair is split in two, one part painted before the
 * shoulders and face and one after, so that the head sits between them. Both kinds are clipped to
 * the same circle of radius 80, and avatar picks between them by number.
 */
import { tav } from "./mascot.js";
import { palette as c } from "./palette.js";

interface Person {
  background: string;
  skin: string;
  hair: string;
  shirt: string;
  hairStyle: "short" | "bun" | "curly" | "long" | "cap";
}

/**
 * The order is part of the result: the row at position 0 is avatar 2 and the row at position 4 is
 * avatar 6, so inserting or moving a row changes existing pictures.
 */
const people: Person[] = [
  { background: c.tealSoft, skin: "#F2C7A5", hair: "#3B2A20", shirt: c.accent, hairStyle: "bun" },
  { background: "#FFD9A8", skin: "#8D5A3B", hair: "#1F1A17", shirt: c.teal, hairStyle: "curly" },
  { background: c.muted, skin: "#FBE0CC", hair: "#C8773B", shirt: c.coral, hairStyle: "long" },
  { background: "#FFC2CF", skin: "#C98E68", hair: c.ink, shirt: c.deep, hairStyle: "short" },
  { background: c.lilac, skin: "#E9B48F", hair: "#5A3825", shirt: c.ink, hairStyle: "cap" },
];

/**
 * Covers only the styles that show behind the head; the others give an empty string, which leaves
 * the drawing unchanged.
 */
function hairBack(p: Person): string {
  if (p.hairStyle === "long") return `<path d="M40 80C40 40 120 40 120 80L124 132H36Z" fill="${p.hair}"/>`;
  if (p.hairStyle === "curly")
    return `<g fill="${p.hair}"><circle cx="56" cy="58" r="16"/><circle cx="80" cy="48" r="18"/><circle cx="104" cy="58" r="16"/><circle cx="48" cy="78" r="12"/><circle cx="112" cy="78" r="12"/></g>`;
  return "";
}

function hairFront(p: Person): string {
  switch (p.hairStyle) {
    case "bun":
      return `<circle cx="80" cy="36" r="14" fill="${p.hair}"/><path d="M50 76C50 50 110 50 110 76C96 64 66 64 50 76Z" fill="${p.hair}"/>`;
    case "short":
      return `<path d="M50 78C46 50 114 46 110 78C104 66 80 60 64 68C58 70 54 74 50 78Z" fill="${p.hair}"/>`;
    case "long":
      return `<path d="M50 80C52 54 108 54 110 80C96 70 70 66 50 80Z" fill="${p.hair}"/>`;
    case "cap":
      // The cap is coloured from the palette, not from the person.
      return `<path d="M48 72C48 44 112 44 112 72Z" fill="${c.teal}"/><path d="M100 68H130C130 74 124 76 112 76H100Z" fill="${c.teal}"/>`;
    // Curly hair is drawn wholly by hairBack. The case is still needed so that every style returns
    // a string.
    case "curly":
      return "";
  }
}

function person(p: Person): string {
  // SVG paints in document order, so the face must follow the neck and shirt, and the eyes must
  // follow the front hair.
  return `
  <circle cx="80" cy="80" r="80" fill="${p.background}"/>
  <clipPath id="round"><circle cx="80" cy="80" r="80"/></clipPath>
  <g clip-path="url(#round)">
    ${hairBack(p)}
    <path d="M28 160C28 128 52 114 80 114C108 114 132 128 132 160Z" fill="${p.shirt}"/>
    <rect x="70" y="100" width="20" height="20" rx="8" fill="${p.skin}"/>
    <ellipse cx="80" cy="82" rx="30" ry="32" fill="${p.skin}"/>
    ${hairFront(p)}
    <circle cx="69" cy="86" r="4" fill="${c.ink}"/>
    <circle cx="91" cy="86" r="4" fill="${c.ink}"/>
    <ellipse cx="62" cy="97" rx="5" ry="3" fill="${c.blush}" opacity="0.6"/>
    <ellipse cx="98" cy="97" rx="5" ry="3" fill="${c.blush}" opacity="0.6"/>
    <path d="M72 100Q80 107 88 100" fill="none" stroke="${c.ink}" stroke-width="3" stroke-linecap="round"/>
  </g>`;
}

function mascotAvatar(): string {
  // At scale 0.72 the mascot's 200 units become 144, and the shift of 8 leaves equal margins of 8
  // at the left and right.
  return `
  <circle cx="80" cy="80" r="80" fill="${c.lilac}"/>
  <clipPath id="round"><circle cx="80" cy="80" r="80"/></clipPath>
  <g clip-path="url(#round)"><g transform="translate(8 14) scale(0.72)">${tav()}</g></g>`;
}

/** The six avatar bodies in a 160 × 160 box; the first is the mascot, the default avatar. */
export function avatar(index: number): string {
  // Index 2 gives people[0] and index 6 gives people[4]. Numbers outside that range, such as 0 or
  // 7, find no row and fall back to the mascot.
  const p = people[index - 2];
  return index === 1 || !p ? mascotAvatar() : person(p);
}
