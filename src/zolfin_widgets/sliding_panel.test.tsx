/*
 * Checks the two pure functions behind a panel gesture, without rendering: where a drag puts the
 * panel, and which end it then completes to.
 */
import { describe, expect, it } from 'vitest';
import { draggedPosition, snapTarget } from './sliding_panel/sliding_panel';

describe('sliding panel rules', () => {
  it.each([
    ['a few pixels up from closed opens', 0, 0.02, 1],
    ['a few pixels down from open closes', 1, 0.98, 0],
    ['no movement from closed stays', 0, 0, null],
    ['a drag begun mid-way stays where released', 0.4, 0.6, null],
  ])('%s', (_n, start, p, target) => {
    expect(snapTarget(start, p)).toBe(target);
  });

  it('a drag moves by the share of the travel and stays within 0 and 1', () => {
    // The travel is 400 - 200 = 200, so 50 pixels up adds 0.25.
    expect(draggedPosition(0, -50, 200, 400)).toBe(0.25);
    expect(draggedPosition(0.1, 100, 200, 400)).toBe(0);
    expect(draggedPosition(0.9, -100, 200, 400)).toBe(1);
  });
});
