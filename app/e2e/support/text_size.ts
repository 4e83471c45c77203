import type { Locator, Page } from "@playwright/test";

/**
 * Enlarges every text of the page as a phone's text-size setting does: each element's font size grows by
 * `factor`, while the sizes given in pixels to boxes, gaps and line heights stay. Call it again after the page
 * has drawn something new.
 */
export async function enlargeText(page: Page, factor: number): Promise<void> {
  await page.evaluate((by) => {
    const elements = [...document.querySelectorAll<HTMLElement>("body *")].filter((e) => !e.dataset.enlarged);
    const sizes = elements.map((e) => parseFloat(getComputedStyle(e).fontSize));
    elements.forEach((e, i) => {
      // At once, as the setting applies: a font-size transition would show the old size for a while.
      e.style.setProperty("transition", "none", "important");
      e.style.setProperty("font-size", `${sizes[i]! * by}px`, "important");
      e.dataset.enlarged = "true";
    });
  }, factor);
}

/**
 * The texts inside `box` that do not fit it: cut off by its edges, or standing out of it. A text counts by the
 * box of the element that holds it.
 */
export function textsOutside(box: Locator): Promise<string[]> {
  return box.evaluate((container) => {
    const bounds = container.getBoundingClientRect();
    const outside: string[] = [];
    const walker = document.createTreeWalker(container, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      if (!text) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of range.getClientRects()) {
        const fits =
          line.top >= bounds.top - 1 &&
          line.bottom <= bounds.bottom + 1 &&
          line.left >= bounds.left - 1 &&
          line.right <= bounds.right + 1;
        if (!fits) outside.push(text);
      }
    }
    return [...new Set(outside)];
  });
}
