/*
 * Covers the helpers of custom_stack in two ways: the hit test and the clip rectangle as plain
 * calls with numbers, the tap handling through rendered elements. The stack test replaces element
 * measuring for its duration and puts it back at its end.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { clipPadRect, CursorGesture, CustomStack, hitChildren } from './custom_stack/custom_stack';

describe('stack and clip helpers', () => {
  it('a point over two overlapping children hits both, bottom first', () => {
    const boxes = [
      { left: 0, top: 0, right: 100, bottom: 100 },
      { left: 50, top: 50, right: 150, bottom: 150 },
    ];
    // The point 60, 60 lies in both boxes, while 10, 10 falls short of the second one, which
    // starts at 50.
    expect(hitChildren(boxes, 60, 60)).toEqual([0, 1]);
    expect(hitChildren(boxes, 10, 10)).toEqual([0]);
  });

  it('a tap on the common area reaches both children of a CustomStack', () => {
    // A test DOM without layout measures every element as zero-sized, and no point would hit. Here
    // each layer reports the same 100 by 100 box, so the click at 10, 10 falls in both.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      top: 0,
      right: 100,
      bottom: 100,
      width: 100,
      height: 100,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
    const a = vi.fn();
    const b = vi.fn();
    render(
      <CustomStack>
        {[
          <button key="a" onClick={a}>
            низ
          </button>,
          <button key="b" onClick={b}>
            верх
          </button>,
        ]}
      </CustomStack>,
    );
    fireEvent.click(screen.getByText('верх'), { clientX: 10, clientY: 10 });
    expect(b).toHaveBeenCalledTimes(1);
    // The lower button gets a replayed click. That click bubbles to the stack again, where its
    // mark stops another round, so both counts stay at one.
    expect(a).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });

  it('ClipPad grows the clip by its padding', () => {
    expect(clipPadRect({ width: 100, height: 40 }, { left: 3, top: 3, right: 3, bottom: 3 })).toEqual({
      left: -3,
      top: -3,
      right: 103,
      bottom: 43,
    });
  });

  it('a CursorGesture is one button: a tap or Enter calls it once, and the tap still reaches the row behind', () => {
    const onTap = vi.fn();
    const behind = vi.fn();
    render(
      <div onClick={behind}>
        <CursorGesture onTap={onTap}>
          <span>плитка</span>
        </CursorGesture>
      </div>,
    );
    const tile = screen.getByRole('button');
    expect(tile.style.cursor).toBe('pointer');
    fireEvent.click(screen.getByText('плитка'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(behind).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(tile, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
    fireEvent.keyDown(tile, { key: 'a' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
