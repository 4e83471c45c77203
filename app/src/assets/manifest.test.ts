/*
 * Checks the asset manifest against the files on disk, and the lookups that turn stored values
 * into asset paths. The first group compares both manifest lists with the folder in each
 * direction, so a missing file and an unlisted one both fail, and it also limits the total size.
 * The second group feeds the lookups good, empty, unknown and path-climbing names, and expects
 * either a listed asset or the agreed fallback.
 */
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { assetInFolder, assetUrl, avatarAsset, lottieAsset } from "./asset_url";
import { androidResourcePaths, bundledAssetPaths } from "./manifest";

const assetsDir = path.dirname(fileURLToPath(import.meta.url));

/**
 * Recurses into subfolders and returns paths relative to assetsDir at any depth, with forward
 * slashes on every platform so that they compare equal to manifest entries.
 */
function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [path.relative(assetsDir, full).split(path.sep).join("/")];
  });
}

describe("asset manifest", () => {
  const listed = [...bundledAssetPaths, ...androidResourcePaths];

  it.each(listed)("%s exists and is not empty", (assetPath) => {
    expect(fs.statSync(path.join(assetsDir, assetPath)).size).toBeGreaterThan(0);
  });

  it("lists every file of the assets folder", () => {
    // The TypeScript sources live in the same folder and aren't assets.
    const files = filesUnder(assetsDir).filter((file) => !/\.tsx?$/.test(file));
    // Both sides are sorted because only membership matters; a path listed twice would still fail.
    expect(files.sort()).toEqual([...listed].sort());
  });

  it("keeps the whole folder small", () => {
    const total = listed.reduce((sum, assetPath) => sum + fs.statSync(path.join(assetsDir, assetPath)).size, 0);
    expect(total).toBeLessThan(2 * 1024 * 1024);
  });

  it.each(bundledAssetPaths)("%s has a bundle address", (assetPath) => {
    expect(assetUrl(assetPath)).toMatch(/\S/);
  });

  it.each(["images/money_animation.json", "images/lottie/new_tool.json"])("%s is a vector animation", (assetPath) => {
    const animation = JSON.parse(fs.readFileSync(path.join(assetsDir, assetPath), "utf8")) as Record<string, unknown>;
    expect(animation).toMatchObject({ fr: 30, ip: 0, w: expect.any(Number), h: expect.any(Number) });
    expect(Array.isArray(animation.layers) && animation.layers.length > 0).toBe(true);
  });
});

describe("assets named by stored values", () => {
  // Avatars are stored as full paths and compared exactly, so a climbing path isn't resolved and
  // falls back like any unknown value.
  it.each([
    ["images/avatars/avatar_4.png", "images/avatars/avatar_4.png"],
    [undefined, "images/avatars/avatar_1.png"],
    ["", "images/avatars/avatar_1.png"],
    ["images/avatars/avatar_7.png", "images/avatars/avatar_1.png"],
    ["images/avatars/../eye.svg", "images/avatars/avatar_1.png"],
    ["https://example.com/a.png", "images/avatars/avatar_1.png"],
  ])("avatar %j shows %s", (stored, expected) => {
    expect(avatarAsset(stored)).toBe(expected);
  });

  it.each([
    ["new_tool.json", "images/lottie/new_tool.json"],
    [null, "images/lottie/new_tool.json"],
    ["unknown.json", "images/lottie/new_tool.json"],
    ["../money_animation.json", "images/lottie/new_tool.json"],
    ["..%2Fmoney_animation.json", "images/lottie/new_tool.json"],
  ])("achievement animation %j plays %s", (stored, expected) => {
    expect(lottieAsset(stored)).toBe(expected);
  });

  // Unlike the avatar and animation lookups, this one has no fallback: an unusable name gives
  // undefined, and the caller must handle it.
  it.each([
    ["discord.png", "images/banners/discord.png"],
    ["", undefined],
    ["../eye.svg", undefined],
    ["missing.png", undefined],
  ])("row picture %j in images/banners is %s", (stored, expected) => {
    expect(assetInFolder("images/banners", stored)).toBe(expected);
  });
});
