// Whether texts wrap between their words (a word whose letters stand at two heights was broken inside),
// and whether a frame shows its buttons' titles whole.
import type { Locator } from '@playwright/test';

/** The words of the elements' own text that a line break splits, in order. */
export async function wordsSplitAcrossLines(texts: Locator): Promise<string[]> {
  return texts.evaluateAll((els) =>
    els.flatMap((el) => {
      const split: string[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node as Text;
        for (const m of text.data.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(text, m.index);
          range.setEnd(text, m.index + m[0].length);
          const tops = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
          if (tops.size > 1) split.push(m[0]);
        }
      }
      return split;
    }),
  );
}

/** The button titles a frame cuts, and "the dialog" when the frame itself runs past the window. */
export async function cutInFrame(frame: Locator): Promise<string[]> {
  return frame.evaluate((d) => {
    const out = Array.from(d.querySelectorAll<HTMLElement>('button, button *'))
      .filter((el) => el.scrollWidth > el.clientWidth + 1)
      .map((el) => el.innerText);
    const r = d.getBoundingClientRect();
    if (r.left < 0 || r.right > document.documentElement.clientWidth) out.push('the dialog');
    return out;
  });
}

/** The visible parts of a dialog that stand past the box it is laid in, or past the window. */
export async function pastItsCard(dialog: Locator): Promise<string[]> {
  return dialog.evaluate((d) => {
    const inside = (r: DOMRect, box: DOMRect) => r.left >= box.left - 1 && r.right <= box.right + 1;
    const card = d.parentElement ?? d;
    const box = card.getBoundingClientRect();
    const out: string[] = [];
    if (box.left < 0 || box.right > document.documentElement.clientWidth + 1) out.push('the card');
    for (const el of [d as HTMLElement, ...Array.from(d.querySelectorAll<HTMLElement>('*'))]) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).opacity === '0') continue;
      if (!inside(r, box)) out.push(el.innerText?.trim() || String(el.className) || el.tagName);
    }
    return out;
  });
}

/** How many lines the element's text is drawn on. */
export async function linesOf(text: Locator): Promise<number> {
  return text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
    return new Set(rects.map((r) => Math.round(r.top))).size;
  });
}
