/*
 * Checks that both buttons drop taps while their boolean control holds true and let them through
 * otherwise.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FormControl } from '../ranova/controls/form_control';
import { UiTextButton } from './ui_text_button';
import { ControlButton } from './control_button';

describe('text and control buttons', () => {
  // The last row passes no control at all, which must behave like one holding false.
  it.each([
    [true, 0],
    [false, 1],
    [undefined, 1],
  ])('UiTextButton with loading %s calls onTap %i times', (loading, calls) => {
    const onTap = vi.fn();
    render(
      <UiTextButton
        text="Реквизиты"
        onTap={onTap}
        loading={loading === undefined ? undefined : new FormControl(loading)}
      />,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(calls);
  });

  it('ControlButton ignores taps while its control holds true', () => {
    const onTap = vi.fn();
    const control = new FormControl<boolean>(true);
    render(<ControlButton icon={<span>›</span>} control={control} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button'));
    // The first tap is dropped, not kept for later: releasing the control doesn't replay it, so
    // only the second tap makes up the single call.
    act(() => control.setValue(false));
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
