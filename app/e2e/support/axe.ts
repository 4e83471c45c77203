import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

/**
 * Text and background colours of the app's own design that fall short of the contrast WCAG asks for, as axe
 * measures them. The design fixes them, so the colour-contrast rule is let off for exactly these pairs; every
 * other pair, and every other rule, must pass.
 */
const partColourPairs: readonly (readonly [text: string, background: string])[] = [
  // Unselected tab labels, 0xFF747B84 on the tab bar's white.
  ["#747b84", "#ffffff"],
  // Grey notes, labels and counters, 0xFF9E9E9E, on the page colour 0xFFF4F4FF.
  ["#9e9e9e", "#f4f4ff"],
  // Titles of disabled rows and a guest's headings, 0x802E2E2E, on the page colour.
  ["#919197", "#f4f4ff"],
  // White text of the vote banner's badge, 0xFFFF6153.
  ["#ffffff", "#ff6153"],
  // Names of the tool tracker's unchosen tiles, teal 0xFF00C2A6 on the page colour.
  ["#00c2a6", "#f4f4ff"],
  // The generation timeline's labels on the page colour: pending 0xFFD1D2D7 (in progress is the teal above).
  ["#d1d2d7", "#f4f4ff"],
  // White text of the seven-day strip's active day, 0xFF9594E7.
  ["#ffffff", "#9594e7"],
  // White text of the success and error snack bars.
  ["#ffffff", "#00c2a6"],
  ["#ffffff", "#ff4b00"],
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function partColours(rule: string, data: ContrastData | undefined): boolean {
  if (rule !== "color-contrast" || !data) return false;
  return partColourPairs.some(([text, background]) => data.fgColor === text && data.bgColor === background);
}

/** Scans the screen on view with axe-core: nothing may fail beyond the design's own colours. */
export async function scanScreen(page: Page, screen: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => !partColours(violation.id, node.any[0]?.data as ContrastData | undefined))
      .map((node) => `${violation.id}: ${node.target.join(" ")}: ${node.failureSummary ?? violation.help}`),
  );
  expect(found, `accessibility of ${screen}`).toEqual([]);
}
