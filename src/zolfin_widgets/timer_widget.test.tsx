/*
 * Drives the countdown with fake timers and reads the text it renders. The tests cover the clock
 * format, expiry and restart, time spent on a hidden page, markup passed through the sanitiser,
 * and the loading state. Each test must advance the time itself, as no real second passes.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { clockText, TimerWidget } from './timer_widget';
import { loadSanitizer } from './safe_html';
import { advance } from '../toolkit/testing/wait';

// The sanitiser loads with the first view of server HTML; these tests start with it there.
beforeAll(() => loadSanitizer());

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Both the timers and the page's visibility are global, so a test that leaves the page hidden
  // would affect the next one.
  vi.useRealTimers();
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
});

const shown = () => document.querySelector('[data-part="timer"]')?.textContent;

/**
 * The property must change before the event is sent, because listeners read the state when the
 * event arrives.
 */
function setVisibility(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('TimerWidget', () => {
  it.each([
    [300, '5:00'],
    [59, '0:59'],
    [605, '10:05'],
    [0, '0:00'],
  ])('clock of %i seconds is %s', (s, text) => expect(clockText(s)).toBe(text));

  it('counts 5:00 down to 0:00, then shows the resend text; a tap restarts', async () => {
    const textTap = vi.fn();
    render(
      <TimerWidget
        text="Время действия кода:"
        cancelText="Отправить повторно"
        seconds={300}
        textTap={textTap}
      />,
    );
    expect(shown()).toBe('Время действия кода: 5:00');
    await advance(1000);
    expect(shown()).toBe('Время действия кода: 4:59');
    fireEvent.click(screen.getByRole('button'));
    // With time left, the tap is ignored and the callback does not run.
    expect(textTap).not.toHaveBeenCalled();
    await advance(299_000);
    expect(shown()).toBe('Время действия кода: 0:00');
    // Reaching 0:00 and expiring are separate ticks: the 300th brings zero, and the 301st swaps in
    // the resend text.
    await advance(1000);
    expect(shown()).toBe('Отправить повторно');
    fireEvent.click(screen.getByRole('button'));
    expect(textTap).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('Время действия кода: 5:00');
    await advance(1000);
    expect(shown()).toBe('Время действия кода: 4:59');
  });

  it('a hidden page subtracts the time away, never below zero', async () => {
    render(<TimerWidget text="Сессия истекает через" cancelText="" seconds={65} />);
    setVisibility('hidden');
    // The ticks of these 30 seconds are skipped while hidden; the return subtracts them in one
    // step, 65 - 30 = 35.
    await advance(30_000);
    setVisibility('visible');
    await advance(0);
    expect(shown()).toBe('Сессия истекает через 0:35');
    setVisibility('hidden');
    // 60 seconds away exceed the 35 left, so the result is held at zero.
    await advance(60_000);
    setVisibility('visible');
    await advance(0);
    expect(shown()).toBe('Сессия истекает через 0:00');
  });

  it('fills every {timer} and renders the text through the sanitiser', () => {
    // Two marks show that all are replaced, not just the first; 61 seconds reads as 1:01.
    render(
      <TimerWidget
        text={
          '<span>{timer}</span> <b>и</b> <a href="javascript:alert(3)" onclick="x()">{timer}</a><img src=x onerror="alert(1)"><script>alert(2)</script>'
        }
        cancelText=""
        seconds={61}
      />,
    );
    const box = document.querySelector('[data-part="timer"]')!;
    // The link that would run a script opens nothing: it goes with its words, a blank in its place.
    expect(box.textContent?.replace(/\s+/g, ' ').trim()).toBe('1:01 и');
    expect(box.querySelector('b')).not.toBeNull();
    expect(box.querySelector('img, script, a, [onclick]')).toBeNull();
  });

  it('while loading shows an empty line and keeps counting', async () => {
    const { rerender } = render(<TimerWidget text="Код" cancelText="" seconds={10} isLoading />);
    expect(document.querySelector('[data-part="timer-loading"]')).not.toBeNull();
    await advance(3000);
    // The rerender keeps the same state object, so three ticks under the loading line leave 7 of
    // 10 seconds.
    rerender(<TimerWidget text="Код" cancelText="" seconds={10} />);
    expect(shown()).toBe('Код 0:07');
  });
});
