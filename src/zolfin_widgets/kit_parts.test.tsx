/*
 * Checks the layout, list and text parts of the kit. Geometry and wording rules are tested as
 * plain functions with fixed numbers and dates, which keeps them free of real layout, since the
 * test DOM measures nothing. Components are rendered where behaviour depends on context or on
 * shared controls: tests change a `FormControl` or tap an element, then read both the control and
 * the DOM. Where a change arrives late, through an animation or a deferred update, the test waits
 * for its outcome instead of a fixed time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { waitFor } from '../toolkit/testing/wait';
import { describe, expect, it, vi } from 'vitest';
import { FormControl } from '../ranova/controls/form_control';
import { CascadeTheme, CascadeThemeScope } from '../ranova/src/themes/cascade_theme';
import { transparent } from '../ranova/src/themes/values';
import { Builder } from '../toolkit';
import { UiChips } from '../zolfin_controls/ui_chips';
import { Product } from '../zolfin_core/product/product';
import { CollapseWidgetInList } from './collapse_widget_in_list';
import { clipPadRect, CustomStack, hitChildren } from './custom_stack/custom_stack';
import { builtInText } from './testing/kit_test_harness';
import { ShadowSideTheme, SpinnerTheme, SubstrateTheme } from '../ranova/src/themes/records/widget_records';
import { ListFilter, periodText } from './list_parts/list_filter';
import { spinnerSize, TimeListHeader } from './list_parts/list_parts';
import { toDateText } from './list_parts/to_date_text';
import { layoutIsNarrow, webLayoutMode } from './panels/adaptive_builder';
import { Direction, shadowSideLayout } from './panels/shadows';
import { Substrate } from './panels/substrate';
import { shortProductInfoText } from './short_product_info';
import { draggedPosition, snapTarget } from './sliding_panel/sliding_panel';
import { TitleRouter } from './title_router';
import { RouterLayout, type RouterLayoutState } from '../ranova/src/router/router_layout';
import { GlobalKey } from '../toolkit';

/**
 * A key without a built-in text comes back as itself, so a missing text shows up in the compared
 * string instead of throwing.
 */
const l10n = (k: string) => builtInText(k) ?? k;

describe('sliding panel rules', () => {
  // At an end position the direction decides, not the distance: 0.02 up from closed is enough to
  // open fully. `null` means no snapping, so a drag that began at 0.4 and ended at 0.6 stays at
  // 0.6.
  it.each([
    ['a few pixels up from closed opens', 0, 0.02, 1],
    ['a few pixels down from open closes', 1, 0.98, 0],
    ['no movement from closed stays', 0, 0, null],
    ['a drag begun mid-way stays where released', 0.4, 0.6, null],
  ])('%s', (_n, start, p, target) => {
    expect(snapTarget(start, p)).toBe(target);
  });

  // Upward movement is negative and raises the position: 50 up over a travel of 200 gives 0.25.
  // From 0.1, moving 100 down would give -0.4 and is held at 0; from 0.9, moving 100 up would give
  // 1.4 and is held at 1.
  it('a drag moves by the share of the travel and stays within 0 and 1', () => {
    expect(draggedPosition(0, -50, 200, 400)).toBe(0.25);
    expect(draggedPosition(0.1, 100, 200, 400)).toBe(0);
    expect(draggedPosition(0.9, -100, 200, 400)).toBe(1);
  });
});

describe('stack and clip helpers', () => {
  // The result lists child indexes in child order, and later children are painted on top, so the
  // last index is the uppermost hit. The point (60, 60) lies in both boxes, (10, 10) only in the
  // first.
  it('a point over two overlapping children hits both, bottom first', () => {
    const boxes = [
      { left: 0, top: 0, right: 100, bottom: 100 },
      { left: 50, top: 50, right: 150, bottom: 150 },
    ];
    expect(hitChildren(boxes, 60, 60)).toEqual([0, 1]);
    expect(hitChildren(boxes, 10, 10)).toEqual([0]);
  });

  // The test DOM reports empty rectangles, so every element is given the same 100 by 100 box and
  // the point (10, 10) falls inside both buttons. The click is sent to the upper one only. Exactly
  // one call each means the lower button is reached as well, without the upper one being run a
  // second time.
  it('a tap on the common area reaches both children of a CustomStack', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      top: 0,
      right: 100,
      bottom: 100,
      width: 100,
      height: 100,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
    const a = vi.fn();
    const b = vi.fn();
    render(
      <CustomStack>
        {[
          <button key="a" onClick={a}>
            низ
          </button>,
          <button key="b" onClick={b}>
            верх
          </button>,
        ]}
      </CustomStack>,
    );
    fireEvent.click(screen.getByText('верх'), { clientX: 10, clientY: 10 });
    expect(b).toHaveBeenCalledTimes(1);
    expect(a).toHaveBeenCalledTimes(1);
    // Without this the later tests would keep measuring every element as 100 by 100.
    vi.restoreAllMocks();
  });

  // Padding is subtracted on the left and top and added on the right and bottom: 0 - 3 = -3, 100 +
  // 3 = 103, 40 + 3 = 43.
  it('ClipPad grows the clip by its padding', () => {
    expect(clipPadRect({ width: 100, height: 40 }, { left: 3, top: 3, right: 3, bottom: 3 })).toEqual({
      left: -3,
      top: -3,
      right: 103,
      bottom: 43,
    });
  });
});

// An explicit `height` wins over the radius, and a radius alone serves as the height. A clipped
// strip of 23 appears without a theme or with `overflow` set; its 13 margin lies on the edge named
// by the direction.
describe('shadow caps', () => {
  it.each([
    [
      'no theme: clipped strip 23 high, 13 margin on the closing edge',
      undefined,
      Direction.bottom,
      { height: 12, strip: 23, margin: { left: 0, top: 0, right: 0, bottom: 13 } },
    ],
    [
      'height 20 over radius 8',
      new ShadowSideTheme({ height: 20, borderRadius: 8 }),
      Direction.top,
      { height: 20, strip: null },
    ],
    [
      'radius 8 without height',
      new ShadowSideTheme({ borderRadius: 8 }),
      Direction.top,
      { height: 8, strip: null },
    ],
    [
      "the tables' overflow flag clips",
      new ShadowSideTheme({ overflow: true }),
      Direction.top,
      { strip: 23, margin: { left: 0, top: 13, right: 0, bottom: 0 } },
    ],
  ])('%s', (_n, record, direction, expected) => {
    // `toMatchObject` compares only the listed keys, so the overflow row makes no statement about
    // the height.
    expect(shadowSideLayout(record, direction, false)).toMatchObject(expected);
  });

  // The flag removes the shadow alone. For the top direction the upper corners keep the default
  // radius of 12 and the lower ones stay square.
  it('withoutShadow keeps the rounded cap', () => {
    const l = shadowSideLayout(undefined, Direction.top, true);
    expect(l.shadow).toBeNull();
    expect(l.radius).toEqual({ topLeft: 12, topRight: 12, bottomLeft: 0, bottomRight: 0 });
  });
});

describe('Substrate', () => {
  // The inner panel finds itself inside another one and adds no frame, so the nested pair counts
  // once. The transparent panel must add none either, or the count would be two.
  it('draws one frame for nested panels and none when transparent', () => {
    const { container } = render(
      <>
        <Substrate>
          <Substrate>
            <span>внутри</span>
          </Substrate>
        </Substrate>
        <Substrate theme={new SubstrateTheme({ color: transparent })}>
          <span>прозрачно</span>
        </Substrate>
      </>,
    );
    expect(container.querySelectorAll('.substrate')).toHaveLength(1);
    expect(screen.getByText('прозрачно').parentElement?.classList.contains('substrate')).toBe(false);
  });
});

describe('texts of list parts', () => {
  // Months count from zero, so `2` is March. The year is shown when the calendar years differ,
  // however close the days are: 31 December 2023 is ten days before 10 January 2024 and still gets
  // its year.
  it.each([
    ['this year', new Date(2024, 2, 5), new Date(2024, 6, 1), '05 марта, вт'],
    ['another year', new Date(2024, 2, 5), new Date(2025, 0, 1), '05 марта 2024, вт'],
    ['31 December of last year', new Date(2023, 11, 31), new Date(2024, 0, 10), '31 декабря 2023, вс'],
  ])('day text, %s', (_n, date, now, text) => {
    expect(toDateText(l10n, date, now)).toBe(text);
  });

  // The header without a date still renders its element, so both are found, in document order.
  // Four digits in a row would betray a year, as the day has at most two.
  it('a heading without a date shows only its padding; today shows no year', () => {
    const { container } = render(
      <>
        <TimeListHeader l10n={l10n} />
        <TimeListHeader l10n={l10n} date={new Date()} />
      </>,
    );
    const [empty, today] = container.querySelectorAll('.time-list-header');
    expect(empty.textContent).toBe('');
    expect(empty.getAttribute('style')).toContain('padding: 10px 5px');
    expect(today.textContent).not.toMatch(/\d{4}/);
  });

  // The card number passed separately supplies the tail, its last four digits, even though the
  // product is blank. Each unknown part is masked on its own: a name without a value becomes
  // `****` while the tail can still be real.
  it.each([
    ['card number wins', new Product(), '4276123412345678', { name: '****', tail: ' • 5678' }],
    ['nothing known', null, undefined, { name: '****', tail: ' • ****' }],
  ])('short product info, %s', (_n, product, card, expected) => {
    expect(shortProductInfoText(product, card)).toEqual(expected);
  });

  // Only the width is passed, so 24 replaces the theme's width while the height of 15 and the
  // stroke of 5 still come from the theme.
  it('spinner size falls back to the theme per side', () => {
    expect(spinnerSize(new SpinnerTheme().getDefault(), 24)).toEqual({ width: 24, height: 15, stroke: 5 });
  });

  it('period text needs both dates', () => {
    expect(periodText(new Date(2024, 2, 1), new Date(2024, 2, 31))).toBe('01.03.2024-31.03.2024');
    expect(periodText(new Date(2024, 2, 1), null)).toBeNull();
  });
});

describe('ListFilter', () => {
  // One date is not enough for the chip, so it appears only after `dateTo` is set. The reset icon
  // writes `null` into both controls, which belong to the caller, so the whole period is dropped
  // at once.
  it('shows the chip once both dates are set; its icon clears both', async () => {
    const dateFrom = new FormControl<Date | null>(new Date(2024, 2, 1));
    const dateTo = new FormControl<Date | null>(null);
    render(<ListFilter dateFrom={dateFrom} dateTo={dateTo} search={new FormControl<string | null>('')} />);
    expect(document.querySelector('.ui-chips')).toBeNull();
    // Two date fields and the search text.
    expect(document.querySelectorAll('.ui-date-range')).toHaveLength(2);
    expect(document.querySelectorAll('input')).toHaveLength(1);
    act(() => dateTo.setValue(new Date(2024, 2, 31)));
    expect(await screen.findByText('01.03.2024-31.03.2024')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'reset' }));
    expect(dateFrom.value).toBeNull();
    expect(dateTo.value).toBeNull();
    // Lets pending promise callbacks run inside `act`, so the chip's removal is drawn before its
    // absence is checked.
    await act(async () => Promise.resolve());
    expect(document.querySelector('.ui-chips')).toBeNull();
  });

  // The narrow flag comes from the provider, not from the window width, so a narrow column on a
  // wide screen also gets the mobile build.
  it('uses the mobile build inside a narrow web layout', () => {
    render(
      <webLayoutMode.Provider value={{ narrow: true }}>
        <ListFilter
          dateFrom={new FormControl<Date | null>(null)}
          dateTo={new FormControl<Date | null>(null)}
          search={new FormControl<string | null>('')}
        />
      </webLayoutMode.Provider>,
    );
    expect(document.querySelector('.list-filter--mobile')).not.toBeNull();
  });

  // The builder is used only to obtain a context: it stores the answer and draws nothing.
  // Rendering is synchronous, so the variable is set before the check.
  it('outside any layout the adaptive builder picks the web build', () => {
    let narrow: boolean | undefined;
    render(<Builder builder={(c) => ((narrow = layoutIsNarrow(c)), null)} />);
    expect(narrow).toBe(false);
  });
});

describe('UiChips', () => {
  // The button named `reset` wraps the icon alone, which keeps a tap on the label from clearing
  // anything.
  it('the icon runs onTap, the label does nothing', () => {
    const onTap = vi.fn();
    render(
      <CascadeThemeScope scope={new CascadeTheme([])}>
        <UiChips label="период" icon={<i>x</i>} onTap={onTap} />
      </CascadeThemeScope>,
    );
    fireEvent.click(screen.getByText('период'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'reset' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CollapseWidgetInList', () => {
  // All three items share one control holding the index of the open item, or -1 for none. That
  // single value is what excludes two open items: tapping 1 and then 2 moves it from 1 to 2 and
  // closes item 1, and tapping 2 again writes -1.
  it('keeps at most one item open; closing the open one leaves -1; setting from outside opens that one', async () => {
    const openIndex = new FormControl<number>(-1);
    render(
      <>
        {[0, 1, 2].map((i) => (
          <CollapseWidgetInList
            key={i}
            index={i}
            openIndex={openIndex}
            titleBuilder={() => `Пункт ${i}`}
            child={<p>Тело {i}</p>}
          />
        ))}
      </>,
    );
    // A closed block keeps its built body clipped to nothing.
    const look = (text: string) => {
      // A body that was never built and one clipped to zero height both count as closed, so the
      // check works before the first opening too.
      const body = screen.queryByText(text);
      if (!body) return 'closed';
      return body.closest<HTMLElement>('[data-part="collapse"]')!.style.height === '0px' ? 'closed' : 'open';
    };
    // Each step waits out the open and close animation by its outcome.
    const shows = (index: number, ...closed: string[]) =>
      waitFor(
        () =>
          openIndex.value === index &&
          (index < 0 || look(`Тело ${index}`) === 'open') &&
          closed.every((t) => look(t) === 'closed'),
      );
    fireEvent.click(screen.getByText('Пункт 1'));
    await shows(1);
    fireEvent.click(screen.getByText('Пункт 2'));
    await shows(2, 'Тело 1');
    fireEvent.click(screen.getByText('Пункт 2'));
    await shows(-1, 'Тело 2');
    // No tap here: writing the index from outside has to open the item just as a tap does.
    act(() => openIndex.setValue(0));
    await shows(0);
  });
});

describe('TitleRouter', () => {
  // The title goes through the layout's state, not through a prop. That state is reached by the
  // global key and exists only after rendering, so `setTitle` has to come after `render`. The
  // second title checks that the widget keeps listening after its first value.
  it('shows the title the page gives its layout and follows a new one', async () => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: 1400 });
    const layout = new GlobalKey<RouterLayoutState>();
    render(
      <RouterLayout globalKey={layout}>
        <TitleRouter />
      </RouterLayout>,
    );
    act(() => layout.currentState!.setTitle('Выписка'));
    expect(await screen.findByText('Выписка')).toBeTruthy();
    act(() => layout.currentState!.setTitle('Реквизиты'));
    expect(await screen.findByText('Реквизиты')).toBeTruthy();
  });
});
