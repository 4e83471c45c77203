/*
 * Types for the layer check and ESLint plugin written in JavaScript.
 */
import type { Rule } from "eslint";

export declare function refusal(from: string, to: string): string | null;
export declare const layersPlugin: { rules: { "import-layers": Rule.RuleModule } };
