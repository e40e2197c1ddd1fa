/*
 * Checks the PIN input from the outside: the form control's value, the cells marked as filled, the
 * focus and the texts on screen. The two helpers for cell size and pasted text are tested
 * directly, without rendering. The other tests mount the input in a Navigator page, then act
 * through the control, the hidden text field or the clipboard dialog. Many of them await an empty
 * act before asserting, so that promise work and the redraws it causes have finished.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator, PageRoute } from '../toolkit';
import { FormControl } from '../ranova/controls/form_control';
import { pasteCode, pinCellSize, UiPinInput } from './ui_pin_input';

const host = (child: ReactNode) =>
  render(<Navigator initialRoutes={[new PageRoute({ builder: () => child })]} />);
const filled = () => document.querySelectorAll('[data-filled="true"]').length;
/**
 * Finds the field by the label of a shown code; with obscureText the label differs and this lookup
 * throws.
 */
const field = () => screen.getByLabelText<HTMLInputElement>('Код подтверждения');

describe('PIN cell size and paste text', () => {
  // In each row the cells fit the width together: 4 × 60 = 240 of 325, 6 × 50 = 300 of 360 and 6 ×
  // 15 = 90 of 100.
  it.each([
    [325, 4, 60],
    [360, 6, 50],
    [100, 6, 15],
  ])('width %i with %i cells gives %i', (w, n, s) => {
    expect(pinCellSize(w, n)).toBe(s);
  });

  it('offers the clipboard text trimmed and cut to the cell count', () => {
    // The order matters: cutting to six before trimming would leave only "1234".
    expect(pasteCode('  123456789 ', 6)).toBe('123456');
  });
});

describe('UiPinInput', () => {
  it('shows a value set from outside and clears on empty or none', async () => {
    const control = new FormControl<string | null>(null);
    host(<UiPinInput length={4} control={control} />);
    act(() => control.setValue('1234'));
    expect(filled()).toBe(4);
    act(() => control.setValue(''));
    expect(filled()).toBe(0);
    // Puts digits back first, so that null has something to clear.
    act(() => control.setValue('12'));
    act(() => control.setValue(null));
    expect(filled()).toBe(0);
  });

  it('typing the last digit writes the text without calling change handlers and leaves the field', async () => {
    const control = new FormControl<string | null>(null);
    const handler = vi.fn();
    // The control is watched in two ways: the handler must stay silent while the stream still
    // hears the new text.
    control.addChangeHandler(handler);
    const heard: (string | null | undefined)[] = [];
    control.valueChanges.subscribe((v) => heard.push(v));
    host(<UiPinInput length={6} control={control} />);
    field().focus();
    fireEvent.change(field(), { target: { value: '123456' } });
    await act(async () => {});
    expect(control.value).toBe('123456');
    expect(heard).toContain('123456');
    expect(handler).not.toHaveBeenCalled();
    expect(document.activeElement).not.toBe(field());
  });

  it.each([
    ['nothing else has the focus', false, true],
    ['the customer is typing in another field', true, false],
  ])('a new input takes the focus when %s', async (_case, elsewhere, takes) => {
    // Only an element attached to the document can take the focus, hence the append before
    // focus().
    const other = document.createElement('input');
    document.body.append(other);
    if (elsewhere) other.focus();
    host(<UiPinInput length={4} control={new FormControl<string | null>(null)} />);
    await act(async () => {});
    // Waits one animation frame as well, so that a focus taken late would also show up in the case
    // where it must stay elsewhere.
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
    expect(document.activeElement === field()).toBe(takes);
    // Added by hand, outside render, so the library's cleanup would not remove it.
    other.remove();
  });

  it('draws the obscuring character, "●" without a theme one', () => {
    host(<UiPinInput length={4} control={new FormControl<string | null>('12')} obscureText />);
    expect(document.querySelector('[data-cell="0"]')!.textContent).toBe('●');
    // A hidden code is announced as a PIN, a shown one as a code.
    expect(screen.getByLabelText('ПИН-код')).toBeTruthy();
    expect(screen.queryByLabelText('Код подтверждения')).toBeNull();
  });

  it('a read-only form control set to true blocks input from the next redraw', async () => {
    const ro = new FormControl<boolean | null>(false);
    host(<UiPinInput length={4} control={new FormControl<string | null>(null)} readOnly={ro} />);
    expect(field().readOnly).toBe(false);
    await act(async () => ro.setValue(true));
    expect(field().readOnly).toBe(true);
  });

  it('a long press offers the clipboard code in Russian and "Вставить" fills the cells', async () => {
    // The property must stay configurable, or the next test could not define its own clipboard.
    Object.defineProperty(navigator, 'clipboard', {
      value: { readText: () => Promise.resolve(' 987654321 ') },
      configurable: true,
    });
    const control = new FormControl<string | null>(null);
    host(<UiPinInput length={6} control={control} />);
    // The contextmenu event plays the part of the long press.
    fireEvent.contextMenu(document.querySelector('.ui-pin-input')!);
    await act(async () => {});
    expect(screen.getByText('Вставить код')).toBeTruthy();
    expect(screen.getByText('987654')).toBeTruthy();
    fireEvent.click(screen.getByText('Вставить'));
    await act(async () => {});
    expect(control.value).toBe('987654');
    expect(filled()).toBe(6);
  });

  it('"Отмена" leaves the cells as they were', async () => {
    Object.defineProperty(navigator, 'clipboard', {
      value: { readText: () => Promise.resolve('1111') },
      configurable: true,
    });
    const control = new FormControl<string | null>(null);
    host(<UiPinInput length={4} control={control} />);
    fireEvent.contextMenu(document.querySelector('.ui-pin-input')!);
    await act(async () => {});
    fireEvent.click(screen.getByText('Отмена'));
    await act(async () => {});
    // The clipboard held four digits, enough to fill every cell, so null shows that cancelling
    // wrote nothing.
    expect(control.value).toBeNull();
  });
});
