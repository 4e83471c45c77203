import zlib from "node:zlib";
import type { Response } from "playwright-core";
import { coldPage, waitForFirstScreen, withBenchApp } from "./support/bench_app";
import { report } from "./support/report";

// What a new visitor's phone downloads before it can draw anything: every script the page fetched from
// navigation until the first screen shows, lazily imported chunks included, as the network would carry it.
await withBenchApp(async (app) => {
  const context = await app.newContext();
  const page = await coldPage(context, 1);
  const sizes: Promise<number>[] = [];
  const onResponse = (res: Response) => {
    if (!(res.headers()["content-type"] ?? "").includes("javascript")) return;
    const size = res.body().then((body) => zlib.gzipSync(body, { level: 6 }).length);
    // Promise.all below reports a failed body; until then a rejection must not end the process before clean-up.
    size.catch(() => {});
    sizes.push(size);
  };
  page.on("response", onResponse);
  await page.goto(app.url, { waitUntil: "commit" });
  await waitForFirstScreen(page);
  page.off("response", onResponse);
  const bytes = (await Promise.all(sizes)).reduce((sum, n) => sum + n, 0);
  report("JavaScript before the first screen (gzip)", Math.round((bytes / 1024) * 10) / 10, "KB", 160);
  report("scripts before the first screen", sizes.length, "files");
});
