/*
 * Renders the text field inside a theme scope and checks what its theme and props turn into in the
 * DOM: input type, label, borders, colours, icons and focus. Themes reach the field either through
 * the scope, found by field key, or directly through its `theme` prop. Most checks fire an event
 * and then read inline styles or attributes from the same mounted field, so the order of steps
 * inside a test matters. Lookups are functions where a redraw may change the answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { UiInput } from './ui_input';
import { FormControl } from './form_control';
import { FocusNode } from './focus_node';
import { InputIcon, InputSuffixIconTheme, UiInputTheme } from '../themes/records/control_records';
import { CascadeTheme, CascadeThemeScope } from '../themes/cascade_theme';
import { outlineBorder, type IconGlyph } from '../themes/values';

const glyph: IconGlyph = { codePoint: 0xe900, fontFamily: 'Icomoon', name: 'search' };
/**
 * Matches exactly one text box and throws otherwise. A password input has no `textbox` role, so
 * tests of secrets look the field up by its label instead.
 */
const field = () => screen.getByRole<HTMLInputElement>('textbox');
/**
 * The inner box that carries the border and the fill. Its parent is the outer container, which
 * holds the padding, the size limits and the container decoration.
 */
const box = () => field().closest('.ui-input__field') as HTMLElement;

/**
 * `rerender` replaces the whole tree, so a test that uses it has to wrap its view in a
 * `CascadeThemeScope` again.
 */
function scope(children: ReactNode, themes: readonly UiInputTheme[] = []) {
  return render(<CascadeThemeScope scope={new CascadeTheme(themes)}>{children}</CascadeThemeScope>);
}

describe('UiInput obscuring character', () => {
  // The theme's key equals the `fieldKey` of the inputs below; that match is how `bindTheme` finds
  // it in the scope.
  const starred = [new UiInputTheme({ key: 'password', obscuringCharacter: '*' })];

  it("a secret stays the browser's password field even where the theme asks for stars", () => {
    const control = new FormControl<string>('ab');
    scope(<UiInput fieldKey="password" type="password" control={control} placeholder="Пароль" />, starred);
    // The placeholder also serves as the accessible name here, since no `label` prop is given.
    const el = screen.getByLabelText<HTMLInputElement>('Пароль');
    expect([el.type, el.value]).toEqual(['password', 'ab']);
    fireEvent.change(el, { target: { value: 'abc' } });
    expect(control.value).toBe('abc');
  });

  it('the browser draws its own bullet when the theme sets none; shown as text once the kind changes', () => {
    const control = new FormControl<string>('secret');
    const view = (kind: string) => (
      <UiInput fieldKey="password" type={kind} control={control} placeholder="Пароль" />
    );
    const { rerender } = scope(view('password'));
    const el = screen.getByLabelText<HTMLInputElement>('Пароль');
    expect([el.type, el.value]).toEqual(['password', 'secret']);
    // The element keeps its place in the tree, so its state survives and `initType` runs for the
    // changed kind: `obscureText` is dropped and the control's value is shown again.
    rerender(<CascadeThemeScope scope={new CascadeTheme(starred)}>{view('default')}</CascadeThemeScope>);
    expect([
      screen.getByLabelText<HTMLInputElement>('Пароль').type,
      screen.getByLabelText<HTMLInputElement>('Пароль').value,
    ]).toEqual(['text', 'secret']);
  });
});

describe('UiInput decoration', () => {
  it('a floating label sits in the empty field and floats above it while focused or filled, in its colours', () => {
    const theme = new UiInputTheme({
      placeholderType: 'float',
      placeholderColor: 0xff111111,
      placeholderFocusColor: 0xff222222,
    });
    scope(<UiInput fieldKey="name" theme={theme} placeholder="Имя" control={new FormControl<string>()} />);
    const label = () => document.querySelector('label.ui-input__label') as HTMLLabelElement;
    expect(label().textContent).toBe('Имя');
    expect(label().htmlFor).toBe(field().id);
    // With a floating label the native placeholder is left out, or the same words would be drawn
    // twice.
    expect(field().placeholder).toBe('');
    expect([label().dataset.floated, label().style.color]).toEqual(['false', '#111111']);
    fireEvent.focus(field());
    // The focus colour needs both focus and a floated label.
    expect([label().dataset.floated, label().style.color]).toEqual(['true', '#222222']);
    fireEvent.change(field(), { target: { value: 'Иван' } });
    fireEvent.blur(field());
    // After the blur the text alone keeps the label up, while the colour falls back to
    // `placeholderColor`.
    expect([label().dataset.floated, label().style.color]).toEqual(['true', '#111111']);
  });

  it('a static placeholder is a hint, hidden when the theme says so', () => {
    const view = (hide: boolean) => (
      <UiInput
        theme={new UiInputTheme({ placeholderType: 'static', hidePlaceholder: hide })}
        placeholder="Поиск"
      />
    );
    const { rerender } = scope(view(false));
    expect([field().placeholder, document.querySelector('label')]).toEqual(['Поиск', null]);
    rerender(<CascadeThemeScope scope={new CascadeTheme([])}>{view(true)}</CascadeThemeScope>);
    expect(field().placeholder).toBe('');
  });

  it('draws the outline borders of its theme, the focused one while focused, and the container decoration', () => {
    const theme = new UiInputTheme({
      inputBorder: outlineBorder(8, 0xff0000ff),
      inputBorderFocused: outlineBorder(8, 0xff00ff00),
      containerDecoration: { color: 0xffabcdef },
    });
    scope(
      <UiInput
        theme={theme}
        padding={{ left: 3, top: 4, right: 5, bottom: 6 }}
        constraints={{ maxWidth: 300 }}
      />,
    );
    expect(box().style.border).toBe('1px solid #0000ff');
    expect(box().style.borderRadius).toBe('8px');
    fireEvent.focus(field());
    expect(box().style.border).toBe('1px solid #00ff00');
    const outer = box().parentElement as HTMLElement;
    // Insets are given by side but CSS orders them top, right, bottom, left: 3, 4, 5, 6 for left,
    // top, right, bottom become `4px 5px 6px 3px`.
    expect([outer.style.backgroundColor, outer.style.padding, outer.style.maxWidth]).toEqual([
      '#abcdef',
      '4px 5px 6px 3px',
      '300px',
    ]);
  });

  it('fills with the hover colour under the pointer and with the fill colour otherwise', () => {
    // Both colours need a non-zero alpha byte: the box skips a hover or fill colour whose top
    // eight bits are 0.
    scope(<UiInput theme={new UiInputTheme({ fillColor: 0xff111111, hoverColor: 0xff222222 })} />);
    expect(box().style.background).toBe('#111111');
    fireEvent.pointerEnter(box());
    expect(box().style.background).toBe('#222222');
    fireEvent.pointerLeave(box());
    expect(box().style.background).toBe('#111111');
  });

  it("a tap on the theme's suffix icon runs onSuffixTap and the icon's own tap; a page element as suffix too", () => {
    const own = vi.fn();
    const onSuffixTap = vi.fn();
    const { unmount } = scope(
      <UiInput
        theme={new UiInputTheme({ suffixIcon: new InputIcon(glyph, { onTap: own }) })}
        onSuffixTap={onSuffixTap}
      />,
    );
    const button = screen.getByRole('button', { name: 'Поиск' });
    expect(button.querySelector('.glyph')?.textContent).toBe(String.fromCodePoint(0xe900));
    fireEvent.click(button);
    // One click runs both callbacks, the icon's own first and then the input's.
    expect([own.mock.calls.length, onSuffixTap.mock.calls.length]).toEqual([1, 1]);
    unmount();
    scope(
      <UiInput
        theme={new UiInputTheme({ suffixIcon: <b data-testid="eye">eye</b> })}
        onSuffixTap={onSuffixTap}
      />,
    );
    fireEvent.click(screen.getByTestId('eye'));
    // The mock is shared with the first render, so 2 means one call from each. Here the click
    // bubbles from the page's element to the span around it.
    expect(onSuffixTap).toHaveBeenCalledTimes(2);
  });

  it('the icon takes its focus colour while the input has focus, and an external prefix stands outside the field box', () => {
    const theme = new UiInputTheme({
      prefixIcon: new InputIcon(glyph),
      prefixIconPosition: 'external',
      suffixIcon: new InputIcon(glyph, {
        theme: new InputSuffixIconTheme({ color: 0xff010101, focusColor: 0xff020202 }),
      }),
    });
    scope(<UiInput theme={theme} />);
    const icons = () => Array.from(document.querySelectorAll<HTMLElement>('.input-icon .glyph'));
    // Document order puts the external prefix first, so index 1 is the suffix in the later checks
    // too.
    const [prefix, suffix] = icons();
    expect(box().contains(prefix)).toBe(false);
    expect(box().contains(suffix)).toBe(true);
    expect(suffix.style.color).toBe('#010101');
    fireEvent.focus(field());
    expect(icons()[1].style.color).toBe('#020202');
    fireEvent.blur(field());
    expect(icons()[1].style.color).toBe('#010101');
  });

  it('a given focus handle moves the focus and hears it; the "next" key goes to the following field', () => {
    const node = new FocusNode();
    const heard = vi.fn();
    node.addListener(heard);
    const submit = vi.fn();
    scope(
      <>
        <UiInput fieldKey="a" placeholder="A" focusNode={node} textInputAction="next" />
        <UiInput fieldKey="b" placeholder="B" textInputAction="send" onSubmit={submit} />
      </>,
    );
    const [a, b] = screen.getAllByRole<HTMLInputElement>('textbox');
    // Focus is moved outside `fireEvent`, so `act` is needed to flush the redraw it causes before
    // the checks.
    act(() => node.requestFocus());
    expect(document.activeElement).toBe(a);
    expect([node.hasFocus, heard.mock.calls.length]).toEqual([true, 1]);
    // The first field has no `onSubmit`, so Enter falls through to the `next` action. Focusing the
    // second field blurs the first, which clears the handle's `hasFocus`.
    fireEvent.keyDown(a, { key: 'Enter' });
    expect(document.activeElement).toBe(b);
    expect(node.hasFocus).toBe(false);
    // An explicit action wins over the `done` that `onSubmit` alone would give.
    expect(b.getAttribute('enterkeyhint')).toBe('send');
    fireEvent.keyDown(b, { key: 'Enter' });
    expect(submit).toHaveBeenCalledTimes(1);
  });
});
