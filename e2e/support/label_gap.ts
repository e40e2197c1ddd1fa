// How close a page's labels stand to the value above them, for the pages whose rows the scaffold sets tight.
import type { Locator } from '@playwright/test';

/**
 * The smallest distance between a label and the nearest text or control above it in the same column: rows
 * the scaffold sets without space must not let a label touch the value before it.
 */
export async function smallestLabelGap(scope: Locator, labels: string): Promise<number> {
  return scope.evaluate((page, selector) => {
    // the rows only: the title above them is the scaffold's header
    const root = page.querySelector('.scaffold-blocks') ?? page;
    const boxes = Array.from(root.querySelectorAll<HTMLElement>('*'))
      .filter((el) => el.children.length === 0 && (el.textContent ?? '').trim() !== '')
      .map((el) => {
        // where its text ends: a box's own padding is space, not text
        const r = el.getBoundingClientRect();
        const pad = parseFloat(getComputedStyle(el).paddingBottom) || 0;
        return { left: r.left, right: r.right, height: r.height, bottom: r.bottom - pad };
      })
      .filter((r) => r.height > 0);
    let smallest = Infinity;
    for (const label of Array.from(root.querySelectorAll<HTMLElement>(selector))) {
      const l = label.getBoundingClientRect();
      const above = boxes.filter((b) => b.bottom <= l.top + 1 && b.left < l.right && b.right > l.left);
      if (above.length === 0) continue;
      smallest = Math.min(smallest, l.top - Math.max(...above.map((b) => b.bottom)));
    }
    return smallest;
  }, labels);
}

/** The space from the bottom of what `upper` draws to the top of what `lower` draws; negative when they overlap. */
export async function gapBetween(upper: Locator, lower: Locator): Promise<number> {
  const drawn = (l: Locator) =>
    l.evaluate((el) => {
      // the drawn text or box: a label's empty padding is space, not content
      const range = document.createRange();
      range.selectNodeContents(el);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
      const box = el.getBoundingClientRect();
      const text = rects.length && el.children.length === 0;
      return text
        ? { top: Math.min(...rects.map((r) => r.top)), bottom: Math.max(...rects.map((r) => r.bottom)) }
        : { top: box.top, bottom: box.bottom };
    });
  const [a, b] = [await drawn(upper), await drawn(lower)];
  return b.top - a.bottom;
}
