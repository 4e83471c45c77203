import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";
import { fileURLToPath } from "node:url";

// Initial JavaScript: the entry script and the chunks index.html preloads, gzipped; lazily loaded chunks are not counted.
const dist = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../dist");
const html = fs.readFileSync(path.join(dist, "index.html"), "utf8");
const scripts = [...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="([^"]+\.js)"/g)].map(
  (m) => m[1]!,
);
const bytes = scripts.reduce((sum, src) => sum + zlib.gzipSync(fs.readFileSync(path.join(dist, src))).length, 0);
const kb = bytes / 1024;
console.log(
  JSON.stringify({
    name: "initial JavaScript (gzip)",
    value: Math.round(kb * 10) / 10,
    unit: "KB",
    target: "< 200",
    met: kb < 200,
  }),
);
