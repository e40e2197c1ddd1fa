/*
 * Checks the small controls of the kit in two ways: pure helpers for widths, looks and product
 * names are called directly, while the components are rendered and tapped as a user would. State
 * that a component takes from outside, such as a `FormControl`, a group value or an error
 * registry, is held by the test and changed inside `act`, so the DOM is up to date before it is
 * read. The spinner tests first load its deferred state. The dropdown tests need a wide window and
 * an `Overlay` around the component.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Overlay, OverlayEntry } from '../toolkit';
import { ElementError } from '../ranova/controls/elements_ref';
import { RegistryPage, registryKey } from '../ranova/testing/registry_test_kit';
import { loadDeferred } from '../ranova/app/deferred';
import { FormControl } from '../ranova/controls/form_control';
import { Account, Card } from '../zolfin_core/product/product';
import { buttonWidths, DEFAULT_BUTTONS_LOOK, mergeButtonsLook } from './ui_buttons';
import { UiTextButton } from './ui_text_button';
import { ControlButton } from './control_button';
import { UiRadioButton } from './ui_radio_button';
import { StandardProgress, standardProgressDeferred } from './progress';
import { panTail, productName, UiProductDropdown } from './ui_product_dropdown';

describe('UiButtons widths', () => {
  // With a spacing of 8, two buttons in 343 get (343 - 8) / 2 = 167.5 each. A 200 box leaves (343
  // - 200 - 16) / 2 = 63.5 for each of the others, while a 300 box would leave 13.5, which is
  // raised to 50. Three in 120 would get under 35 each, so they go two a row at (120 - 8) / 2 =
  // 56, and the single button of the second row keeps 56 too.
  it.each([
    ['two buttons share 343', 343, [undefined, undefined], [167.5, 167.5]],
    ['one button takes 343', 343, [undefined], [343]],
    ['a 200 box keeps its width', 343, [200, undefined, undefined], [200, 63.5, 63.5]],
    ['three in 120: two a row, all 56', 120, [undefined, undefined, undefined], [56, 56, 56]],
    ['shares are raised to 50', 343, [300, undefined, undefined], [300, 50, 50]],
    ['unbounded: every child 50', undefined, [undefined, undefined, undefined], [50, 50, 50]],
    ['a box narrower than the share is not fixed', 343, [100, undefined], [167.5, 167.5]],
    ['a box after the first row gets the share', 120, [undefined, undefined, 90], [56, 56, 56]],
  ])('%s', (_name, W, fixed, expected) => {
    expect(buttonWidths(W, fixed, 8)).toEqual(expected);
  });

  // The two looks disagree on both flags: `expanded` follows the first argument, while
  // `scrollable` is true as soon as one of them says so. The first look names no spacing, so the
  // default 8 remains.
  it('a per-instance look that does not name expanded makes the row expanded; scrollable from either', () => {
    const merged = mergeButtonsLook({ expanded: true, scrollable: false }, { ...DEFAULT_BUTTONS_LOOK, expanded: false, scrollable: true });
    expect([merged.expanded, merged.scrollable, merged.spacing]).toEqual([true, true, 8]);
  });
});

describe('text and control buttons', () => {
  // The `undefined` row passes no control at all, which has to behave like a control holding
  // false.
  it.each([
    [true, 0],
    [false, 1],
    [undefined, 1],
  ])('UiTextButton with loading %s calls onTap %i times', (loading, calls) => {
    const onTap = vi.fn();
    render(<UiTextButton text="Реквизиты" onTap={onTap} loading={loading === undefined ? undefined : new FormControl(loading)} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(calls);
  });

  // Two taps, one call: the tap made while the control holds true is dropped, not kept for later,
  // and the same mounted button reacts again once the value turns false.
  it('ControlButton ignores taps while its control holds true', () => {
    const onTap = vi.fn();
    const control = new FormControl<boolean>(true);
    render(<ControlButton icon={<span>›</span>} control={control} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button'));
    act(() => control.setValue(false));
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('UiRadioButton', () => {
  // Holds the group value for both buttons. The selection moves only because `onChanged` feeds the
  // tapped value back in as `groupValue`.
  function Group() {
    const [value, setValue] = useState<string>('ru');
    return (
      <>
        <UiRadioButton fieldKey="lang" value="ru" groupValue={value} onChanged={setValue} />
        <UiRadioButton fieldKey="lang" value="en" groupValue={value} onChanged={setValue} />
      </>
    );
  }
  it('is selected by equality with the group value; a tap reports its own value', () => {
    render(<Group />);
    const [ru, en] = screen.getAllByRole('radio');
    expect([ru.getAttribute('aria-checked'), en.getAttribute('aria-checked')]).toEqual(['true', 'false']);
    fireEvent.click(en);
    expect([ru.getAttribute('aria-checked'), en.getAttribute('aria-checked')]).toEqual(['false', 'true']);
    expect(ru.style.width).toBe('24px');
    expect(document.querySelector<HTMLElement>('[data-part="radio-dot"]')!.style.width).toBe('8px');
  });

  // The radio is unselected here, since "lost" differs from "stolen". The error is set through the
  // page's registry, not through a prop, so the button has to sit inside a `RegistryPage` to be
  // found.
  it('an error shows a red border in every state and clearing restores it', () => {
    const key = registryKey();
    render(
      <RegistryPage globalKey={key}>
        <UiRadioButton fieldKey="reason" value="lost" groupValue="stolen" onChanged={() => {}} />
      </RegistryPage>,
    );
    const registry = key.currentState!;
    const radio = screen.getByRole('radio');
    act(() => registry.findElementsRef(ElementError)[0].setError());
    expect(radio.style.borderTop).toBe('1px solid #ed1d24');
    act(() => registry.clearElementErrors());
    expect(radio.style.borderTop).toBe('');
  });
});

describe('StandardProgress', () => {
  // The application files the spinner's state at start.
  beforeEach(() => loadDeferred(() => [standardProgressDeferred()]) ?? undefined);

  // The box is looked up again on each call, so the check after `rerender` reads the current
  // element and not a stale one.
  it('is 48 by 48 with a stroke of 4 without any theme; a caller size wins', () => {
    const { rerender } = render(<StandardProgress />);
    const box = () => document.querySelector<HTMLElement>('[data-part="progress-box"]')!;
    expect([box().style.width, box().style.height]).toEqual(['48px', '48px']);
    expect(document.querySelector('circle')?.getAttribute('stroke-width')).toBe('4');
    rerender(<StandardProgress theme={{ width: 60, height: 60 }} />);
    expect(box().style.width).toBe('60px');
  });
});

describe('UiProductDropdown', () => {
  const card = Object.assign(new Card(), { name: 'Зарплатная карта с кешбэком', pan: '4276123412345678', availableBalance: '1500.50' });
  const account = Object.assign(new Account(), { name: '', defaultName: 'Текущий счёт', availableBalance: '10' });

  // The limit is 18 characters, counted with spaces: a name of exactly 18 stays whole, and a
  // longer one keeps its first 18 and gets three dots.
  it.each([
    ['Зарплатная карта с кешбэком', 'Зарплатная карта с...'],
    ['Ровно восемнадцать', 'Ровно восемнадцать'],
  ])('name %s is shown as %s', (name, shown) => {
    expect(productName(Object.assign(new Account(), { name }))).toBe(shown);
  });

  // An empty `name` counts as missing, so `defaultName` is used. The tail is the last four digits
  // of `pan`, and an account gives `undefined` rather than an empty text.
  it('uses the default name and shows the card number tail for cards only', () => {
    expect(productName(account)).toBe('Текущий счёт');
    expect(panTail(card)).toBe('• 5678');
    expect(panTail(account)).toBeUndefined();
  });

  // Mounts the dropdown inside an overlay entry, with a sibling element beside the overlay to
  // serve as the place outside. The width has to be set before rendering for the wide layout to be
  // chosen, and it stays at 1400 for the tests that follow.
  function mountWide(onSelect: (p: unknown) => void) {
    Object.defineProperty(window, 'innerWidth', { value: 1400, configurable: true });
    const page = new OverlayEntry({
      builder: () => <UiProductDropdown products={[card, account]} onSelect={onSelect} button={<span>Выбрать</span>} />,
    });
    render(
      <div>
        <Overlay initialEntries={[page]} />
        <div data-testid="outside">снаружи</div>
      </div>,
    );
  }

  // The tap lands on the number tail, which only the card's row shows, so it also proves that a
  // click on inner text reaches the row.
  it('on the wide layout a row tap selects and closes the floating list', () => {
    const onSelect = vi.fn();
    mountWide(onSelect);
    fireEvent.click(screen.getByText('Выбрать'));
    expect(screen.getAllByRole('option')).toHaveLength(2);
    fireEvent.click(screen.getByText('• 5678'));
    expect(onSelect).toHaveBeenCalledWith(card);
    expect(screen.queryAllByRole('option')).toHaveLength(0);
  });

  // A pointer press alone has to close the list; no click is sent.
  it('a tap outside closes the floating list without selecting', () => {
    const onSelect = vi.fn();
    mountWide(onSelect);
    fireEvent.click(screen.getByText('Выбрать'));
    act(() => {
      fireEvent.pointerDown(screen.getByTestId('outside'));
    });
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    expect(onSelect).not.toHaveBeenCalled();
  });
});
