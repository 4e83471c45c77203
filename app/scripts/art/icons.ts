import { palette as c } from "./palette.js";

/** Points: a friendly starfish in a 72 × 72 box. */
export const starfish = `
  <path d="M36 6C39 6 41 9 43 16L47 27L59 27C67 27 70 29 70 32C70 35 67 37 61 42L52 49L56 61C58 68 57 70 55 71C52 72 49 70 44 66L36 59L28 66C23 70 20 72 17 71C15 70 14 68 16 61L20 49L11 42C5 37 2 35 2 32C2 29 5 27 13 27L25 27L29 16C31 9 33 6 36 6Z" fill="${c.coral}"/>
  <path d="M36 14C37 14 38 16 39 20L42 29L52 30C57 30 58 31 58 32C58 33 56 34 52 37L45 43L48 53C49 57 49 58 48 59C47 59 45 58 42 55L36 50L30 55C27 58 25 59 24 59C23 58 23 57 24 53L27 43L20 37C16 34 14 33 14 32C14 31 15 30 20 30L30 29L33 20C34 16 35 14 36 14Z" fill="${c.sun}" opacity="0.55"/>
  <circle cx="31" cy="35" r="3" fill="${c.ink}"/><circle cx="41" cy="35" r="3" fill="${c.ink}"/>
  <path d="M32 42Q36 45 40 42" fill="none" stroke="${c.ink}" stroke-width="2" stroke-linecap="round"/>`;

function flame(outer: string, inner: string): string {
  return `
  <path d="M36 4C40 16 58 26 60 44C62 60 50 70 36 70C22 70 10 60 12 44C13 34 20 28 24 20C26 28 28 32 32 34C32 22 32 12 36 4Z" fill="${outer}"/>
  <path d="M36 34C40 42 48 46 48 56C48 63 42 68 36 68C30 68 24 63 24 56C24 50 28 46 30 42C31 46 33 48 35 48C34 42 34 38 36 34Z" fill="${inner}"/>`;
}

/** The current streak: a warm flame in a 72 × 72 box. */
export const currentStreak = flame(c.coral, c.sun);

/** The longest streak: a violet flame carrying a star, in a 72 × 72 box. */
export const longestStreak = `${flame(c.accent, c.accentSoft)}
  <path d="M36 44L39 51L46 51L40 55L42 62L36 58L30 62L32 55L26 51L33 51Z" fill="${c.white}"/>`;

/** The sign-in provider mark: a plain G in the app's ink, in a 48 × 48 box. */
export const providerMark = `
  <path d="M40 20H24V28H32C31 32 28 35 24 35C18 35 13 30 13 24C13 18 18 13 24 13C27 13 29 14 31 16L37 10C33 7 29 5 24 5C13 5 5 13 5 24C5 35 13 43 24 43C35 43 43 35 43 24C43 22 43 21 40 20Z" fill="${c.ink}"/>`;

/** The vote badge's emblem: an up arrow in a white disc, in a 70 × 70 box. */
export const voteEmblem = `
  <circle cx="35" cy="35" r="33" fill="${c.white}"/>
  <path d="M35 16L52 38H42V54H28V38H18Z" fill="#FF6153" stroke="#FF6153" stroke-width="4" stroke-linejoin="round"/>`;

/** The up-vote triangle beside the vote count, in a 34 × 34 box. */
export const upTriangle = `<path d="M17 5L31 28H3Z" fill="${c.white}" stroke="${c.white}" stroke-width="4" stroke-linejoin="round"/>`;

/** The swipe hint: a pointing hand between two arrows, in a 150 × 150 box. */
export const swipeHand = `
  <path d="M22 40H50M22 40L32 30M22 40L32 50" fill="none" stroke="${c.muted}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M128 40H100M128 40L118 30M128 40L118 50" fill="none" stroke="${c.muted}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
  <g stroke="${c.ink}" stroke-width="4" stroke-linejoin="round">
    <path d="M66 28C66 21 78 21 78 28V78L80 64C80 57 92 57 92 64V80L94 70C94 63 106 63 106 70V84L108 78C108 72 118 72 118 78V104C118 126 104 140 86 140H80C68 140 60 134 54 124L36 96C32 90 36 82 44 84C50 85 56 92 66 104Z" fill="${c.white}"/>
  </g>
  <path d="M70 120C76 128 88 130 100 126" fill="none" stroke="${c.lilac}" stroke-width="6" stroke-linecap="round"/>`;

/** The calm spirit that opens the app's own dialogs, in a 150 × 150 box. */
export const spirit = `
  <ellipse cx="75" cy="140" rx="34" ry="6" fill="${c.ink}" opacity="0.08"/>
  <path d="M75 14C105 14 124 38 124 68C124 90 120 104 124 118C116 114 110 124 102 118C96 128 86 122 80 128C74 122 64 128 58 120C50 126 42 116 34 120C30 104 26 92 26 68C26 38 45 14 75 14Z" fill="${c.teal}"/>
  <path d="M75 26C98 26 112 44 112 68C112 84 110 96 112 106C102 110 90 112 75 112C60 112 48 110 38 106C40 96 38 84 38 68C38 44 52 26 75 26Z" fill="${c.tealSoft}" opacity="0.45"/>
  <ellipse cx="60" cy="66" rx="7" ry="9" fill="${c.ink}"/>
  <ellipse cx="90" cy="66" rx="7" ry="9" fill="${c.ink}"/>
  <circle cx="62" cy="62" r="2.5" fill="${c.white}"/><circle cx="92" cy="62" r="2.5" fill="${c.white}"/>
  <path d="M66 84Q75 92 84 84" fill="none" stroke="${c.ink}" stroke-width="3.5" stroke-linecap="round"/>
  <ellipse cx="48" cy="80" rx="6" ry="3.5" fill="${c.blush}" opacity="0.7"/>
  <ellipse cx="102" cy="80" rx="6" ry="3.5" fill="${c.blush}" opacity="0.7"/>
  <path d="M132 26L135 33L142 36L135 39L132 46L129 39L122 36L129 33Z" fill="${c.sun}"/>
  <path d="M18 48L20 53L25 55L20 57L18 62L16 57L11 55L16 53Z" fill="${c.accentSoft}"/>`;

/** A trophy cup in a 200 × 200 box. */
export const trophyCup = `
  <path d="M62 52H40C40 84 52 98 72 100" fill="none" stroke="${c.sun}" stroke-width="10" stroke-linecap="round"/>
  <path d="M138 52H160C160 84 148 98 128 100" fill="none" stroke="${c.sun}" stroke-width="10" stroke-linecap="round"/>
  <path d="M58 36H142V70C142 96 124 116 100 116C76 116 58 96 58 70Z" fill="${c.sun}"/>
  <path d="M70 44H84V72C84 86 90 98 100 104C82 102 70 88 70 72Z" fill="${c.white}" opacity="0.4"/>
  <rect x="90" y="114" width="20" height="26" fill="#E8A93A"/>
  <path d="M66 160C66 146 78 138 100 138C122 138 134 146 134 160Z" fill="${c.accent}"/>
  <rect x="56" y="158" width="88" height="14" rx="5" fill="${c.ink}"/>
  <path d="M100 56L106 69L120 70L109 79L113 93L100 85L87 93L91 79L80 70L94 69Z" fill="${c.white}"/>`;

/** The app's small notification icon: a white sprout on nothing, in a 96 × 96 box. */
export const notificationSprout = `
  <path d="M48 88V46" stroke="${c.white}" stroke-width="8" stroke-linecap="round"/>
  <path d="M50 50C52 24 72 10 90 12C90 34 74 52 50 50Z" fill="${c.white}"/>
  <path d="M46 60C44 40 28 30 8 32C10 50 24 62 46 60Z" fill="${c.white}"/>`;
