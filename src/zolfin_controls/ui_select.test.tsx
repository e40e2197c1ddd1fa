/*
 * Renders the real select inside a root navigator and drives it as a user would: by taps, by
 * writes to its form control and by changes to its item list. A shared helper builds the control,
 * the list and the select, so a test can write on one side and read the field's text on the other.
 * Rows appear a frame after the tap and the list leaves only after its closing animation, hence
 * the waits. Writes after rendering go inside act, so the redraw is finished before the next
 * check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormControl } from '../ranova/controls/form_control';
import { Injector } from '../ranova/injector/injector';
import { CascadeTheme, CascadeThemeScope } from '../ranova/themes/cascade_theme';
import { UiSelectTheme as TableSelectTheme } from '../ranova/themes/records/control_records';
import { UiSelect, UI_SELECT_TYPE } from './ui_select';
import { UiSelectState } from './ui_select_scaffold';
import { inRootNavigator } from './testing/route_test_kit';
import { eventually, nextFrame } from '../toolkit/testing/wait';

const maps = [
  { key: 'A', value: 'Account' },
  { key: 'B', value: 'Card' },
];

/**
 * The placeholder is drawn in this same element unless the theme floats it as a label, so a result
 * of 'Тип' means nothing is shown as chosen.
 */
function fieldText(): string {
  return document.querySelector('.ui-select__text')?.textContent ?? '';
}

/**
 * Undefined items stand for a list that is still loading. The extra props are spread last, so they
 * win over the defaults given here.
 */
function setUp(items: unknown[] | undefined, value?: unknown, extra: Record<string, unknown> = {}) {
  const control = new FormControl<unknown>(value);
  const list = new FormControl<readonly unknown[]>(items);
  render(
    inRootNavigator(<UiSelect control={control} items={list} fieldKey="kind" placeholder="Тип" {...extra} />),
  );
  return { control, list, field: screen.getByRole('combobox') };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('UiSelect with a value mapper', () => {
  it("a stored key shows its entry's text, also when it was stored before the page opened", () => {
    const pairs = [
      { k: 'lost', v: 'Утеря' },
      { k: 'other', v: 'Другое' },
    ];
    // getText must cope with both shapes: the matching pair, and the bare stored value that
    // currentItem falls back to when no pair has that key.
    const extra = {
      valueMapper: (o: { k: string }) => o.k,
      getText: (o: unknown) => (typeof o === 'object' && o ? (o as { v: string }).v : String(o)),
    };
    const { control } = setUp(pairs, 'lost', extra);
    expect(fieldText()).toBe('Утеря');
    act(() => control.setValue('other'));
    expect(fieldText()).toBe('Другое');
  });
});

describe('UiSelect over maps', () => {
  it('stores the key of the chosen row and shows its value; an unknown value shows an empty text', async () => {
    const { control, field } = setUp(maps);
    expect(fieldText()).toBe('Тип');
    fireEvent.click(field);
    await nextFrame();
    const rows = screen.getAllByRole('option');
    expect(rows.map((r) => r.textContent)).toEqual(['Account', 'Card']);
    // Two rows have one divider: it stands between rows, not after the last.
    expect(document.querySelectorAll('.ui-popup__divider')).toHaveLength(1);
    fireEvent.click(rows[1]);
    expect(control.value).toBe('B');
    expect(fieldText()).toBe('Card');
    act(() => control.setValue('A'));
    expect(fieldText()).toBe('Account');
    // An unmatched value is still a value, so the field goes blank rather than back to the
    // placeholder.
    act(() => control.setValue('C'));
    expect(fieldText()).toBe('');
  });

  it('shows a value set before the items arrive once they do', async () => {
    const { list } = setUp(undefined, 'B');
    // With no items there is nothing to derive a text from, so the stored 'B' reads as the
    // placeholder for now.
    expect(fieldText()).toBe('Тип');
    await act(async () => {
      list.setValue(maps);
      await Promise.resolve();
    });
    expect(fieldText()).toBe('Card');
  });

  it('texts with getText show the translation of the stored code', () => {
    // Without a value mapper the stored code itself reaches getText, so 'usd' is looked up
    // directly.
    setUp(['rub', 'usd'], 'usd', { getText: (c: string) => ({ rub: 'Рубль', usd: 'Доллар' })[c] });
    expect(fieldText()).toBe('Доллар');
  });
});

describe('UiSelect popup', () => {
  it('closes without a choice on a second tap, a tap outside and Back, leaving the value', async () => {
    const { control, field } = setUp(maps, 'A');
    // Each closer runs against a freshly opened list; its name becomes the assertion message,
    // which tells which way of closing failed.
    const closers: [string, () => void][] = [
      ['second tap', () => fireEvent.click(field)],
      [
        'tap outside',
        () => {
          fireEvent.pointerDown(document.body, { clientX: 5000, clientY: 5000 });
          fireEvent.pointerUp(document.body, { clientX: 5000, clientY: 5000 });
        },
      ],
      ['back', () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }))],
    ];
    // The same field is reused, so each round after the first also proves that the select reopens
    // after the previous way of closing.
    for (const [name, close] of closers) {
      fireEvent.click(field);
      await nextFrame();
      expect(screen.queryByRole('listbox'), name).not.toBeNull();
      act(close);
      // The list goes once its closing animation has run.
      await eventually(() => expect(screen.queryByRole('listbox'), name).toBeNull());
      expect(control.value, name).toBe('A');
      expect(fieldText(), name).toBe('Account');
    }
  });

  it('an open list follows its items: rows of a shorter list choose what they show', async () => {
    const three = [...maps, { key: 'C', value: 'Deposit' }];
    const { control, list, field } = setUp(three);
    fireEvent.click(field);
    await nextFrame();
    expect(screen.getAllByRole('option').map((r) => r.textContent)).toEqual(['Account', 'Card', 'Deposit']);
    // Another field's choice narrows the list while it is open.
    await act(async () => {
      // The item subscription reopens the list with a count of 1, and row 0 now stands for what
      // used to be row 2.
      list.setValue([three[2]]);
      await nextFrame();
    });
    const rows = screen.getAllByRole('option');
    expect(rows.map((r) => r.textContent)).toEqual(['Deposit']);
    fireEvent.click(rows[0]);
    expect(control.value).toBe('C');
    expect(fieldText()).toBe('Deposit');
  });

  it('an empty list opens with the word that there is nothing to choose; a disabled select ignores taps and takes the read-only look', async () => {
    setUp([]);
    fireEvent.click(screen.getByRole('combobox'));
    await nextFrame();
    // An empty list is shown with a count of one, and that single row is the status line instead
    // of an option.
    expect(screen.getByRole('status').textContent).toBe('selector.empty');
    fireEvent.click(screen.getAllByRole('combobox')[0]);
    await nextFrame();

    // The keyless record is the base and the readOnly one is laid over it when the select is
    // disabled.
    const scope = new CascadeTheme([
      new TableSelectTheme({ backgroundColor: 0xffffffff }),
      new TableSelectTheme({ key: 'readOnly', backgroundColor: 0xffeeeeee }),
    ]);
    const control = new FormControl<unknown>();
    render(
      <CascadeThemeScope scope={scope}>
        <UiSelect
          control={control}
          items={new FormControl<readonly unknown[]>(maps)}
          enabled={false}
          fieldKey="off"
        />
      </CascadeThemeScope>,
    );
    // The first select is still on the page, so the disabled one is the second combobox.
    const disabled = screen.getAllByRole('combobox')[1];
    expect(disabled.getAttribute('aria-disabled')).toBe('true');
    expect(disabled.tabIndex).toBe(-1);
    fireEvent.click(disabled);
    await nextFrame();
    expect(screen.queryByRole('listbox')).toBeNull();
    const box = disabled.querySelector<HTMLElement>('.ui-select__field');
    // The colour may be read back as hex or as rgb; 0xee is 238, so both patterns mean the same
    // grey.
    expect(box?.style.background).toMatch(/#eeeeee|238, 238, 238/);
  });

  it('uses the state the injector supplies for UiSelect', async () => {
    // It must extend UiSelectState, because the host checks a supplied state with instanceof.
    class TaggedState extends UiSelectState<unknown> {}
    const made: TaggedState[] = [];
    await Injector.createProvider([
      {
        provide: UI_SELECT_TYPE,
        // The provided value is itself a function, which the host calls to make a state; hence the
        // function inside a function.
        useFactory: () => () => {
          const s = new TaggedState();
          made.push(s);
          return s;
        },
      },
    ]);
    setUp(maps);
    expect(made).toHaveLength(1);
  });
});
