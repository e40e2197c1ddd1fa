/*
 * Drives a mounted UiInput through its DOM input and checks the text shown against the value its
 * form control holds, along with the bound notice, error look and theme around it. User edits go
 * in as DOM events through the helpers, while changes made by the page go straight to the control
 * or registry inside `act`. The `page` helper supplies the theme scope and the element registry
 * that error routing needs. The last group calls `fittedFontSize` directly, without rendering.
 */
import { describe, expect, it } from 'vitest';
import { nextFrame } from '../../toolkit/testing/wait';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { GlobalKey, mix, State, statefulWidget } from '../../toolkit';
import { fittedFontSize, UiInput } from './ui_input';
import { DataFormControl, FormControl } from './form_control';
import { ElementRef, ElementsRef, ViewError } from './elements_ref';
import { UiInputTheme } from '../themes/records/control_records';
import { CascadeTheme, CascadeThemeScope } from '../themes/cascade_theme';
import { ThemeKey } from '../themes/theme_key';
import { FormError } from '../http/server_error';

/**
 * Looked up afresh on each call; `getByRole` throws unless exactly one textbox is mounted, so a
 * test here renders a single input.
 */
const field = () => screen.getByRole<HTMLInputElement>('textbox');
// The decorated box around the text: borders, fill and height.
const box = () => field().closest('.ui-input__field') as HTMLElement;
/**
 * `text` is the whole content after the edit, not the added characters, which is how a browser
 * reports a change to the input.
 */
const type = (el: HTMLInputElement, text: string) => fireEvent.change(el, { target: { value: text } });

/**
 * Each character is appended to the text as the filters left it, so regrouping is exercised too:
 * after "150", adding "0" sends "1500" and the field shows "1 500".
 */
function typeChars(chars: string): string[] {
  const shown: string[] = [];
  for (const c of chars) {
    const el = field();
    type(el, el.value + c);
    shown.push(field().value);
  }
  return shown;
}

// A field's error text list, standing in for the form's error list.
class ErrorsState extends mix(State<{ forKey: string }>).with(ElementRef, ViewError) {
  private shown: readonly string[] = [];
  /**
   * Routing matches errors to elements by this key: an error for "amount" lands in the element
   * with that key, and one without a key in "common".
   */
  get forKey(): string {
    return this.widget.forKey;
  }
  get errors(): readonly string[] {
    return this.shown;
  }
  /**
   * Goes through `setState` so the new text is drawn; callers therefore route and clear errors
   * inside `act`.
   */
  set errors(e: readonly string[]) {
    this.setState(() => (this.shown = e));
  }
  clear(): void {
    this.errors = [];
  }
  build(): ReactNode {
    return <div role="alert">{this.shown.join(' ')}</div>;
  }
}
const Errors = statefulWidget<{ forKey: string }, ErrorsState>('Errors', () => new ErrorsState());

// The page: a registry around its content.
class PageState extends mix(State<{ children?: ReactNode }>).with(ElementsRef) {
  build(): ReactNode {
    return this.widget.children;
  }
}
const Page = statefulWidget<{ children?: ReactNode }, PageState>('Page', () => new PageState());

/**
 * The global key gives access to the mounted page state, which is the registry itself. It is read
 * only after `render`, since there is no current state before mounting.
 */
function page(children: ReactNode, themes: readonly UiInputTheme[] = []) {
  const key = new GlobalKey<PageState>();
  const result = render(
    <CascadeThemeScope scope={new CascadeTheme(themes)}>
      <Page globalKey={key}>{children}</Page>
    </CascadeThemeScope>,
  );
  return { registry: key.currentState as PageState, ...result };
}

describe('UiInput', () => {
  // The first row passes no separator and so adds no theme record; the second sets a comma
  // explicitly. Both must show the same text after blur.
  it.each([
    ['base theme', undefined, '1 500,00'],
    ['product amount theme', ',', '1 500,00'],
  ])('amount typed 1, 5, 0, 0 and left (%s)', (_name, separator, left) => {
    const control = new DataFormControl<string>('amount');
    const themes = separator ? [new UiInputTheme({ key: 'amount', amountSeparateSymbol: separator })] : [];
    page(<UiInput fieldKey="amount" type="amount" control={control} />, themes);
    fireEvent.focus(field());
    // The grouping space appears with the fourth digit and belongs to the display alone: the
    // control gets "1500".
    expect(typeChars('1500')).toEqual(['1', '15', '150', '1 500']);
    expect(control.value).toBe('1500');
    fireEvent.blur(field());
    // Leaving the field adds the two decimals to the shown text only; the control's value must not
    // change with it.
    expect(field().value).toBe(left);
    expect(control.value).toBe('1500');
    expect(field().inputMode).toBe('decimal');
  });

  // The decimals added on blur must not turn an empty field into a zero amount.
  it('an empty amount stays empty when left', () => {
    page(<UiInput type="amount" control={new FormControl<string>()} />);
    fireEvent.focus(field());
    fireEvent.blur(field());
    expect(field().value).toBe('');
  });

  // Strings and numbers are both accepted. Decimals are padded to two but not cut, so "12.345"
  // keeps its third digit, and the control must still hold exactly what the page set, type
  // included.
  it.each([
    ['12.5', '12,50'],
    [12.5, '12,50'],
    ['-5.5', '-5,50'],
    ['12.345', '12,345'],
    [undefined, ''],
  ])('the page sets an unfocused amount to %j: shows %j', (value, shown) => {
    const control = new FormControl<unknown>('1');
    page(<UiInput type="amount" control={control} />);
    act(() => control.setValue(value));
    expect(field().value).toBe(shown);
    expect(control.value).toBe(value);
  });

  it('a phone set to none by the page shows empty; typing writes the digits', () => {
    const control = new FormControl<string>('79991234567');
    page(<UiInput type="phone" control={control} />);
    expect(field().value).toBe('+7 (999) 123 45 67');
    act(() => control.setValue(undefined));
    expect(field().value).toBe('');
    // A first digit other than 7 counts as national, so "9" is shown as "+7 (9"; stripping the
    // non-digits from that text gives the value "79".
    type(field(), '9');
    expect(field().value).toBe('+7 (9');
    expect(control.value).toBe('79');
  });

  it('without a kind the text itself is written on every change; maxlength cuts a paste', () => {
    const control = new FormControl<string>();
    page(<UiInput control={control} maxlength={5} />);
    type(field(), 'abc');
    expect(control.value).toBe('abc');
    type(field(), 'abcdefgh');
    expect(field().value).toBe('abcde');
    expect(control.value).toBe('abcde');
  });

  describe('a field with a bound says it when an edit runs past it', () => {
    // Gives null when the notice is not in the document, so a row can expect its absence.
    const bound = () => document.querySelector('.ui-input__bound')?.textContent ?? null;
    // 161 letters, one more than the bound of 160 used with it.
    const name160 = 'Ж'.repeat(161);
    // The rows cover the Russian word forms for 1, 4 and 160. The notice depends on the bound, not
    // on text merely getting shorter: "77a12" loses its letter to the digit filter, yet no notice
    // appears.
    it.each([
      // [case, kind, maxlength, the field's text before, the edit's text, shown after, the word under it]
      [
        'a name pasted one letter over',
        undefined,
        160,
        '',
        name160,
        'Ж'.repeat(160),
        'Максимум 160 символов',
      ],
      [
        'an INN of 13 digits',
        'stringInteger',
        12,
        '',
        '7712345678901',
        '771234567890',
        'Максимум 12 символов',
      ],
      ['a key at a full field', undefined, 4, 'abcd', 'abcde', 'abcd', 'Максимум 4 символа'],
      ['one letter over a bound of one', undefined, 1, '', 'ab', 'a', 'Максимум 1 символ'],
      ['a paste that fits exactly', undefined, 5, '', 'abcde', 'abcde', null],
      ['letters a number field drops', 'stringInteger', 12, '', '77a12', '7712', null],
      ['no bound', undefined, undefined, '', 'x'.repeat(500), 'x'.repeat(500), null],
    ])('%s', (_case, kind, max, before, edit, shown, word) => {
      // The starting text comes from the control, so the "abcd" row begins with a field already at
      // its bound of four.
      const control = new FormControl<string>(before);
      page(<UiInput type={kind} maxlength={max} control={control} />);
      type(field(), edit);
      expect(field().value).toBe(shown);
      expect(control.value).toBe(shown);
      expect(bound()).toBe(word);
    });

    it('goes with the next edit that fits, and when the page sets the text', () => {
      const control = new FormControl<string>();
      page(<UiInput maxlength={3} control={control} />);
      type(field(), 'abcd');
      expect(screen.getByRole('status').textContent).toBe('Максимум 3 символа');
      type(field(), 'ab');
      expect(bound()).toBeNull();
      type(field(), 'abcdef');
      expect(bound()).not.toBeNull();
      // A text set by the page is no edit past the bound, so it must clear the notice left by the
      // previous one.
      act(() => control.setValue(''));
      expect(bound()).toBeNull();
    });
  });

  // What the browser does on Tab focus, and a fill, autofill or an assistive tool after focusing:
  // the whole text is selected once the field has focus, then the new text replaces the selection.
  async function replaceAllAfterFocus(text: string): Promise<void> {
    const el = field();
    act(() => el.focus());
    el.select();
    // Dispatched by hand so that listeners on the document learn of the selection without relying
    // on the DOM environment to announce it.
    fireEvent(document, new Event('selectionchange'));
    // Gives work scheduled for the next frame after focus a chance to run. If that work collapsed
    // the selection, the splice below would insert the text instead of replacing it, and the
    // expectations would fail.
    await nextFrame();
    const start = el.selectionStart ?? 0;
    const end = el.selectionEnd ?? 0;
    type(el, el.value.slice(0, start) + text + el.value.slice(end));
  }

  // Both phone rows end in the same number: the shown form loses its leading 7 as the country
  // code, and the bare ten digits have none to lose. In the emoji row seven letters are cut to
  // five, which is ten UTF-16 units, so a cut by string length would fail.
  it.each([
    [
      'phone, shown form',
      'phone',
      undefined,
      '79001112233',
      '+7 (900) 444 55 66',
      '+7 (900) 444 55 66',
      '79004445566',
    ],
    ['phone, digits', 'phone', undefined, '79001112233', '9004445566', '+7 (900) 444 55 66', '79004445566'],
    [
      'card',
      'cardAndAccountNumber',
      24,
      '4276000011112222',
      '4276000033334444',
      '4276 0000 3333 4444',
      '4276000033334444',
    ],
    ['no kind, cut to maxlength', undefined, 5, 'abcde', 'vwxyz12', 'vwxyz', 'vwxyz'],
    // an emoji is one letter, two UTF-16 units: five of them fill five letters
    ['no kind, emoji cut by letters', undefined, 5, 'abcde', '😀😀😀😀😀😀😀', '😀😀😀😀😀', '😀😀😀😀😀'],
    ['no kind, Cyrillic and emoji', undefined, 5, '', 'Оплата😀', 'Оплат', 'Оплат'],
  ])(
    'a focused field whose whole text is replaced takes the new text (%s)',
    async (_name, kind, max, start, text, shown, value) => {
      const control = new FormControl<string>(start);
      page(<UiInput type={kind} maxlength={max} control={control} />);
      // a tap elsewhere first: the field is left and focused again
      fireEvent.pointerDown(document.body);
      await replaceAllAfterFocus(text);
      expect(field().value).toBe(shown);
      expect(control.value).toBe(value);
    },
  );

  it('focusing keeps the selection the browser made; an edit puts the caret where the filters left it', async () => {
    page(<UiInput type="phone" control={new FormControl<string>('79001112233')} />);
    const el = field();
    act(() => el.focus());
    // Offsets 4 to 7 cover "900" in "+7 (900) 111 22 33"; focus handling must leave that range
    // alone even after a frame has passed.
    el.setSelectionRange(4, 7);
    await nextFrame();
    expect([el.selectionStart, el.selectionEnd]).toEqual([4, 7]);
    el.setSelectionRange(0, 0);
    // The extra digit makes twelve that do not start with 7, over the ten allowed, so the phone
    // filter returns the old value. The text stays, and the caret goes from the start to offset
    // 18, the end of the text.
    type(el, '5' + el.value);
    await nextFrame();
    expect(el.value).toBe('+7 (900) 111 22 33');
    expect([el.selectionStart, el.selectionEnd]).toEqual([18, 18]);
  });

  it('a server error naming the field puts the error look on it and its text under it; clearing restores both', () => {
    const { registry } = page(
      <>
        <UiInput fieldKey="amount" type="amount" control={new DataFormControl('amount')} />
        <Errors forKey="amount" />
        <Errors forKey="common" />
      </>,
      [new UiInputTheme({ key: new ThemeKey('error', { resetStyle: true }), underlineColor: 0xffff0000 })],
    );
    // Taken before any error arrives, so the last part can prove that the original border returns
    // rather than just that the red one goes.
    const before = box().style.borderBottom;
    let routed: ReturnType<ElementsRef['routeErrors']> | undefined;
    act(() => {
      // One error names the field and the other has no key. The second is both shown by the
      // "common" element and returned in `common`, while the first must not appear there.
      routed = registry.routeErrors([
        new FormError('min_amount', 'amount', 'Слишком мало'),
        new FormError('x', null, 'Общая'),
      ]);
    });
    expect(field().getAttribute('aria-invalid')).toBe('true');
    expect(box().style.borderBottom).toContain('ff0000');
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['Слишком мало', 'Общая']);
    expect(routed?.common.map((e) => e.message)).toEqual(['Общая']);
    act(() => registry.clearElementErrors());
    expect(field().getAttribute('aria-invalid')).toBeNull();
    expect(box().style.borderBottom).toBe(before);
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['', '']);
  });

  // Counts both sides of the link: the registry's elements and the control's change handlers. A
  // handler left after unmounting would keep the control calling a removed field.
  it('registers while mounted and leaves on removal, releasing its form control', () => {
    const control = new FormControl<string>();
    const { registry, unmount } = page(<UiInput fieldKey="name" control={control} />);
    expect(registry.elements).toHaveLength(1);
    expect(control.changeHandlers).toHaveLength(1);
    unmount();
    expect(registry.elements).toHaveLength(0);
    expect(control.changeHandlers).toHaveLength(0);
  });
});

describe('UiInput theme binding', () => {
  it("takes the cascade's record for its key, and binds again when the scope changes", () => {
    const control = new FormControl<string>();
    const view = (themes: readonly UiInputTheme[]) => (
      <CascadeThemeScope scope={new CascadeTheme(themes)}>
        <UiInput fieldKey="sum" control={control} />
      </CascadeThemeScope>
    );
    // Both renders use the same key and control, so only the scope differs and the second colour
    // can come only from binding again.
    const { rerender } = render(view([new UiInputTheme({ key: 'sum', underlineColor: 0xff00ff00 })]));
    expect(box().style.borderBottom).toContain('00ff00');
    rerender(view([new UiInputTheme({ key: 'sum', underlineColor: 0xff0000ff })]));
    expect(box().style.borderBottom).toContain('0000ff');
  });

  // The field's own theme lies over the cascade's record, and -1 works there as "no height": the
  // 40 from the cascade must not reach the style.
  it('a per-instance height of -1 removes the height from the cascade', () => {
    page(<UiInput fieldKey="sum" theme={new UiInputTheme({ height: -1 })} />, [
      new UiInputTheme({ key: 'sum', height: 40 }),
    ]);
    expect(box().style.height).toBe('');
  });
});

describe('an amount too long for its field', () => {
  // Columns are the font size, the text's width at that size, the room, the least size and the
  // result. In the third row 20 × 314 / 326 is about 19.26, which goes down to 19, since 19.5
  // would need about 318. In the fourth the ratio gives about 4.4, so the least size of 10 holds.
  it.each([
    ['fits: its size', 20, 180, 200, 10, 20],
    ['nothing laid out: its size', 20, 180, 0, 10, 20],
    ['a little too long: smaller in half pixels', 20, 326, 314, 10, 19],
    ['far too long: never under the least', 20, 900, 200, 10, 10],
  ])('%s', (_name, size, text, room, min, expected) => {
    const fitted = fittedFontSize(size, text, room, min);
    expect(fitted).toBe(expected);
    // Skipped at the least size, where the text may still overflow: 900 wide at 20 is 450 at 10,
    // against a room of 200.
    if (room > 0 && fitted > min) expect((text * fitted) / size).toBeLessThanOrEqual(room);
  });
});
