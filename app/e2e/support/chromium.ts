import fs from "node:fs";
import path from "node:path";

export interface ChromiumLaunch {
  executablePath: string;
  args: string[];
}

function onPath(names: string[]): string | undefined {
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (dir && fs.existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/**
 * Chromium from CHROMIUM_PATH, else from PATH, else the binary that ships inside the @sparticuz/chromium package:
 * test tools here cannot download a browser of their own.
 */
export async function findChromium(): Promise<ChromiumLaunch> {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (!fs.existsSync(fromSetting)) throw new Error(`CHROMIUM_PATH points to a missing file: ${fromSetting}`);
    return { executablePath: fromSetting, args: [] };
  }
  const found = onPath(["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"]);
  if (found) return { executablePath: found, args: [] };
  const { default: packaged } = await import("@sparticuz/chromium");
  const executablePath = await packaged.executablePath();
  // The packaged build expects to run headless-shell style; keep only the flags that matter for stability here.
  const args = packaged.args.filter((arg) => !arg.startsWith("--headless") && arg !== "--single-process");
  return { executablePath, args };
}
