// Draws the Android launcher icons and launch screens from the mascot art, over the files the native project expects.
// Run: npx tsx scripts/render_android_icons.ts
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { adaptiveBox, emblem, legacyRound, legacySquare, splash } from "./art/launcher.js";
import { palette, svgDocument } from "./art/palette.js";
import { launchBrowser, renderSvg } from "./browser.js";

const resDir = fileURLToPath(new URL("../android/app/src/main/res/", import.meta.url));

const densities = [
  { name: "mdpi", scale: 1 },
  { name: "hdpi", scale: 1.5 },
  { name: "xhdpi", scale: 2 },
  { name: "xxhdpi", scale: 3 },
  { name: "xxxhdpi", scale: 4 },
];

interface Render {
  file: string;
  width: number;
  height: number;
  svg: string;
}

/**
 * Reads the size without decoding the picture: IHDR is a PNG's first chunk, with width and height
 * as big-endian integers at bytes 16 and 20. A file too short to hold the chunk name fails the
 * same check and throws.
 */
function pngSize(file: string): { width: number; height: number } {
  const header = fs.readFileSync(file).subarray(0, 24);
  if (header.toString("latin1", 1, 4) !== "PNG" || header.toString("latin1", 12, 16) !== "IHDR") {
    throw new Error(`${file} is not a PNG image`);
  }
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

/**
 * Three icons for each density. The pixel size grows with the scale while the view box stays
 * fixed, so the same art fills each one: at hdpi the legacy icon is 48 × 1.5 = 72 pixels wide,
 * still drawn in 48 units.
 */
function launcherIcons(): Render[] {
  return densities.flatMap(({ name, scale }) => {
    const legacy = 48 * scale;
    const foreground = adaptiveBox * scale;
    const dir = `mipmap-${name}`;
    return [
      {
        file: `${dir}/ic_launcher.png`,
        width: legacy,
        height: legacy,
        svg: svgDocument(legacy, legacy, legacySquare, "0 0 48 48"),
      },
      {
        file: `${dir}/ic_launcher_round.png`,
        width: legacy,
        height: legacy,
        svg: svgDocument(legacy, legacy, legacyRound, "0 0 48 48"),
      },
      {
        file: `${dir}/ic_launcher_foreground.png`,
        width: foreground,
        height: foreground,
        svg: svgDocument(foreground, foreground, emblem, `0 0 ${adaptiveBox} ${adaptiveBox}`),
      },
    ];
  });
}

/**
 * The splash files already in the project decide which sizes are drawn: each is measured and later
 * replaced by a picture of the same size. A drawable folder without splash.png is skipped, so a
 * new variant needs a PNG of the right size there first.
 */
function splashScreens(): Render[] {
  return fs
    .readdirSync(resDir)
    .filter((dir) => dir === "drawable" || dir.startsWith("drawable-"))
    .map((dir) => `${dir}/splash.png`)
    .filter((file) => fs.existsSync(path.join(resDir, file)))
    .map((file) => {
      const { width, height } = pngSize(path.join(resDir, file));
      return { file, width, height, svg: svgDocument(width, height, splash(width, height)) };
    });
}

/**
 * Keys are paths below resDir. The drawable background takes its colour from the values entry, and
 * the drawable foreground points at the rendered mipmap, so neither holds a second copy of the
 * artwork.
 */
const resources: Record<string, string> = {
  "values/ic_launcher_background.xml": `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${palette.page}</color>
</resources>`,
  // Drawable twins of the two layers, so any reference to them shows the same artwork.
  "drawable/ic_launcher_background.xml": `<?xml version="1.0" encoding="utf-8"?>
<shape xmlns:android="http://schemas.android.com/apk/res/android" android:shape="rectangle">
    <solid android:color="@color/ic_launcher_background"/>
</shape>
`,
  "drawable-v24/ic_launcher_foreground.xml": `<?xml version="1.0" encoding="utf-8"?>
<bitmap xmlns:android="http://schemas.android.com/apk/res/android" android:src="@mipmap/ic_launcher_foreground"/>
`,
};

/**
 * The old splash sizes are all read here, before anything is overwritten, and an unreadable PNG
 * stops the run before the browser starts.
 */
const renders = [...launcherIcons(), ...splashScreens()];
const browser = await launchBrowser();
try {
  for (const render of renders) {
    const target = path.join(resDir, render.file);
    // No folder is created on the way, so the density folders must already exist.
    fs.writeFileSync(target, await renderSvg(browser, render.svg, render.width, render.height));
    console.log(`${render.file}  ${render.width}×${render.height}  ${fs.statSync(target).size} bytes`);
  }
} finally {
  await browser.close();
}
// Reached only when all renders succeeded; a failed one leaves these XML files as they were.
for (const [file, text] of Object.entries(resources)) {
  fs.writeFileSync(path.join(resDir, file), text);
  console.log(file);
}
