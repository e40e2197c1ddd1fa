/*
 * Reads the source text of the tree to find each file that draws a waiting indicator by its own
 * means, and holds that list against the named exceptions in both directions. The same map of
 * marked files then serves a second check, which measures an exception's text by the kind it
 * claims. The last block renders the shared spinner in its small uses and compares size, stroke
 * and words. The first two parts work on text alone, so moving or renaming an excepted file means
 * changing its key here.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { fileSpinnerState } from './testing/spinner_state';
import { Spinner } from './list_parts/list_parts';
import { CircularProgress } from './confirm_doc/confirm_doc';
import { KitApp } from './testing/kit_test_harness';

// What marks a drawn waiting indicator of its own: a progress role, the old ring class, the turning rule.
const MARKS = /role="progressbar"|role: 'progressbar'|circular-progress|SPIN_ANIMATION|SpinKeyframes/g;

/**
 * The kind decides what is measured: a share must name its value, a button's mark must follow a
 * button tag or role, an overlay must be an image, and a rule is not measured.
 */
type Kind = 'share' | 'button' | 'overlay' | 'rule';
// Marks that are not a page's or a block's wait, each with its reason; `kind` is measured below.
const EXCEPTIONS: Record<string, { kind: Kind; reason: string }> = {
  'zolfin_widgets/progress.tsx': { kind: 'rule', reason: 'the one spinner itself' },
  'ranova/themes/spin.tsx': { kind: 'rule', reason: 'the turning rule that button marks use' },
  'ranova/index.ts': { kind: 'rule', reason: 'exports the turning rule' },
  'zolfin_widgets/attach_files/attach_item.tsx': {
    kind: 'share',
    reason: 'the upload pie shows the share already sent',
  },
  'zolfin_base/pages/product_limits/product_limits_page.tsx': {
    kind: 'share',
    reason: 'the limit bar shows the share of the limit used',
  },
  'zolfin_controls/ui_button.tsx': {
    kind: 'button',
    reason: "a button's own busy ring over its label, in the label's colour",
  },
  'wallet/widgets/refresh_button.tsx': {
    kind: 'button',
    reason: 'the refresh button turns in place of its icon',
  },
  'wallet/widgets/cbrpm_product_select.tsx': {
    kind: 'button',
    reason: '«Обновить» turns its own icon while the products are read again',
  },
  'wallet/pages/cbr_pm_details/cbr_pm_details_page.tsx': {
    kind: 'button',
    reason: "the wallet card's refresh turns in place of its icon, in the card's white",
  },
  'zolfin_widgets/full_screen_progress.tsx': {
    kind: 'overlay',
    reason: "the full-screen overlay turns the theme's preloader picture",
  },
};

/**
 * The parent of this folder, so that exception keys can name files of sibling folders, such as
 * ranova/index.ts.
 */
const root = join(__dirname, '..');
/**
 * Test files are passed over because this one spells out the marks in its own pattern and would
 * report itself.
 */
function sources(): string[] {
  const files: string[] = [];
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !path.includes('/testing/'))
        files.push(path);
    }
  };
  walk(root);
  return files;
}
/**
 * Built once while the tests are collected. The pattern is made anew without its g flag, since a
 * global pattern remembers where its last match ended and could start the next file's search past
 * a mark.
 */
const marked = new Map(
  sources()
    .map((f) => [f.slice(root.length + 1), readFileSync(f, 'utf8')] as const)
    .filter(([, text]) => new RegExp(MARKS.source).test(text)),
);

describe('every waiting indicator', () => {
  it('is the one spinner, apart from the places named with their reason', () => {
    // A file with a mark but no exception stays in the list, so the failure prints its path.
    expect([...marked.keys()].filter((f) => !(f in EXCEPTIONS)).sort()).toEqual([]);
    // A place mended since keeps no stale exception.
    expect(Object.keys(EXCEPTIONS).filter((f) => !marked.has(f))).toEqual([]);
  });

  // Takes the text from the role up to the first closing bracket, so aria-valuenow has to come
  // after the role and before any arrow function in the tag.
  const progressRoles = (text: string): string[] =>
    [...text.matchAll(/role="progressbar"[^>]*>/g)].map((m) => m[0]);
  it.each(Object.entries(EXCEPTIONS).filter(([, e]) => e.kind !== 'rule'))(
    '%s is what its reason says',
    (file, { kind }) => {
      // An exception whose file has no mark gets empty text here; the stale entry itself is caught
      // by the test above.
      const text = marked.get(file) ?? '';
      if (kind === 'share')
        for (const tag of progressRoles(text))
          expect(tag, 'a share bar names its value').toMatch(/aria-valuenow/);
      if (kind === 'button')
        // every mark sits inside a button (its own element or a tappable place it stands in for)
        for (const m of text.matchAll(/role="progressbar"|\$\{SPIN_ANIMATION\}/g)) {
          // The start is held at 0 because slice counts a negative start from the end: a mark at
          // 500 would otherwise ask for slice(-700, 500).
          const before = text.slice(Math.max(0, m.index - 1200), m.index);
          expect(before, `${file}: ${m[0]}`).toMatch(/<button|role="button"/);
        }
      if (kind === 'overlay') expect(text).toMatch(/<img\s+role="progressbar"/);
    },
  );
});

describe('the spinner in a small place', () => {
  beforeEach(fileSpinnerState);
  // A function, so that the search runs after the page is rendered.
  const box = () => [...document.querySelectorAll<HTMLElement>('[role="progressbar"]')];

  // The columns after the page are the side in pixels, the stroke width as attribute text, and the
  // whole text of the document; an empty string means that the wait shows no words.
  it.each<[string, () => ReactNode, number, string, string]>([
    ['the loading row keeps its words', () => <Spinner />, 15, '5', 'Загрузка'],
    ['the loading row at its given size', () => <Spinner width={24} height={24} />, 24, '5', 'Загрузка'],
    ['the signing wait', () => <CircularProgress color={0xff9e9e9e} />, 36, '4', ''],
  ])('%s is the one spinner', (_case, page, side, stroke, words) => {
    render(<KitApp page={page} />);
    expect(box()).toHaveLength(1);
    expect(box()[0].dataset.part).toBe('progress-box');
    expect([box()[0].style.width, box()[0].style.height]).toEqual([`${side}px`, `${side}px`]);
    expect(document.querySelector('circle')?.getAttribute('stroke-width')).toBe(stroke);
    expect(document.body.textContent).toBe(words);
  });
});
