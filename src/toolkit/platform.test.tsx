import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  addPointerDownListener,
  addPostFrameCallback,
  AssertionError,
  isMobile,
  isProgramError,
  LateInitializationError,
  State,
  StateError,
  statefulWidget,
  Timer,
  UnsupportedError,
  appLifecycle,
} from './index';

describe('isProgramError', () => {
  it.each([
    [new TypeError('x'), true],
    [new RangeError('x'), true],
    [new ReferenceError('x'), true],
    [new AssertionError('x'), true],
    [new UnsupportedError('x'), true],
    [new LateInitializationError('x'), true],
    [new StateError('x'), true],
    [new Error('server said no'), false],
    [new SyntaxError('bad format'), false],
    ['a string', false],
  ])('%s -> %s', (e, expected) => {
    expect(isProgramError(e)).toBe(expected);
  });

  it('names errors without relying on class names', () => {
    expect(new StateError('x').name).toBe('StateError');
  });
});

describe('Timer', () => {
  it('runs once, repeats, and stops when cancelled', () => {
    vi.useFakeTimers();
    try {
      const once = vi.fn();
      const t = new Timer(100, once);
      const cancelled = new Timer(100, once);
      cancelled.cancel();
      const ticks: number[] = [];
      const p = Timer.periodic(50, (timer) => {
        ticks.push(timer.tick);
        if (timer.tick === 3) timer.cancel();
      });
      vi.advanceTimersByTime(500);
      expect(once).toHaveBeenCalledTimes(1);
      expect([t.isActive, cancelled.isActive, p.isActive]).toEqual([false, false, false]);
      expect(ticks).toEqual([1, 2, 3]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('platform hooks', () => {
  it('hears pointer-down in the capture phase without consuming it', () => {
    const seen: string[] = [];
    const remove = addPointerDownListener(() => seen.push('anywhere'));
    const button = document.createElement('button');
    // A handler that stops propagation must not hide the event from us.
    button.addEventListener('pointerdown', (e) => e.stopPropagation());
    document.body.append(button);
    const event = new PointerEvent('pointerdown', { bubbles: true, cancelable: true });
    button.dispatchEvent(event);
    expect(seen).toEqual(['anywhere']);
    expect(event.defaultPrevented).toBe(false);
    remove();
    button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    expect(seen).toEqual(['anywhere']);
    button.remove();
  });

  it('reports page visibility as resumed and paused', () => {
    const states: string[] = [];
    const sub = appLifecycle().subscribe((s) => states.push(s));
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    sub.unsubscribe();
    expect(states).toEqual(['resumed', 'paused', 'resumed']);
  });

  it('switches to the phone layout under 1200 pixels', () => {
    const setViewport = (width: number): void =>
      (window as unknown as { happyDOM: { setViewport(s: { width: number }): void } }).happyDOM.setViewport({
        width,
      });
    setViewport(1200);
    expect(isMobile()).toBe(false);
    setViewport(1199);
    expect(isMobile()).toBe(true);
  });

  it('runs post-frame callbacks after the frame is committed', async () => {
    const order: string[] = [];
    class S extends State<object> {
      override initState(): void {
        addPostFrameCallback(() =>
          order.push(`post-frame, in DOM: ${document.getElementById('built') !== null}`),
        );
      }
      build(): ReactNode {
        order.push('build');
        return <i id="built" />;
      }
    }
    const W = statefulWidget<object, S>('W', () => new S());
    await act(async () => void render(<W />));
    expect(order).toEqual(['build', 'post-frame, in DOM: true']);
  });
});
