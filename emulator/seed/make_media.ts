// Draws the seed's pictures from the SVG in art/pictures.ts (palette PNGs), voices the meditation recordings, and writes
// media/manifest.json. A file keeps its download token across runs; a new file gets a new one.
// Prints each file's blur hash for the documents. Needs chromium (as the e2e tests find it) and ffmpeg.
// Run from the repository root: npx tsx emulator/seed/make_media.ts
import { execFileSync } from "node:child_process";
import crypto from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { encode } from "blurhash";
import type { Page } from "playwright-core";
import { svgDocument } from "../../app/scripts/art/palette.js";
import { launchBrowser, renderSvg } from "../../app/scripts/browser.js";
import { seedPictures } from "./art/pictures.js";

/**
 * Resolved against this module's own URL, so the output folder does not depend on the working
 * directory.
 */
const mediaDir = fileURLToPath(new URL("./media/", import.meta.url));
const manifestFile = path.join(mediaDir, "manifest.json");

interface ManifestEntry {
  path: string;
  token: string;
  contentType: string;
}

/** Slow chords for the recordings: a few sines that swell and settle. */
const recordings = [
  {
    path: "meditation_audio/settle_the_day.m4a",
    voice: "0.08*sin(2*PI*196*t)*(0.6+0.4*sin(2*PI*0.2*t))+0.06*sin(2*PI*293.66*t)+0.04*sin(2*PI*392*t)",
  },
  {
    path: "meditation_audio/soft_landing.m4a",
    voice: "0.08*sin(2*PI*174.61*t)+0.06*sin(2*PI*261.63*t)*(0.6+0.4*sin(2*PI*0.25*t))+0.04*sin(2*PI*349.23*t)",
  },
];
/**
 * Sets both the length of the sound and the start of the fade out in voice(). The fades take the
 * first 2 and the last 3 seconds, so anything under 5 would make them overlap.
 */
const recordingSeconds = 12;

const blurComponentsX = 4;
const blurComponentsY = 3;
/**
 * Side of the square that each picture is squeezed into before hashing, whatever its proportions.
 * It keeps the data sent back from the page small: 32 * 32 pixels with 4 channels are 4096
 * numbers.
 */
const blurSampleSize = 32;

/**
 * Read before the end of the run replaces the manifest. Without a manifest the map is empty and
 * every file gets a new token; a manifest that is not valid JSON stops the script before it draws
 * anything.
 */
const previousTokens = new Map<string, string>(
  fs.existsSync(manifestFile)
    ? (JSON.parse(fs.readFileSync(manifestFile, "utf8")) as { files: ManifestEntry[] }).files.map((e) => [
        e.path,
        e.token,
      ])
    : [],
);
const tokenFor = (objectPath: string) => previousTokens.get(objectPath) ?? crypto.randomUUID();

/**
 * Decodes and shrinks the PNG inside the browser page, where a canvas is available, and computes
 * the hash from the returned pixels in Node.
 */
async function blurHashOf(page: Page, png: Buffer): Promise<string> {
  const pixels = await page.evaluate(
    async ({ dataUrl, size }) => {
      const image = new Image();
      image.src = dataUrl;
      // The image has to be decoded before drawImage(), which would otherwise leave the canvas
      // blank.
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = size;
      canvas.height = size;
      const context = canvas.getContext("2d");
      if (!context) throw new Error("no 2d canvas");
      context.drawImage(image, 0, 0, size, size);
      // Converted to a plain array because the result is serialized on its way out of the page;
      // the caller rebuilds the clamped array that encode() takes.
      return Array.from(context.getImageData(0, 0, size, size).data);
    },
    { dataUrl: `data:image/png;base64,${png.toString("base64")}`, size: blurSampleSize },
  );
  return encode(Uint8ClampedArray.from(pixels), blurSampleSize, blurSampleSize, blurComponentsX, blurComponentsY);
}

/** The picture reduced to a palette of its 96 most used colours: a quarter of the bytes, no visible change. */
function quantized(png: Buffer): Buffer {
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), "tavlo-seed-picture-"));
  try {
    const source = path.join(workDir, "source.png");
    const target = path.join(workDir, "palette.png");
    fs.writeFileSync(source, png);
    // The frame is needed twice, hence the split: one copy yields the palette, the other is then
    // mapped onto it. A failing ffmpeg throws, and the finally block still removes the folder.
    execFileSync("ffmpeg", [
      "-hide_banner",
      "-loglevel",
      "error",
      "-i",
      source,
      "-vf",
      "split[a][b];[a]palettegen=max_colors=96:reserve_transparent=0[p];[b][p]paletteuse=dither=bayer:bayer_scale=3",
      "-pred",
      "mixed",
      target,
    ]);
    // Reads the whole file into memory before the finally block deletes it.
    return fs.readFileSync(target);
  } finally {
    fs.rmSync(workDir, { recursive: true, force: true });
  }
}

function voice(objectPath: string, expression: string): void {
  const target = path.join(mediaDir, objectPath);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  // With 12 seconds the fade starts at 9 and ends exactly with the sound.
  const fadeOut = `afade=t=out:st=${recordingSeconds - 3}:d=3`;
  execFileSync(
    "ffmpeg",
    [
      "-hide_banner",
      "-loglevel",
      "error",
      "-y",
      "-f",
      "lavfi",
      "-i",
      `aevalsrc=${expression}:s=22050:d=${recordingSeconds},afade=t=in:d=2,${fadeOut}`,
      "-ac",
      "1",
      "-c:a",
      "aac",
      "-b:a",
      "32k",
      "-movflags",
      "+faststart",
      target,
    ],
    { stdio: "inherit" },
  );
}

const manifest: ManifestEntry[] = [];
const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  for (const picture of seedPictures) {
    const svg = svgDocument(picture.width, picture.height, picture.body);
    const png = quantized(await renderSvg(browser, svg, picture.width, picture.height));
    const target = path.join(mediaDir, picture.path);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, png);
    const token = tokenFor(picture.path);
    manifest.push({ path: picture.path, token, contentType: "image/png" });
    console.log(`${picture.path}  ${png.length} bytes  token ${token}  blur ${await blurHashOf(page, png)}`);
  }
} finally {
  await browser.close();
}

for (const recording of recordings) {
  voice(recording.path, recording.voice);
  const token = tokenFor(recording.path);
  manifest.push({ path: recording.path, token, contentType: "audio/mp4" });
  console.log(`${recording.path}  ${fs.statSync(path.join(mediaDir, recording.path)).size} bytes  token ${token}`);
}

// Written last, so a run that fails earlier leaves the old manifest and its tokens in place. It
// holds only what this run produced, so a file dropped from the lists loses its token.
fs.writeFileSync(manifestFile, `${JSON.stringify({ files: manifest }, null, 2)}\n`);
