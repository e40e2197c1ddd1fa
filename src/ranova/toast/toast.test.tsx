/*
 * Drives toasts through a mounted Navigator on a fake clock and checks what the document shows at
 * chosen moments. setUp renders a home page with a details page on top, under a cascade scope
 * holding the given themes, and returns helpers that show a toast from the details page and move
 * the clock. The tests then read the toast's text, fade flag and inline styles from the DOM.
 * Together they cover the timing, replacement by a newer toast, a keyed theme and the built-in
 * look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Builder, GlobalKey, Navigator, NavigatorState, PageRoute, type BuildContext } from '../../toolkit';
import { CascadeTheme, CascadeThemeScope } from '../themes/cascade_theme';
import { ToastTheme } from '../themes/records/layout_records';
import { Toast } from './toast';

beforeEach(() => {
  // The fake clock has to be in place before a test shows a toast, so that the toast's timers are
  // created on it.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Searches the whole document, since a toast is drawn in the overlay and not inside the page that
 * showed it.
 */
const toasts = () => [...document.querySelectorAll('.toast')].map((t) => t.textContent);
/**
 * Reads the flag as text, 'true' or 'false'; it is undefined when no toast is up.
 */
const fade = () => document.querySelector('.toast-fade')?.getAttribute('data-visible');

function setUp(themes: unknown[] = []) {
  const nav = new GlobalKey<NavigatorState>();
  // Filled in while the details page builds, which gives the tests a context below the Navigator,
  // where Overlay.of can find its overlay.
  let pageContext: BuildContext | null = null;
  const details = new PageRoute({
    settings: { name: 'details' },
    builder: () => (
      <Builder
        builder={(context) => {
          pageContext = context;
          return <p>details</p>;
        }}
      />
    ),
  });
  const app = (children: ReactNode) => (
    <CascadeThemeScope scope={new CascadeTheme(themes)}>{children}</CascadeThemeScope>
  );
  render(
    app(
      <Navigator
        globalKey={nav}
        mirrorUrl={false}
        initialRoutes={[new PageRoute({ builder: () => <p>home</p> }), details]}
      />,
    ),
  );
  // The non-null assertion relies on the details page having been built by the render above.
  const show = (text: string, key?: string) => act(() => Toast.of(pageContext!, { key }).show(text));
  const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  return { nav, show, advance };
}

describe('toasts', () => {
  it('fades in, stays, fades out and is removed at 2500 ms, outliving the page that showed it', async () => {
    const { nav, show, advance } = setUp();
    show('Письмо отправлено');
    expect(toasts()).toEqual(['Письмо отправлено']);
    expect(fade()).toBe('false');
    // Long enough for the post-frame callback that measures the box and makes it visible.
    advance(20);
    expect(fade()).toBe('true');
    act(() => nav.currentState!.pop());
    // The clock stands at 2220 ms after this step, at 2280 after the next and at 2530 after the
    // last, which brackets the start of the fade-out and the removal.
    advance(2200);
    expect(fade()).toBe('true');
    advance(60);
    expect(fade()).toBe('false');
    expect(toasts()).toHaveLength(1);
    advance(250);
    expect(toasts()).toEqual([]);
  });

  it('keeps one toast at a time: a new one removes the old at once and stays its full time', () => {
    const { show, advance } = setUp();
    show('first');
    advance(500);
    show('second');
    expect(toasts()).toEqual(['second']);
    // This is 2900 ms after the first toast, so a timer left over from it would already have taken
    // the second one down.
    advance(2400);
    expect(toasts()).toEqual(['second']);
    advance(150);
    expect(toasts()).toEqual([]);
  });

  it('takes the keyed theme over the built-in look; without fading it shows at once for exactly its lifetime', () => {
    const { show, advance } = setUp([
      new ToastTheme({
        key: 'quick',
        gravity: 'TOP',
        timeLive: 1.5,
        animateDurationMs: 0,
        backgroundColor: 0xff112233,
      }),
    ]);
    show('quick', 'quick');
    expect(fade()).toBe('true');
    const box = document.querySelector<HTMLElement>('.toast')!;
    expect(box.style.background).toMatch(/#112233|rgb\(17, 34, 51\)/);
    // The keyed record sets no radius, so 20px, as in the built-in look, shows that the default
    // still fills its gaps.
    expect(box.style.borderRadius).toBe('20px');
    // Unplaced, so centred whatever the gravity.
    expect(document.querySelector<HTMLElement>('.toast-entry')!.style.inset).toMatch(/^0/);
    // 1.5 s with no fades makes 1500 ms, checked one millisecond before and exactly at the limit.
    advance(1499);
    expect(toasts()).toEqual(['quick']);
    advance(1);
    expect(toasts()).toEqual([]);
  });

  it('uses the built-in look where the cascade has no toast theme', () => {
    const { show } = setUp();
    show('default');
    const box = document.querySelector<HTMLElement>('.toast')!;
    expect([box.style.fontSize, box.style.borderRadius, box.style.color]).toEqual([
      '16px',
      '20px',
      expect.stringMatching(/#ffffff|rgb\(255, 255, 255\)/),
    ]);
  });
});
