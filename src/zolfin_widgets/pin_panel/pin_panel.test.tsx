/*
 * Checks the key-press rule on its own as a table of current value, key and expected result, then
 * drives the rendered keypad through clicks. The second part reads the outcome from the form
 * control and from the dots' data attribute, so it covers both directions: pad to control and
 * control to dots.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FormControl } from '../../ranova/controls/form_control';
import { BACKSPACE_CODE, PinPanel, pressPinKey } from './pin_panel';

describe('pressPinKey', () => {
  it.each([
    [null, '1', '1'],
    ['123', '4', '1234'],
    ['1234', '5', undefined],
    ['1234', BACKSPACE_CODE, '123'],
    ['1', BACKSPACE_CODE, null],
    [null, BACKSPACE_CODE, null],
  ])('%s + %s → %s', (current, key, next) => expect(pressPinKey(current, key)).toBe(next));
});

describe('PinPanel', () => {
  it('writes digits, ignores a fifth without feedback and follows a value set by the page', async () => {
    const vibrate = vi.fn();
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    const control = new FormControl<string | null>('');
    render(<PinPanel control={control} />);
    for (const d of ['1', '2', '3', '4', '5']) fireEvent.click(screen.getByRole('button', { name: d }));
    expect(control.value).toBe('1234');
    expect(vibrate).toHaveBeenCalledTimes(4);
    // The dots redraw from a subscription rather than a click, so act lets React flush before they
    // are counted.
    await act(async () => control.setValue('12'));
    expect(document.querySelectorAll('[data-filled="true"]')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Стереть' }));
    fireEvent.click(screen.getByRole('button', { name: 'Стереть' }));
    expect(control.value).toBeNull();
  });
});
