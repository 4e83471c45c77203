/** Every picture and animation the app shows, by the path that screens and stored values name. */
export const bundledAssetPaths = [
  "assets/focus_image.png",
  "assets/long_image.png",
  "assets/short_image.png",
  "assets/tav_with_bubbles_registration.png",
  "images/avatars/avatar_1.png",
  "images/avatars/avatar_2.png",
  "images/avatars/avatar_3.png",
  "images/avatars/avatar_4.png",
  "images/avatars/avatar_5.png",
  "images/avatars/avatar_6.png",
  "images/banners/discord.png",
  "images/banners/meditation.png",
  "images/banners/meditation_banner.png",
  "images/banners/mood_tracker.png",
  "images/banners/plan.png",
  "images/banners/test_adhd.png",
  "images/default_lecture_cover.png",
  "images/eye.svg",
  "images/google_logo.png",
  "images/hand.png",
  "images/icons/current_streak.png",
  "images/icons/longest_streak.png",
  "images/icons/starfish.png",
  "images/lottie/new_tool.json",
  "images/meditation_screen_cover.png",
  "images/money_animation.json",
  "images/person_2.svg",
  "images/product_hunt_logo.png",
  "images/rating_banner.png",
  "images/spirit.png",
  "images/tav/tav.png",
  "images/tav/tav_with_hat.png",
  "images/tav/tav_with_notebook.png",
  "images/tav/tav_with_phone.png",
  "images/trophy.png",
  "images/trophy.svg",
  "images/vector.png",
] as const;

/** Native resources of the Android build (the focus-session alert's sound and small icon); the web bundle has none. */
export const androidResourcePaths = [
  "android/drawable-xxxhdpi/ic_stat_icon.png",
  "android/raw/notification_sound.wav",
] as const;

/**
 * A union of the exact paths above, which works only because the list is declared as const;
 * without that it would widen to string and misspelt paths would compile. Adding a path to the
 * list extends the type.
 */
export type AssetPath = (typeof bundledAssetPaths)[number];

/**
 * The order matters: the first entry is the default avatar in asset_url.ts. The satisfies check
 * rejects a path that isn't in the bundled list, while as const keeps the literal strings for the
 * type below.
 */
export const avatarPaths = [
  "images/avatars/avatar_1.png",
  "images/avatars/avatar_2.png",
  "images/avatars/avatar_3.png",
  "images/avatars/avatar_4.png",
  "images/avatars/avatar_5.png",
  "images/avatars/avatar_6.png",
] as const satisfies readonly AssetPath[];

/**
 * Narrower than AssetPath, so code that asks for an avatar can't be handed some other picture by
 * mistake.
 */
export type AvatarPath = (typeof avatarPaths)[number];
