/*
 * Drives the collapse block and its title through flag controls and checks what the DOM shows at
 * each stage. Time is faked and layout is stubbed, so a test moves the block from mount through
 * measuring and animation to rest by advancing the clock itself. The order matters: a first frame
 * lets the block measure itself, another after a flag change starts the height transition, and
 * only a full duration more brings the resting look and the callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FormControl } from '../ranova/controls/form_control';
import { CollapseTitle, CollapseWidget } from './collapse_widget';

let contentHeight = 120;
beforeEach(() => {
  vi.useFakeTimers();
  contentHeight = 120;
  // jsdom lays nothing out, so real rectangles would be all zeros. Only the content column reports
  // a height, and only while it has children: an empty column measures 0, which is what a block
  // closed at mount sees first.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const h = this.dataset.part === 'collapse-content' && this.childElementCount > 0 ? contentHeight : 0;
    return { x: 0, y: 0, top: 0, left: 0, right: 300, bottom: h, width: 300, height: h, toJSON: () => ({}) };
  });
});
afterEach(() => vi.useRealTimers());

/**
 * 20 ms is enough here for the post-frame callbacks to run, and `act` flushes the state changes
 * they make before the test looks at the DOM.
 */
const frame = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(20);
  });
const block = () => document.querySelector<HTMLElement>('[data-part="collapse"]')!;

describe('CollapseWidget', () => {
  it('closed at mount shows nothing, then opens from 0 to the measured height and rests unclipped', async () => {
    const control = new FormControl<boolean>(false);
    const onChange = vi.fn();
    render(
      <CollapseWidget duration={400} control={control} onChange={onChange}>
        {[<p key="a">Первая строка</p>]}
      </CollapseWidget>,
    );
    expect(screen.queryByText('Первая строка')).toBeNull();
    await frame();
    // Built from the second redraw on, but clipped to nothing.
    expect(block().style.height).toBe('0px');
    expect(block().style.overflow).toBe('hidden');

    act(() => control.setValue(true));
    await frame();
    expect(screen.getByText('Первая строка')).toBeTruthy();
    expect(block().style.height).toBe('120px');
    expect(block().style.transition).toContain('400ms');
    // The 400 ms timer has only just started, so the callback is still due.
    expect(onChange).not.toHaveBeenCalled();

    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(block().style.height).toBe('');
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('the content is not mounted again when the opening ends or a closing starts', async () => {
    const control = new FormControl<boolean>(false);
    render(
      <CollapseWidget duration={400} control={control}>
        {[<input key="a" aria-label="Дата" />]}
      </CollapseWidget>,
    );
    await frame();
    act(() => control.setValue(true));
    await frame();
    const field = screen.getByLabelText('Дата');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(block().style.height).toBe('');
    // `toBe` compares the DOM node itself: a remount would give a similar but different input.
    expect(screen.getByLabelText('Дата')).toBe(field);
    act(() => control.setValue(false));
    await frame();
    expect(block().style.height).toBe('0px');
    expect(screen.getByLabelText('Дата')).toBe(field);
  });

  it('an open block that closes and reopens reports once, after the closing', async () => {
    const control = new FormControl<boolean>(true);
    const onChange = vi.fn();
    render(
      <CollapseWidget duration={250} control={control} onChange={onChange}>
        {[<p key="a">Текст</p>]}
      </CollapseWidget>,
    );
    await frame();
    act(() => control.setValue(false));
    await frame();
    expect(block().style.height).toBe('0px');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(250);
    });
    act(() => control.setValue(true));
    await frame();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(250);
    });
    // The closing reports; the reopening stays silent because the block was open at mount.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(block().style.height).toBe('');
  });

  it('with visibleCount the block does not close below its first height', async () => {
    const control = new FormControl<boolean>(true);
    render(
      <CollapseWidget duration={250} control={control} visibleCount={1}>
        {[<p key="a">Текст</p>]}
      </CollapseWidget>,
    );
    await frame();
    act(() => control.setValue(false));
    await frame();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(250);
    });
    // The first measure, 120, became the closed height, so this closing goes from 120 to 120.
    expect(block().style.height).toBe('120px');
  });
});

describe('CollapseTitle', () => {
  it('shows the "collapse" text with an up arrow while animate holds true, and a tap flips expanded', () => {
    const expanded = new FormControl<boolean>(true);
    const animate = new FormControl<boolean>(true);
    render(
      <CollapseTitle
        expanded={expanded}
        animate={animate}
        locale={{ collapse: 'Свернуть', expanded: 'Развернуть' }}
      />,
    );
    expect(screen.getByText('Свернуть')).toBeTruthy();
    expect(document.querySelector('[data-arrow="up"]')).not.toBeNull();
    // The tap changes `expanded` alone. The default title's text and arrow follow `animate`, which
    // the owner moves separately.
    fireEvent.click(screen.getByRole('button'));
    expect(expanded.value).toBe(false);
  });

  it('fails without a builder and without texts', () => {
    // React logs an error thrown while rendering; the stub keeps the expected one out of the
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(<CollapseTitle expanded={new FormControl(true)} animate={new FormControl(true)} />),
    ).toThrow('Не передан не builder, не локаль для стандартного виджета');
  });
});
