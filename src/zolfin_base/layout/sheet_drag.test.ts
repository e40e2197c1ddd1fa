/*
 * Pins the drag-to-close rules from the pure extent arithmetic up to the stateful tracker, which
 * also switches the content's scroll physics. Sheets start at extent 1, and plain numbers and mock
 * callbacks stand in for a rendered sheet.
 */
import { describe, expect, it, vi } from 'vitest';
import { dragExtent, MyPhysics, releaseAction, SheetDrag } from './sheet_drag';

describe('drag to close', () => {
  // The limit lies near 0.617 of the height: 0.61 leaves 1 - 0.61 * 1.35 = 0.1765, above one
  // sixth, while 0.62 leaves 0.163.
  it.each([
    [0.61, 'open'],
    [0.62, 'close'],
    [0.5, 'open'],
    [2 / 3, 'close'],
  ])('a release after dragging %s of the height: %s', (share, action) => {
    expect(releaseAction(dragExtent(1, share * 500, 500))).toBe(action);
  });

  it('springs back fully open, or pops the route, through the tracker', () => {
    const anim = vi.fn();
    const drag = new SheetDrag(anim);
    expect(drag.move(305, 500)).toBe(true);
    const close = vi.fn();
    expect(drag.release(close)).toBe('open');
    expect(drag.extent).toBe(1);
    expect(anim).toHaveBeenLastCalledWith(1);
    expect(close).not.toHaveBeenCalled();
    // The earlier release reset the extent to 1, so this drag alone brings it to 0.163.
    drag.move(310, 500);
    expect(drag.release(close)).toBe('close');
    expect(close).toHaveBeenCalledOnce();
  });

  it('leaves an upward drag on a fully open sheet to the content, and ignores a sheet without height', () => {
    const drag = new SheetDrag();
    expect(drag.move(-20, 500)).toBe(false);
    expect(drag.physics.canScroll).toBe(true);
    expect(drag.extent).toBe(1);
    // Zero height is refused before the division by height.
    expect(drag.move(20, 0)).toBe(false);
  });

  it('holds the content while scrolling is off', () => {
    const p = new MyPhysics();
    expect(p.applyBoundaryConditions(0, -10, 0, 100)).toBe(-10);
    expect(p.applyBoundaryConditions(0, 10, 0, 100)).toBe(0);
    p.canScroll = false;
    expect(p.applyBoundaryConditions(0, 10, 0, 100)).toBe(10);
    // A velocity of 3 would start a fling if scrolling were on.
    expect(p.createBallisticSimulation(3)).toBeNull();
    expect(p.shouldAcceptUserOffset()).toBe(false);
  });
});
