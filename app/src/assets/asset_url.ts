import { isPathSegment } from "../data/path_segment";
import { avatarPaths, bundledAssetPaths, type AssetPath, type AvatarPath } from "./manifest";

// Eager URLs only: the files themselves stay separate, fingerprinted by the build.
const urls = import.meta.glob<string>(["./images/**/*", "./assets/**/*"], {
  eager: true,
  query: "?url",
  import: "default",
});

const known: ReadonlySet<string> = new Set(bundledAssetPaths);

export const defaultAvatar: AvatarPath = avatarPaths[0];

/** The address of a bundled asset. */
export function assetUrl(path: AssetPath): string {
  const url = urls[`./${path}`];
  if (url === undefined) throw new Error(`The asset ${path} is missing from the bundle`);
  return url;
}

function isKnown(path: string): path is AssetPath {
  return known.has(path);
}

/** A file of `folder` named by a stored value, when that names one of our assets; otherwise nothing. */
export function assetInFolder(folder: string, storedName: string | null | undefined): AssetPath | undefined {
  if (!isPathSegment(storedName)) return undefined;
  const path = `${folder}/${storedName}`;
  return isKnown(path) ? path : undefined;
}

/** The user's stored avatar when it is one of the built-in avatars; anything else shows the default one. */
export function avatarAsset(stored: string | null | undefined): AvatarPath {
  return (avatarPaths as readonly string[]).includes(stored ?? "") ? (stored as AvatarPath) : defaultAvatar;
}

/** The vector animation of an achievement, by its stored file name under images/lottie/. */
export function lottieAsset(storedFilename: string | null | undefined): AssetPath {
  return assetInFolder("images/lottie", storedFilename) ?? "images/lottie/new_tool.json";
}
