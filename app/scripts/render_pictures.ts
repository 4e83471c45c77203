// Draws the app's pictures from the hand-written SVG in scripts/art/ into src/assets/.
// Run: npx tsx scripts/render_pictures.ts
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { pictures } from "./art/catalogue.js";
import { svgDocument } from "./art/palette.js";
import { launchBrowser, renderSvg } from "./browser.js";

const assetsDir = fileURLToPath(new URL("../src/assets/", import.meta.url));

/**
 * One browser serves all pictures and is closed even when a render throws; files written before
 * the failure stay in place.
 */
const browser = await launchBrowser();
try {
  for (const picture of pictures) {
    const svg = svgDocument(picture.width, picture.height, picture.body, picture.viewBox);
    const target = path.join(assetsDir, picture.path);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    // An SVG target gets the markup itself and needs no rendering. Any other extension receives
    // PNG bytes, so catalogue paths should end in one of the two.
    if (picture.path.endsWith(".svg")) fs.writeFileSync(target, svg);
    else fs.writeFileSync(target, await renderSvg(browser, svg, picture.width, picture.height));
    console.log(`${picture.path}  ${fs.statSync(target).size} bytes`);
  }
} finally {
  await browser.close();
}
