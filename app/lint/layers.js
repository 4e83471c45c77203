// Who may import whom inside app/src. The layers, top to bottom: core (the shell), features (one folder per
// family), ui (shared views), navigation (the navigator), data (records, holders, the back-end client),
// platform (the hosted services). A file may import its own layer and the layers below it, with these limits:
// - a feature reaches another family only through that family's index.ts;
// - outside core, platform is reached through its interfaces, never an adapter or the factory;
// - only platform imports the hosted services' SDK or a native plugin;
// - product code never imports a test helper.
import path from "node:path";

const serviceSdks = [
  /^firebase(\/|$)/,
  /^@firebase\//,
  /^@capacitor\//,
  /^@capacitor-firebase\//,
  /^@capacitor-community\//,
  /^@aparajita\/capacitor-/,
];
const platformAdapter = /^platform\/(.*_(local|firebase|native|intl)|platform|firebase_app|system_back_button)\.tsx?$/;
const testFile = /(\.test|\.test_support)\.tsx?$|^test\//;

/** The layer of a path relative to app/src, or null for a path outside it. */
function layerOf(relative) {
  if (relative.startsWith("..")) return null;
  const [first, second] = relative.split("/");
  if (first === "features") return { name: "features", family: second };
  if (["core", "navigation", "data", "ui", "platform", "assets", "test"].includes(first)) return { name: first };
  return { name: "entry" };
}

const below = {
  entry: ["entry", "core", "features", "ui", "navigation", "data", "platform", "assets"],
  core: ["core", "features", "ui", "navigation", "data", "platform", "assets"],
  features: ["features", "ui", "navigation", "data", "platform", "assets"],
  ui: ["ui", "navigation", "data", "platform", "assets"],
  navigation: ["navigation", "data", "platform", "assets"],
  data: ["data", "platform", "assets"],
  assets: ["assets", "data"],
  platform: ["platform"],
};

/** Why `from` may not import `to` (both relative to app/src), or null when it may. */
export function refusal(from, rawTo) {
  // A family's folder named alone means its index.
  const to = rawTo.replace(/^(features\/[^/]+)\.ts$/, "$1/index.ts");
  const source = layerOf(from);
  const target = layerOf(to);
  if (!source || !target) return null;
  const sourceIsTest = testFile.test(from);
  if (testFile.test(to) || target.name === "test") {
    return sourceIsTest ? null : "product code must not import a test helper";
  }
  if (sourceIsTest) return null;
  if (!below[source.name].includes(target.name)) return `${source.name} must not import ${target.name}`;
  if (source.name === "features" && target.name === "features" && source.family !== target.family) {
    const index = new RegExp(`^features/${target.family}/index\\.tsx?$`);
    if (!index.test(to)) return `another family is reached only through features/${target.family}/index.ts`;
  }
  if (source.name !== "core" && source.name !== "entry" && source.name !== "platform" && platformAdapter.test(to)) {
    return "outside core, platform is reached through its interfaces, not an adapter";
  }
  return null;
}

export const layersPlugin = {
  rules: {
    "import-layers": {
      meta: {
        type: "problem",
        docs: { description: "Keeps imports inside app/src flowing down the layers" },
        schema: [{ type: "object", properties: { root: { type: "string" } }, additionalProperties: false }],
        messages: { refused: "{{reason}} ({{specifier}})" },
      },
      create(context) {
        const root = context.options[0]?.root ?? path.resolve(import.meta.dirname, "../src");
        const file = context.filename;
        const from = path.relative(root, file).split(path.sep).join("/");
        if (from.startsWith("..")) return {};
        const check = (node, specifier) => {
          if (typeof specifier !== "string") return;
          let reason = null;
          if (specifier.startsWith(".")) {
            const resolved = path.resolve(path.dirname(file), specifier);
            let to = path.relative(root, resolved).split(path.sep).join("/");
            // Specifiers leave out ".ts"/".tsx"; the layer checks only need to know it is a module.
            if (!/\.(tsx?|m?js|json|css|svg|png|webp|jpe?g|wav|mp3)$/.test(to)) to += ".ts";
            reason = refusal(from, to);
          } else if (
            serviceSdks.some((pattern) => pattern.test(specifier)) &&
            !from.startsWith("platform/") &&
            !testFile.test(from)
          ) {
            reason = "only platform/ imports a hosted service's SDK or a native plugin";
          }
          if (reason) context.report({ node, messageId: "refused", data: { reason, specifier } });
        };
        return {
          ImportDeclaration: (node) => check(node.source, node.source.value),
          ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
          ExportAllDeclaration: (node) => check(node.source, node.source.value),
          ImportExpression: (node) => node.source.type === "Literal" && check(node.source, node.source.value),
        };
      },
    },
  },
};
