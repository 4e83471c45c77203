// Runs every benchmark (`<workspace>/bench/*.ts`; their helpers live in subfolders), each printing JSON lines
// {name, value, unit, target?, met?}, and prints them as one table. Benchmarks talk only to servers they start on
// loopback and stop by themselves.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const tsx = path.join(root, "node_modules/.bin/tsx");

const build = spawnSync("npm", ["run", "build", "-w", "app"], { cwd: root, stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);

const files = ["app", "functions", "emulator"].flatMap((ws) => {
  const dir = path.join(root, ws, "bench");
  return fs.existsSync(dir)
    ? fs
        .readdirSync(dir)
        .filter((f) => f.endsWith(".ts"))
        .sort()
        .map((f) => path.join(dir, f))
    : [];
});

const rows = [];
let failed = false;
for (const file of files) {
  const result = spawnSync(tsx, [file], { cwd: root, encoding: "utf8", timeout: 300_000 });
  if (result.status !== 0) {
    failed = true;
    console.error(`${path.relative(root, file)} failed:\n${result.stderr}`);
  }
  for (const line of result.stdout.split("\n")) {
    if (!line.startsWith("{")) continue;
    try {
      rows.push({ file: path.relative(root, file), ...JSON.parse(line) });
    } catch {
      // not a result line
    }
  }
}

const fmt = (n) => (Number.isInteger(n) ? String(n) : n.toFixed(2));
const width = Math.max(...rows.map((r) => r.name.length), 10);
console.log(`\n${"benchmark".padEnd(width)}  ${"value".padStart(12)}  unit    target`);
for (const r of rows) {
  const target = r.target === undefined ? "" : `${r.target}${r.met === false ? "  MISSED" : r.met ? "  met" : ""}`;
  console.log(`${r.name.padEnd(width)}  ${fmt(r.value).padStart(12)}  ${(r.unit ?? "").padEnd(6)}  ${target}`);
}
process.exit(failed ? 1 : 0);
