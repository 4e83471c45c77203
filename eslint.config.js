/*
 * Builds the lint rules for the whole repository as a flat config, where later entries override
 * earlier ones for the files they match. The base rules apply everywhere; files under app/src also
 * get browser globals, the React hooks rules and the local import-layer rule as an error.
 */
import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";
import { layersPlugin } from "./app/lint/layers.js";

export default tseslint.config(
  {
    ignores: [
      "**/node_modules/**",
      "**/dist/**",
      ".data/**",
      "app/android/**",
      "tools/**",
      "**/test-results/**",
      "emulator/seed/media/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "no-console": "off",
    },
  },
  {
    files: ["app/src/**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { "react-hooks": reactHooks, layers: layersPlugin },
    rules: { ...reactHooks.configs.recommended.rules, "layers/import-layers": "error" },
  },
);
