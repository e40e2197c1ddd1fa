/*
 * Checks how thrown values are classified, when timers fire, and how the hooks on the document,
 * the window and the frame behave. Timers run on the virtual clock of an RxJS TestScheduler, so
 * delays cost no real time and the moments can be compared exactly. The hook cases drive the DOM
 * directly with dispatched events, a mocked visibility and a resized viewport, then compare what
 * the callbacks recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { TestScheduler } from 'rxjs/testing';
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
  // Each case schedules timers at virtual time 0 and lists when which callback ran.
  const cases: Array<[string, (ran: (label: string) => void) => void, Array<[number, string]>]> = [
    [
      'a one-shot runs once, after its delay',
      (ran) => void new Timer(100, () => ran('once')),
      [[100, 'once']],
    ],
    ['a cancelled one-shot never runs', (ran) => new Timer(100, () => ran('cancelled')).cancel(), []],
    [
      'a periodic timer repeats until its callback cancels it',
      (ran) =>
        void Timer.periodic(50, (t) => {
          // The tick already reads 1 in the first call, so cancelling at 3 leaves runs at 50, 100
          // and 150. Without a cancel the virtual clock would never run out of work and flush()
          // would not return.
          ran(`tick ${t.tick}`);
          if (t.tick === 3) t.cancel();
        }),
      [
        [50, 'tick 1'],
        [100, 'tick 2'],
        [150, 'tick 3'],
      ],
    ],
    [
      'a periodic timer cancelled from outside stops at once',
      (ran) => {
        const p = Timer.periodic(40, (t) => ran(`tick ${t.tick}`));
        // By 100 the periodic timer has fired at 40 and 80; the cancel comes before the run due at
        // 120.
        void new Timer(100, () => p.cancel());
      },
      [
        [40, 'tick 1'],
        [80, 'tick 2'],
      ],
    ],
  ];

  it.each(cases)('%s', (_, schedule, expected) => {
    const scheduler = new TestScheduler((actual, wanted) => expect(actual).toEqual(wanted));
    const seen: Array<[number, string]> = [];
    // Inside run() the clock starts at 0, and flush() carries out the scheduled work in time
    // order, so scheduler.now() in a callback is the virtual millisecond at which it fired.
    scheduler.run(({ flush }) => {
      schedule((label) => seen.push([scheduler.now(), label]));
      flush();
    });
    expect(seen).toEqual(expected);
  });

  it('is active until it has run or is cancelled', () => {
    const seen: boolean[][] = [];
    new TestScheduler(() => undefined).run(({ flush }) => {
      const once = new Timer(10, () => undefined);
      const periodic = Timer.periodic(10, () => undefined);
      seen.push([once.isActive, periodic.isActive]);
      void new Timer(25, () => {
        // At 25 the one-shot has ended by itself at 10, while the periodic timer has fired at 10
        // and 20 and stays active until the cancel below.
        seen.push([once.isActive, periodic.isActive]);
        periodic.cancel();
        seen.push([periodic.isActive]);
      });
      flush();
    });
    expect(seen).toEqual([[true, true], [false, true], [false]]);
  });
});

describe('platform hooks', () => {
  it('hears pointer-down in the capture phase without consuming it', () => {
    const seen: string[] = [];
    const remove = addPointerDownListener(() => seen.push('anywhere'));
    const button = document.createElement('button');
    // A handler that stops propagation must not hide the event from us.
    button.addEventListener('pointerdown', (e) => e.stopPropagation());
    // The button has to be in the document for the event's path to include it. The capture phase
    // passes the document on the way down, before the button's own handler can stop anything.
    document.body.append(button);
    const event = new PointerEvent('pointerdown', { bubbles: true, cancelable: true });
    button.dispatchEvent(event);
    expect(seen).toEqual(['anywhere']);
    expect(event.defaultPrevented).toBe(false);
    remove();
    // The document listener stays installed after remove(); dispatch still runs but no longer
    // finds this callback in its set.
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
    // The first 'resumed' arrives on subscribing, before either event; hidden then gives 'paused'
    // and visible gives 'resumed' again.
    expect(states).toEqual(['resumed', 'paused', 'resumed']);
  });

  it('switches to the phone layout under 1200 pixels', () => {
    const setViewport = (width: number): void =>
      (window as unknown as { happyDOM: { setViewport(s: { width: number }): void } }).happyDOM.setViewport({
        width,
      });
    // The limit itself belongs to the wide layout: 1200 is not mobile, 1199 is.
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
    // The callback runs after the commit, not within it, so the act is awaited; a synchronous one
    // would reach the check while the callback was still pending.
    await act(async () => void render(<W />));
    expect(order).toEqual(['build', 'post-frame, in DOM: true']);
  });
});
