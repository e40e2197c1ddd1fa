/*
 * Checks the form controls partly through their pure helpers and partly by rendering them under a
 * theme cascade or a page registry. The helper cases feed plain numbers to amount splitting, popup
 * placement and hit testing, so they need no layout. The rendered cases read text, inline styles
 * and mock call counts from the DOM. Where a case needs records, it builds its own cascade, which
 * keeps the theme of one case out of the next.
 */
import { useRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FormControl } from '../ranova/controls/form_control';
import { brand, ElementId, SwitcherElement } from '../ranova/controls/elements_ref';
import { RegistryPage, registryKey } from '../ranova/testing/registry_test_kit';
import { FormError } from '../ranova/http/server_error';
import { CascadeTheme, CascadeThemeScope } from '../ranova/themes/cascade_theme';
import { IconsResolver } from '../ranova/themes/icons_resolver';
import { insetsAll } from '../ranova/themes/values';
import { ValueKey } from '../ranova/themes/theme_key';
import { amountParts, UiAmount } from './ui_amount';
import {
  FormScaffoldTheme,
  UiAmountTheme,
  UiButtonTheme,
  UiErrorsTheme,
} from '../ranova/themes/records/control_records';
import {
  Break,
  FormScaffold,
  Padding,
  SpaceBetween,
  UiErrors,
  UiLabel,
  groupChildren,
} from './form_scaffold';
import { UiButton } from './ui_button';
import { insideBox, opensDownwards, tapRegion, useTapOutside } from './ui_popup';

describe('amount display', () => {
  // Amounts are rounded to two decimals before they are split. So 99.999 carries into the whole
  // part and gives 100 and 00, and -0.001 becomes zero and loses its minus, while -0.5 keeps it.
  // Zero gets no plus even when one is asked for. The string 0.005 rounds up to 01.
  it.each([
    [1234567.891, false, '', '1 234 567', '89'],
    ['1234567.891', false, '', '1 234 567', '89'],
    [-0.5, false, '-', '0', '50'],
    [12, false, '', '12', '00'],
    [1000, true, '+', '1 000', '00'],
    [99.999, false, '', '100', '00'],
    [0, true, '', '0', '00'],
    [-1000000, false, '-', '1 000 000', '00'],
    ['-0.001', false, '', '0', '00'],
    ['0.005', false, '', '0', '01'],
  ])('%s (plus %s) shows %s%s.%s', (value, plus, sign, whole, decimals) => {
    expect(amountParts(value, plus)).toEqual({ sign, whole, decimals });
  });

  it('draws the groups, the decimals in their own size and the currency glyph or code', () => {
    // Only `rub` has a glyph, so the first amount below draws an icon and the second, with the
    // code XYZ, falls back to the code as text.
    IconsResolver.fill({ rub: { codePoint: 0xe900, fontFamily: 'Icomoon', name: 'rub' } });
    const scope = new CascadeTheme([
      new UiAmountTheme({ fontSize: 20, decimalSize: 0.8, textAlign: 'right' }),
    ]);
    const { container } = render(
      <CascadeThemeScope scope={scope}>
        <UiAmount value={1234567.891} currency="RUB" />
        <UiAmount value={5} currency="XYZ" theme={new UiAmountTheme({ textAlign: 'right' })} />
      </CascadeThemeScope>,
    );
    const [first, second] = Array.from(container.querySelectorAll<HTMLElement>('.ui-amount'));
    expect(first.querySelector('.ui-amount__whole')?.textContent).toBe('1 234 567');
    expect(first.querySelector('.ui-amount__decimals')?.textContent).toBe(',89');
    // `decimalSize` multiplies the font size: 20 times 0.8 is 16.
    expect(first.querySelector<HTMLElement>('.ui-amount__decimals')?.style.fontSize).toBe('16px');
    expect(first.querySelector('[data-icon="rub"]')).not.toBeNull();
    // the cascade's alignment is not applied, the element's own is
    expect(first.style.textAlign).toBe('');
    expect(second.style.textAlign).toBe('right');
    expect(second.textContent).toBe('5,00 XYZ');
  });
});

describe('popup placement and tap outside', () => {
  // The arguments are the space down to the lower limit, the field's top and height, and the
  // card's height. A card fits when the last three add up to no more than the first: 100 + 58 +
  // 200 is 358 of 800, while 700 + 58 + 200 is 958 and does not fit. A sum of exactly 800 still
  // opens downwards.
  it.each([
    ['room below', 800, 100, 58, 200, true],
    ['near the bottom edge', 800, 700, 58, 200, false],
    ['near the bottom, page can scroll on', 800 + 400, 700, 58, 200, true],
    ['exactly fits', 800, 542, 58, 200, true],
  ])('%s', (_name, spaceBelow, top, height, measured, down) => {
    expect(opensDownwards(spaceBelow, top, height, measured)).toBe(down);
  });

  // The fifth argument adds the window's height, which is tried before the scrollable space. At
  // top 700 the card would end at 958, past 900, and there is room for its 200 above, so it opens
  // upwards although the page reaches 1300. At top 150 with a 650-high field neither side fits in
  // the window, but 150 + 650 + 200 is 1000, within 1300, so it opens downwards.
  it.each([
    ['room below in the window', 1200, 100, 58, 200, true],
    ['near the window bottom, page can scroll on: above the field', 1300, 700, 58, 200, false],
    [
      'near the window bottom, no room above either: below, where scrolling reaches',
      1300,
      150,
      650,
      200,
      true,
    ],
    ['near the bottom of a page that scrolls no further: above', 900, 700, 58, 200, false],
  ])('in a 900-px window, %s', (_name, spaceBelow, top, height, measured, down) => {
    expect(opensDownwards(spaceBelow, top, height, measured, 900)).toBe(down);
  });

  it('stretches the region over the anchor, from a plain box or a DOMRect', () => {
    const card = { left: 10, top: 158, right: 310, bottom: 400 };
    // The same box as `card`, given as a DOMRect. Its edges are getters on the prototype, so code
    // that copied the box by spreading it would lose them.
    const rect = new DOMRect(10, 158, 300, 242);
    expect(insideBox(tapRegion(rect, 58, true), 20, 120)).toBe(true);
    expect(insideBox(tapRegion(rect, 58, true), 20, 300)).toBe(true);
    // Opening downwards, the region starts 58 above the card, at 100: a press at 120 is on the
    // anchor and one at 90 is outside.
    const down = tapRegion(card, 58, true);
    expect(insideBox(down, 20, 120)).toBe(true); // on the anchor
    expect(insideBox(down, 20, 90)).toBe(false);
    // Opening upwards, the anchor lies below the card, so the region ends at 95 + 58 = 153: 150 is
    // inside and 160 is not.
    const up = tapRegion({ left: 10, top: 0, right: 310, bottom: 95 }, 58, false);
    expect(insideBox(up, 20, 150)).toBe(true);
    expect(insideBox(up, 20, 160)).toBe(false);
  });

  describe('a press while the card is still growing', () => {
    // The card stands at 100..120 now and will reach 100..300; its row sits at 250.
    function Card(props: { onOutside: () => void; onRow: () => void }) {
      const ref = useRef<HTMLDivElement>(null);
      // The last argument is the height the card will have when open. With the card's top at 100
      // it makes the region reach down to 300 while the element itself still ends at 120.
      useTapOutside(ref, 40, true, props.onOutside, 200);
      return (
        <div
          ref={(el) => {
            (ref as { current: HTMLDivElement | null }).current = el;
            // Replaces the measuring method on this one element, as jsdom would report an empty
            // box. The ref runs before effects, so the hook cannot see the element without it.
            if (el)
              el.getBoundingClientRect = () => ({ left: 0, top: 100, right: 300, bottom: 120 }) as DOMRect;
          }}
        >
          <div data-testid="row" onClick={props.onRow} />
        </div>
      );
    }
    // jsdom has no PointerEvent: a mouse event of the pointer's type carries the coordinates.
    const pointer = (el: Element, type: string, y: number) =>
      el.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: 50, clientY: y }));
    // The press and the release may land on different elements, as happens when a growing card
    // slides under a resting finger.
    const press = (down: Element, up: Element, y: number) => {
      pointer(down, 'pointerdown', y);
      pointer(up, 'pointerup', y);
    };

    // The pairs at the end are the expected calls of `onOutside` and `onRow`. At 250 the press
    // starts on the body but within the final card, so the row under the release is chosen. At 350
    // it is past the final edge of 300. On the row itself the hook does nothing; no click event is
    // sent here, so both counts stay at 0.
    it.each([
      ['where a row is about to be, released on the row: the row is chosen', 250, 'row', [0, 1]],
      ['below the open card: a tap outside', 350, 'body', [1, 0]],
      ['on the row itself: left to the row’s own click', 110, 'row-self', [0, 0]],
    ])('%s', (_name, y, where, [outside, rows]) => {
      const onOutside = vi.fn();
      const onRow = vi.fn();
      render(<Card onOutside={onOutside} onRow={onRow} />);
      const row = screen.getByTestId('row');
      if (where === 'row-self') press(row, row, y);
      else press(document.body, where === 'row' ? row : document.body, y);
      expect([onOutside.mock.calls.length, onRow.mock.calls.length]).toEqual([outside, rows]);
    });
  });
});

describe('form scaffold grouping', () => {
  const A = <i key="a">A</i>;
  const B = <b key="b">B</b>;
  const theme = (spaceBetween?: number) =>
    new FormScaffoldTheme({ spaceBetween, elementPadding: insetsAll(2) });
  // Reduces the grouped output to a list that is easy to compare: a spacer becomes `gap` plus its
  // height, and anything else becomes its text.
  const shape = (items: React.ReactNode[], t: FormScaffoldTheme) => {
    const { container } = render(<div>{groupChildren(items, t)}</div>);
    return Array.from(container.firstElementChild!.children).map((e) =>
      e.classList.contains('space-between') ? `gap${(e as HTMLElement).style.height}` : e.textContent,
    );
  };
  // Grouping recognises a switch by the `widgetName` on its component, so this stand-alone
  // function is treated like the real one and joins the label after it. The other name below does
  // not match and gets an ordinary gap.
  const Switch = Object.assign(() => <span>S</span>, { widgetName: 'UiSwitch' });
  const SubSwitch = Object.assign(() => <span>S</span>, { widgetName: 'WexSwitch' });

  it.each([
    ['two items', [A, B], 6, ['A', 'gap6px', 'B']],
    ['explicit gap', [A, <SpaceBetween key="s" height={20} />, B], 6, ['A', 'gap20px', 'B']],
    ['break keeps the gap', [A, <Break key="x" />, B], 6, ['A', 'gap6px', 'B']],
    ['none dropped', [A, null, B], 6, ['A', 'gap6px', 'B']],
    ['no gaps', [A, B], 0, ['A', 'B']],
    ['switch joins its label', [<Switch key="s" />, <UiLabel key="l" text="L" />, A], 6, ['SL', 'A']],
    ['a switch subclass is ordinary', [<SubSwitch key="s" />, A], 6, ['S', 'gap6px', 'A']],
  ])('%s', (_n, items, gap, expected) => {
    expect(shape(items as React.ReactNode[], theme(gap))).toEqual(expected);
  });

  it('pads items once and clears an outer width with -1', () => {
    const { container } = render(
      <div>
        {groupChildren(
          [
            <Padding key="p" padding={insetsAll(9)}>
              P
            </Padding>,
            A,
          ],
          theme(0),
        )}
      </div>,
    );
    const paddings = Array.from(container.querySelectorAll<HTMLElement>('div'))
      .map((d) => d.style.padding)
      .filter(Boolean);
    // The item that brings its own padding keeps 9 and is not wrapped again; the plain one gets
    // the theme's 2. Containers without padding were filtered out above.
    expect(paddings).toEqual(['9px', '2px']);
    // The inner record asks for no width and says nothing about the gap, so the outer 600 goes and
    // the outer 5 stays.
    const merged = new FormScaffoldTheme({ width: -1 }).merge(
      new FormScaffoldTheme({ width: 600, spaceBetween: 5 }),
    );
    expect(merged.width).toBeUndefined();
    expect(merged.spaceBetween).toBe(5);
  });

  it('fails without a scaffold record in the cascade', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The scaffold does not fall back to defaults: without a record it throws, and the message
    // names the missing type.
    expect(() => render(<FormScaffold>{A}</FormScaffold>)).toThrow(/FormScaffoldTheme/);
  });
});

describe('error lists and labels', () => {
  it('shows the first text or all, reserves a line when empty, and takes texts from the registry', () => {
    const key = registryKey();
    const scope = new CascadeTheme([
      new UiErrorsTheme({ fontSize: 12 }),
      new UiErrorsTheme({ key: 'all', showAllErrors: true }),
    ]);
    const { container } = render(
      <CascadeThemeScope scope={scope}>
        <RegistryPage globalKey={key}>
          <UiErrors forKey={new ValueKey('login')} />
          <UiErrors themeKey="all" errors={['a', 'b']} />
          <UiErrors forKey="nothing-like-a-key" themeKey={undefined} />
        </RegistryPage>
      </CascadeThemeScope>,
    );
    const registry = key.currentState!;
    const lists = container.querySelectorAll<HTMLElement>('.ui-errors');
    // With no errors the list still keeps one line free, 14px at a font size of 12, so the form
    // does not jump when the first error arrives.
    expect(lists[0].style.height).toBe('14px');
    expect(lists[1].textContent).toBe('a\nb');
    act(() => {
      // The error names the field `login`, and the list created with that key shows its message.
      // This has to run in `act` because the registry redraws the list from outside React's
      // events.
      registry.routeErrors([new FormError('nullable', 'login', 'Введите логин')]);
    });
    expect(container.querySelectorAll('.ui-errors')[0].textContent).toBe('Введите логин');
  });

  it('a label focuses or switches the control it names, or runs its own tap', () => {
    const key = registryKey();
    const flip = vi.fn();
    const onTap = vi.fn();
    render(
      <RegistryPage globalKey={key}>
        <UiLabel forKey="agree" text="Согласен" />
        <UiLabel forKey="agree" onTap={onTap} text="Другое" />
      </RegistryPage>,
    );
    // The control is registered after the labels were drawn, so a label must be able to find one
    // that arrives late. The brands mark this plain object as an element with an id that can be
    // switched.
    key.currentState!.add(brand({ id: 'agree', switchValue: flip }, ElementId, SwitcherElement));
    fireEvent.click(screen.getByText('Согласен'));
    expect(flip).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('Другое'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Still one call: a label with its own `onTap` runs that instead of switching the control it
    // names.
    expect(flip).toHaveBeenCalledTimes(1);
  });
});

describe('button', () => {
  // A disabled button takes the record whose key has the `readOnly` suffix: `light` becomes
  // `light_readOnly`, and no key becomes plain `readOnly`.
  const scope = () =>
    new CascadeTheme([
      new UiButtonTheme({ backgroundColor: 0xff0000ff, textColor: 0xffffffff }),
      new UiButtonTheme({ key: 'light', backgroundColor: 0xffffffff }),
      new UiButtonTheme({ key: 'readOnly', backgroundColor: 0xffcccccc }),
      new UiButtonTheme({ key: 'light_readOnly', backgroundColor: 0xffdddddd }),
    ]);

  it.each([
    [undefined, true, '#0000ff'],
    [undefined, false, '#cccccc'],
    ['light', false, '#dddddd'],
  ])('key %s, enabled %s takes %s', (key, enabled, colour) => {
    render(
      <CascadeThemeScope scope={scope()}>
        <UiButton themeKey={key} title="Далее" onPressed={enabled ? () => {} : undefined} />
      </CascadeThemeScope>,
    );
    const b = screen.getByRole('button');
    expect(b.style.background).toBe(colour);
    expect((b as HTMLButtonElement).disabled).toBe(!enabled);
  });

  it('dims a disabled button that the theme table gives no disabled look, and a tap does nothing', () => {
    // There is no `readOnly` record here, so the disabled button must not keep the green of the
    // base record; it falls back to black at 12 percent for the background and 38 percent for the
    // text.
    const onlyBase = new CascadeTheme([
      new UiButtonTheme({ backgroundColor: 0xff00b295, textColor: 0xffffffff }),
    ]);
    const { rerender } = render(
      <CascadeThemeScope scope={onlyBase}>
        <UiButton title="Продолжить" />
      </CascadeThemeScope>,
    );
    const b = screen.getByRole<HTMLButtonElement>('button');
    expect([b.disabled, b.style.background, b.style.color]).toEqual([
      true,
      'rgba(0, 0, 0, 0.12)',
      'rgba(0, 0, 0, 0.38)',
    ]);
    // The same button gets a handler, which alone enables it and brings the table's colour back.
    rerender(
      <CascadeThemeScope scope={onlyBase}>
        <UiButton title="Продолжить" onPressed={() => {}} />
      </CascadeThemeScope>,
    );
    expect([b.disabled, b.style.background]).toEqual([false, '#00b295']);
  });

  it('swallows taps while loading and shows the spinner; the label comes back after', () => {
    const loading = new FormControl<boolean>(true);
    const onPressed = vi.fn();
    render(<UiButton title="Подписать" loading={loading} onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar')).not.toBeNull();
    // Changing the control outside a React event needs `act`, so that the spinner has gone before
    // the next check.
    act(() => loading.setValue(false));
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByRole('button'));
    // One call in all: the tap made while loading was dropped, not kept for later.
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
