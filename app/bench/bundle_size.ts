import zlib from "node:zlib";
import type { Response } from "playwright-core";
import { coldPage, firstScreenMark, withBenchApp } from "./support/bench_app";
import { armedTiming, armNavigationToMark } from "./support/in_page_timing";
import { report } from "./support/report";

// What a new visitor's phone downloads before it can draw anything: every script the page asked for from
// navigation until the first frame with the first screen's text, lazily imported chunks included, as the network
// would carry it. The moment is taken inside the page, so Playwright's polling adds no scripts fetched after it.
await withBenchApp(async (app) => {
  const context = await app.newContext();
  const page = await coldPage(context, 1);
  const sizes = new Map<string, Promise<number>>();
  page.on("response", (res: Response) => {
    if (!(res.headers()["content-type"] ?? "").includes("javascript")) return;
    const size = res.body().then((body) => zlib.gzipSync(body, { level: 6 }).length);
    // Promise.all below reports a failed body; until then a rejection must not end the process before clean-up.
    size.catch(() => {});
    sizes.set(res.url(), size);
  });
  await armNavigationToMark(page, firstScreenMark);
  await page.goto(app.url, { waitUntil: "commit" });
  const shownAt = await armedTiming(page);
  const asked = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => entry.startTime < before)
        .map((entry) => entry.name),
    shownAt,
  );
  const scripts = asked.filter((url) => sizes.has(url));
  const bytes = (await Promise.all(scripts.map((url) => sizes.get(url)!))).reduce((sum, n) => sum + n, 0);
  report("JavaScript before the first screen (gzip)", Math.round((bytes / 1024) * 10) / 10, "KB", 160);
  report("scripts before the first screen", scripts.length, "files");
});
