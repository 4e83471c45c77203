// Makes the short HLS stream of the demo lessons: frames drawn here, a soft chord, cut into two-second segments.
// The stream is addressed as {video host}/{playback id}.m3u8, so the playlist names its segments inside the
// playback id's folder: {video host}/{playback id}/segment_0.ts.
// Twelve seconds, so each quarter of the clip ends on a whole second past its mark. Uses the ffmpeg binary of the
// @ffmpeg-installer/ffmpeg dev package, once, to regenerate the committed files; nothing at run time needs it.
// Run: npx tsx scripts/make_demo_video.ts
import { execFileSync } from "node:child_process";
import ffmpeg from "@ffmpeg-installer/ffmpeg";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { tav } from "./art/mascot.js";
import { palette as c, svgDocument } from "./art/palette.js";
import { launchBrowser } from "./browser.js";

const demoPlaybackId = "tavlo_demo_welcome";

const width = 640;
const height = 360;
const framesPerSecond = 15;
const seconds = 12;

const outputDir = fileURLToPath(new URL(`../../emulator/seed/media/videos/${demoPlaybackId}/`, import.meta.url));
const fontFile = fileURLToPath(
  new URL("../../node_modules/@fontsource/poppins/files/poppins-latin-700-normal.woff2", import.meta.url),
);

function frame(index: number): string {
  const t = index / framesPerSecond;
  const bob = Math.sin(t * Math.PI) * 10;
  const glow = 0.4 + 0.2 * Math.sin(t * 2 * Math.PI);
  const textOpacity = Math.min(1, t / 0.8);
  return svgDocument(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${c.lilac}"/>
    <circle cx="180" cy="190" r="130" fill="${c.white}" opacity="${glow.toFixed(3)}"/>
    <g transform="translate(80 ${80 + bob})">${tav()}</g>
    <g font-family="Poppins" fill="${c.ink}" opacity="${textOpacity.toFixed(3)}">
      <text x="330" y="170" font-size="34" font-weight="700">Welcome to</text>
      <text x="330" y="214" font-size="34" font-weight="700" fill="${c.accent}">Tavlo</text>
      <rect x="330" y="236" width="${Math.min(180, t * 120).toFixed(1)}" height="8" rx="4" fill="${c.teal}"/>
    </g>`,
  );
}

const chord = "0.10*sin(2*PI*261.63*t)+0.07*sin(2*PI*329.63*t)+0.05*sin(2*PI*392*t)";

const workDir = fs.mkdtempSync(path.join(os.tmpdir(), "tavlo-video-"));
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  const font = fs.readFileSync(fontFile).toString("base64");
  await page.setContent(
    `<!doctype html><style>@font-face{font-family:Poppins;font-weight:700;src:url(data:font/woff2;base64,${font}) format("woff2")}body{margin:0}</style><div id="stage"></div>`,
  );
  for (let i = 0; i < framesPerSecond * seconds; i++) {
    await page.evaluate((svg) => {
      const stage = document.getElementById("stage");
      if (stage) stage.innerHTML = svg;
    }, frame(i));
    if (i === 0) await page.evaluate(() => document.fonts.ready);
    fs.writeFileSync(path.join(workDir, `frame_${String(i).padStart(3, "0")}.png`), await page.screenshot());
  }
} finally {
  await browser.close();
}

fs.rmSync(outputDir, { recursive: true, force: true });
fs.mkdirSync(outputDir, { recursive: true });
execFileSync(
  ffmpeg.path,
  [
    "-hide_banner",
    "-loglevel",
    "error",
    "-framerate",
    String(framesPerSecond),
    "-i",
    path.join(workDir, "frame_%03d.png"),
    "-f",
    "lavfi",
    "-i",
    `aevalsrc=${chord}:s=22050:d=${seconds},afade=t=in:d=0.5,afade=t=out:st=${seconds - 0.8}:d=0.8`,
    "-c:v",
    "libx264",
    "-profile:v",
    "baseline",
    "-pix_fmt",
    "yuv420p",
    "-crf",
    "30",
    "-g",
    String(framesPerSecond * 2),
    "-c:a",
    "aac",
    "-b:a",
    "48k",
    "-shortest",
    "-f",
    "hls",
    "-hls_time",
    "2",
    "-hls_playlist_type",
    "vod",
    "-hls_base_url",
    `${demoPlaybackId}/`,
    "-hls_segment_filename",
    path.join(outputDir, "segment_%d.ts"),
    path.join(outputDir, "index.m3u8"),
  ],
  { stdio: "inherit" },
);
fs.rmSync(workDir, { recursive: true, force: true });

for (const file of fs.readdirSync(outputDir)) {
  console.log(`${file}  ${fs.statSync(path.join(outputDir, file)).size} bytes`);
}
