/*
 * Lists the pictures to produce, each with its path, size and finished SVG body. The drawings come
 * from the avatar, icon, mascot and scene modules; the trophies combine two of them, passing the
 * cup from the icons into a scene. All bodies are plain strings put together when this module
 * loads, so reading the list does no further drawing.
 */
import { avatar } from "./avatars.js";
import * as icons from "./icons.js";
import { tav } from "./mascot.js";
import * as scenes from "./scenes.js";

export interface Picture {
  /** Path under app/src/assets/, with its ending: ".png" is rendered, ".svg" is written as it is. */
  path: string;
  /**
   * Without a viewBox this is also the drawing's unit range: an avatar 160 wide must be drawn
   * between 0 and 160, or it is cut off at the edge.
   */
  width: number;
  /**
   * Keep its ratio to the width equal to the viewBox's ratio, because SVG by default fits the box
   * inside the picture and leaves empty bands.
   */
  height: number;
  /** Coordinate box of the drawing; the picture's own size when absent. */
  viewBox?: string;
  /**
   * Markup without the outer svg element, which svgDocument can supply.
   */
  body: string;
}

/**
 * The mascot's own units. In a 400 × 400 picture they are shown at double size; without this box
 * the mascot would fill only the upper left quarter.
 */
const tavBox = "0 0 200 200";

/**
 * The number n is both the avatar's index and part of its file name, so avatar_1.png holds the
 * mascot.
 */
export const pictures: Picture[] = [
  ...[1, 2, 3, 4, 5, 6].map((n) => ({
    path: `images/avatars/avatar_${n}.png`,
    width: 160,
    height: 160,
    body: avatar(n),
  })),
  { path: "images/icons/starfish.png", width: 72, height: 72, body: icons.starfish },
  { path: "images/icons/current_streak.png", width: 72, height: 72, body: icons.currentStreak },
  { path: "images/icons/longest_streak.png", width: 72, height: 72, body: icons.longestStreak },
  { path: "images/google_logo.png", width: 48, height: 48, body: icons.providerMark },
  { path: "images/product_hunt_logo.png", width: 70, height: 70, body: icons.voteEmblem },
  { path: "images/vector.png", width: 34, height: 34, body: icons.upTriangle },
  { path: "images/hand.png", width: 150, height: 150, body: icons.swipeHand },
  { path: "images/spirit.png", width: 150, height: 150, body: icons.spirit },
  { path: "images/trophy.png", width: 200, height: 200, body: scenes.trophyTile(icons.trophyCup) },
  { path: "images/trophy.svg", width: 200, height: 200, body: scenes.trophyWithConfetti(icons.trophyCup) },
  { path: "images/eye.svg", width: 400, height: 300, body: scenes.eye },
  { path: "images/person_2.svg", width: 240, height: 240, body: scenes.sentMessagePerson },
  { path: "images/default_lecture_cover.png", width: 480, height: 360, body: scenes.defaultLectureCover },
  { path: "images/meditation_screen_cover.png", width: 720, height: 360, body: scenes.meditationScreenCover },
  { path: "images/rating_banner.png", width: 720, height: 360, body: scenes.ratingBanner },
  { path: "images/banners/test_adhd.png", width: 700, height: 300, body: scenes.testBanner },
  { path: "images/banners/discord.png", width: 700, height: 300, body: scenes.communityBanner },
  { path: "images/banners/meditation_banner.png", width: 700, height: 300, body: scenes.meditationBanner },
  { path: "images/tav/tav.png", width: 400, height: 400, viewBox: tavBox, body: tav() },
  { path: "images/tav/tav_with_hat.png", width: 400, height: 400, viewBox: tavBox, body: tav("hat") },
  { path: "images/tav/tav_with_notebook.png", width: 400, height: 400, viewBox: tavBox, body: tav("notebook") },
  { path: "images/tav/tav_with_phone.png", width: 400, height: 400, viewBox: tavBox, body: tav("phone") },
  {
    path: "assets/tav_with_bubbles_registration.png",
    width: 540,
    height: 1170,
    body: scenes.registrationBackground,
  },
  { path: "assets/focus_image.png", width: 540, height: 1170, body: scenes.focusScene },
  { path: "assets/short_image.png", width: 540, height: 1170, body: scenes.shortBreakScene },
  { path: "assets/long_image.png", width: 540, height: 1170, body: scenes.longBreakScene },
  {
    path: "android/drawable-xxxhdpi/ic_stat_icon.png",
    width: 96,
    height: 96,
    body: icons.notificationSprout,
  },
];
