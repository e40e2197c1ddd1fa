/*
 * Mounts a page with one button in the test harness, opens the drawer from that page's context and
 * checks the two ways it can close. The first test holds back animation frames to see the panel
 * parked off-screen before it slides in, then pops the route from inside the drawer; the second
 * clicks the barrier. In both, `result` is set by the opening click and awaited after the closing
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, type BuildContext } from '../../toolkit';
import { KitApp } from '../testing/kit_test_harness';
import { showEndDrawer } from './end_drawer_router';

describe('showEndDrawer', () => {
  it('slides a panel in from the right and resolves with the value it is closed with', async () => {
    let result: Promise<unknown> | undefined;
    const open = (context: BuildContext) => {
      result = showEndDrawer(
        (inner) => <button onClick={() => Navigator.of(inner).pop('period')}>Применить</button>,
        context,
      );
    };
    render(<KitApp page={(context) => <button onClick={() => open(context)}>Фильтр</button>} />);
    // Frames are queued instead of run, so the panel stays in its starting position long enough to
    // be checked. The spy has to be in place before the click that mounts the drawer.
    const frames: FrameRequestCallback[] = [];
    const raf = vi
      .spyOn(window, 'requestAnimationFrame')
      .mockImplementation((cb) => (frames.push(cb), frames.length));
    fireEvent.click(screen.getByText('Фильтр'));
    const drawer = await screen.findByRole('dialog');
    expect(drawer.style.transform).toBe('translateX(100%)');
    raf.mockRestore();
    act(() => frames.splice(0).forEach((cb) => cb(0)));
    expect(drawer.style.transform).toBe('translateX(0)');
    expect(drawer.style.maxWidth).toBe('450px');
    fireEvent.click(screen.getByText('Применить'));
    await expect(result).resolves.toBe('period');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('resolves with none when dismissed by the barrier', async () => {
    let result: Promise<unknown> | undefined;
    render(
      <KitApp
        page={(context) => (
          <button
            onClick={() => {
              result = showEndDrawer(() => <p>Панель</p>, context);
            }}
          >
            Фильтр
          </button>
        )}
      />,
    );
    fireEvent.click(screen.getByText('Фильтр'));
    await screen.findByText('Панель');
    fireEvent.click(document.querySelector('.route-barrier')!);
    await expect(result).resolves.toBeUndefined();
  });
});
