/*
 * Sets up the app's build and development server, and puts the package's version into the code.
 */
import fs from "node:fs";
import react from "@vitejs/plugin-react";
import { defaultClientConditions, defineConfig } from "vite";

const { version } = JSON.parse(fs.readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

/**
 * `define` inserts its values as source text, so the version is stringified to arrive as a quoted
 * literal.
 */
export default defineConfig({
  plugins: [react()],
  resolve: { conditions: ["es2015", ...defaultClientConditions] },
  define: { __APP_VERSION__: JSON.stringify(version) },
  build: {
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    // Pictures stay files: inlined they would ride along in the start-up code.
    assetsInlineLimit: 0,
  },
  server: { host: "127.0.0.1", port: 5173, strictPort: false },
});
