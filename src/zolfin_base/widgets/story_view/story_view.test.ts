/*
 * Checks the story's colour and gradient helpers against tables of cases, and the step countdown
 * against a fake clock. Each countdown case takes a fresh countdown from run, moves the clock by
 * hand and then reads the list of end times. Real timers come back after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoryCoverGradient } from '../../core/stories/story_service';
import { gradientDirection, hexToColor } from './story_colors';
import { StepCountdown } from './step_countdown';

describe('story colours', () => {
  it.each([
    ['#FF0000', 0xffff0000],
    ['#00ff7f', 0xff00ff7f],
    ['#00ff7fAA', 0xff00ff7f],
    [null, 0xffffffff],
    ['#fff', 0xffffffff],
    ['#gg0000', 0xffffffff],
    ['00ff7f', 0xffffffff],
    ['', 0xffffffff],
  ])('%j reads as %s', (text, want) => {
    // The wanted values are unsigned: a signed 32-bit result for #FF0000 would be -65536 and fail.
    expect(hexToColor(text)).toBe(want);
  });

  it.each([
    [StoryCoverGradient.LEFT_TOP, StoryCoverGradient.RIGHT_BOTTOM, '135deg'],
    [StoryCoverGradient.CENTER_TOP, StoryCoverGradient.CENTER_BOTTOM, '180deg'],
    [StoryCoverGradient.RIGHT_CENTER, StoryCoverGradient.LEFT_CENTER, '270deg'],
    [StoryCoverGradient.CENTER, StoryCoverGradient.CENTER, 'to bottom'],
  ])('a gradient from %s to %s runs %s', (a, b, want) => {
    // y grows downwards, so left top to right bottom is dx 2 and dy 2, and atan2(2, -2) gives 135
    // degrees.
    expect(gradientDirection(a, b)).toBe(want);
  });
});

describe('step countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const run = () => {
    // Holds the milliseconds from creation to each end, so one list shows both when a step ended
    // and how often.
    const finished: number[] = [];
    const start = Date.now();
    const c = new StepCountdown(
      () => undefined,
      () => finished.push(Date.now() - start),
    );
    return { c, finished };
  };

  it('ends a step after its time, once', () => {
    const { c, finished } = run();
    c.restart(5);
    vi.advanceTimersByTime(4950);
    expect(finished).toEqual([]);
    expect(c.remaining).toBeCloseTo(0.05);
    vi.advanceTimersByTime(10_000);
    expect(finished).toEqual([5000]);
  });

  it('a pause at 2 s for 4 s ends a 10 s step at 14 s, with the time left kept', () => {
    const { c, finished } = run();
    c.restart(10);
    vi.advanceTimersByTime(2000);
    c.pause();
    vi.advanceTimersByTime(4000);
    expect(c.remaining).toBe(8);
    expect(c.progress).toBeCloseTo(0.2);
    c.resume();
    vi.advanceTimersByTime(7950);
    // 2000 + 4000 + 7950 is 13,950 ms, which is 50 ms short of the end.
    expect(finished).toEqual([]);
    vi.advanceTimersByTime(50);
    expect(finished).toEqual([14_000]);
  });

  it('a step of no time ends at the first tick and counts as full; a restart begins afresh', () => {
    const { c, finished } = run();
    c.restart(0);
    expect(c.progress).toBe(1);
    vi.advanceTimersByTime(50);
    expect(finished).toEqual([50]);
    c.restart(1);
    vi.advanceTimersByTime(500);
    c.restart(1);
    vi.advanceTimersByTime(999);
    // This is 1499 ms after the first restart(1), whose own end would have come at 1000.
    expect(finished).toEqual([50]);
    c.dispose();
    vi.advanceTimersByTime(5000);
    expect(finished).toEqual([50]);
  });
});
