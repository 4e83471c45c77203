// Runs the Capacitor CLI in app/ with the Node 22 it needs, from tools/node22 (outside the workspaces, so
// the repository's own installs and tests never depend on it). Installs that folder on first use.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const toolDir = path.join(root, "tools/node22");
const nodeBinDir = path.join(toolDir, "node_modules/node/bin");
const node = path.join(nodeBinDir, process.platform === "win32" ? "node.exe" : "node");
const cli = path.join(toolDir, "node_modules/@capacitor/cli/bin/capacitor");

function run(command, args, options) {
  const result = spawnSync(command, args, { stdio: "inherit", ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function installTools() {
  console.log("Installing Node 22 and the Capacitor CLI into tools/node22 (first use only)...");
  // Under `npm run` the npm that started us is known; otherwise take the one on PATH.
  const npmCli = process.env.npm_execpath;
  const [command, prefix] = npmCli ? [process.execPath, [npmCli]] : ["npm", []];
  const status = run(command, [...prefix, "ci", "--no-audit", "--no-fund"], {
    cwd: toolDir,
    shell: !npmCli && process.platform === "win32",
  });
  if (status !== 0 || !fs.existsSync(node) || !fs.existsSync(cli)) {
    console.error("Could not install tools/node22; run `npm ci` in tools/node22 and try again.");
    process.exit(status || 1);
  }
}

if (!fs.existsSync(node) || !fs.existsSync(cli)) installTools();

// Node 22 first on PATH, so whatever the CLI starts runs on it too.
const env = { ...process.env, PATH: `${nodeBinDir}${path.delimiter}${process.env.PATH ?? ""}` };
process.exit(run(node, [cli, ...process.argv.slice(2)], { cwd: path.join(root, "app"), env }));
