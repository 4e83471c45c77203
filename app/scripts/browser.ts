/*
 * Starts a headless Chromium from the path and arguments that findChromium supplies, and uses such
 * a browser to turn SVG markup into PNG bytes. The caller owns the browser and must close it;
 * renderSvg closes only the page it opened, so one browser can serve many renders.
 */
import { chromium, type Browser } from "playwright-core";
import { findChromium } from "../e2e/support/chromium.js";

export async function launchBrowser(): Promise<Browser> {
  const launch = await findChromium();
  return chromium.launch({ executablePath: launch.executablePath, args: launch.args, headless: true });
}

/** Renders one SVG document to PNG bytes at its own pixel size, keeping transparency. */
export async function renderSvg(browser: Browser, svg: string, width: number, height: number): Promise<Buffer> {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  try {
    await page.setContent(`<!doctype html><body style="margin:0;background:transparent">${svg}</body>`);
    return await page.locator("svg").first().screenshot({ omitBackground: true });
  } finally {
    await page.close();
  }
}
