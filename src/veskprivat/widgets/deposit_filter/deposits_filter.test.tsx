/*
 * Drives the deposits filter panel through its form controls and DOM, in the base and the product
 * variant and in web and mobile layouts. A case first registers rights, then creates controls,
 * then mounts the panel inside a small host or a router app. The controls are the shared state:
 * the panel writes to them, and the tests read them back or set them from outside. Registering the
 * product variant loads its deferred library beforehand, because the factory throws when the class
 * is not there yet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { GlobalKey, mix, State, statefulWidget } from '../../../toolkit';
import { FormControl } from '../../../ranova/controls/form_control';
import { FocusNode } from '../../../ranova/controls/focus_node';
import { ViewlableType } from '../../../ranova/viewlable_type';
import { Injector } from '../../../ranova/injector/injector';
import { IconsResolver } from '../../../ranova/themes/icons_resolver';
import { RightsService } from '../../../zolfin_core/rights/rights_service';
import { eventually, waitFor } from '../../../toolkit/testing/wait';
import { renderRouterApp } from '../../../ranova/testing/router_test_app';
import { PageRouter } from '../../../ranova/router/page_router';
import { loadDeferred } from '../../../ranova/app/deferred';
import { uiCheckboxDeferred } from '../../../zolfin_controls/ui_checkbox';
import { veskDepositsFilterLibrary, veskDepositsFilterStateFactory } from './deposit_filter_factories';
import { VeskprivatDepositsFilterState } from './vesk_deposits_filter';
import {
  DepositsFilter,
  DepositsFilterState,
  sliderTerm,
  type DepositsFilterProps,
} from '../../../zolfin_base/widgets/deposit_filter/deposits_filter';

/**
 * Fresh controls on each call, so no value leaks between cases. The four conditions start at
 * false, while currency, amount and term start undefined.
 */
function controls(): DepositsFilterProps & { resets: number[] } {
  const resets: number[] = [];
  return {
    currency: new FormControl<string>(),
    amount: new FormControl<number>(),
    term: new FormControl<number>(),
    replenishment: new FormControl<boolean>(false),
    partialRemoval: new FormControl<boolean>(false),
    capitalization: new FormControl<boolean>(false),
    monthReplenishment: new FormControl<boolean>(false),
    currencies: new FormControl<readonly string[]>(['RUB', 'USD']),
    amountFocus: new FocusNode(),
    // Records the call instead of resetting anything, so a test can tell whether the panel handed
    // the reset to its host: one call leaves `[1]`.
    onReset: () => resets.push(1),
    resets,
  };
}

/** The showcase page in small: the application's layout switch over a panel it redraws on demand. */
class HostState extends mix(State<{ mobile: boolean; panel: () => ReactNode }>).with(ViewlableType) {
  /**
   * Replaces the layout answer with the test's prop, so the panel's layout does not depend on the
   * size of the test window.
   */
  isMobile(): boolean {
    return this.widget.mobile;
  }
  /**
   * Changes no data; it only makes the host build again, so `panel()` runs anew and the filter
   * gets a new element with the current control values.
   */
  redraw(): void {
    this.setState();
  }
  build(): ReactNode {
    return <div>{this.widget.panel()}</div>;
  }
}
const Host = statefulWidget<{ mobile: boolean; panel: () => ReactNode }, HostState>(
  'Host',
  () => new HostState(),
);

/** Rights that refuse the listed keys and allow every other. */
async function rights(refused: string[], product = false) {
  // `Object.create` gives an object that passes as a `RightsService` without running its
  // constructor. The two own methods then hide the inherited ones, so nothing is loaded and the
  // answer depends on the refused list alone.
  const service = Object.assign(Object.create(RightsService.prototype) as RightsService, {
    available: (key: string) => !refused.includes(key),
    postConstruct: () => undefined,
  });
  // Must come before the provider is used: `veskDepositsFilterStateFactory` throws a `StateError`
  // while the library is not loaded.
  if (product) await veskDepositsFilterLibrary.load();
  await Injector.createProvider([
    { provide: RightsService, useFactory: () => service },
    ...(product
      ? [{ provide: 'DepositsFilterState', useFactory: () => veskDepositsFilterStateFactory }]
      : []),
  ]);
}

/**
 * Call `rights` first, since the panel takes its state and rights from the injector. One global
 * key reaches the host for redraws, the other the filter state for direct calls.
 */
async function mount(props: DepositsFilterProps, mobile = false) {
  const host = new GlobalKey<HostState>();
  const panel = new GlobalKey<DepositsFilterState>();
  render(
    <Host globalKey={host} mobile={mobile} panel={() => <DepositsFilter globalKey={panel} {...props} />} />,
  );
  // Waits for both the state and the drawn node, so a case does not touch a panel that exists but
  // has not rendered yet.
  await waitFor(
    () => panel.currentState != null && document.querySelector('[data-key="deposit_filter"]') !== null,
    {
      message: 'the filter panel never mounted',
    },
  );
  return {
    // A function rather than a value, so each use reads the state that is mounted at that moment.
    panel: () => panel.currentState!,
    redraw: async () => {
      act(() => host.currentState!.redraw());
    },
  };
}

const slider = () => document.querySelector<HTMLInputElement>('[data-key="depositFilter_slider"]')!;
const termInput = () => document.querySelector<HTMLInputElement>('#depositFilter_term')!;
const clearShown = () => document.querySelector('[data-key="depositFilter_clear"]') !== null;

// Loads the deferred checkbox before each case, so the four conditions can be drawn and clicked.
// `?? undefined` turns a null result into undefined, which the hook accepts as nothing to wait
// for.
beforeEach(() => loadDeferred(() => [uiCheckboxDeferred()]) ?? undefined);

describe('deposits filter panel', () => {
  // The slider may stop between whole days, and the term is rounded up: 45.3 becomes 46 and 998.01
  // becomes 999. Whole positions, including both ends, stay as they are.
  it.each([
    [0, 0],
    [45.3, 46],
    [365.2, 366],
    [998.01, 999],
    [999, 999],
  ])('a slider position %d stores the term %d', (position, term) => {
    expect(sliderTerm(position)).toBe(term);
  });

  it('the slider and the term input edit one term', async () => {
    await rights([]);
    const c = controls();
    const { redraw } = await mount(c);
    expect(slider().value).toBe('0');
    fireEvent.change(termInput(), { target: { value: '120' } });
    expect(c.term.value).toBe(120);
    // The host is redrawn by hand before the slider is read, so that it picks up the typed 120.
    await redraw();
    await eventually(() => expect(slider().value).toBe('120'));
    // The other direction: position 45.3 is stored as 46, and the input shows the stored term, not
    // the raw position.
    fireEvent.change(slider(), { target: { value: '45.3' } });
    await eventually(() => {
      expect(c.term.value).toBe(46);
      expect(termInput().value).toBe('46');
    });
    // A fourth digit is cut off, so 1234 becomes 123 in both the field and the control. Three
    // digits also keep a typed term within the slider's top value of 999.
    fireEvent.change(termInput(), { target: { value: '1234' } });
    expect(termInput().value).toBe('123');
    expect(c.term.value).toBe(123);
  });

  it('the label of a condition ticks and unticks it', async () => {
    await rights([]);
    const c = controls();
    await mount(c);
    const label = screen.getByText('Капитализация');
    // Clicks the text, not the box, so this fails if the label is no longer tied to its checkbox.
    fireEvent.click(label);
    expect(c.capitalization.value).toBe(true);
    fireEvent.click(label);
    expect(c.capitalization.value).toBe(false);
  });

  it('the currency select lists the codes as the host gives them', async () => {
    await rights([]);
    const c = controls();
    c.currency.setValue('USD');
    await renderRouterApp({
      routers: () => [new PageRouter('showcase', () => <DepositsFilter {...c} />)],
      start: 'showcase',
    });
    await eventually(() =>
      expect(screen.getByRole('combobox', { name: 'Валюта' }).textContent).toContain('USD'),
    );
    const select = screen.getByRole('combobox', { name: 'Валюта' });
    fireEvent.click(select);
    // Opens the list and compares the whole array, so an extra option, a missing one or a changed
    // order would fail.
    await eventually(() =>
      expect(screen.getAllByRole('option').map((o) => o.textContent?.trim())).toEqual(['RUB', 'USD']),
    );
  });

  it('resetting clears amount, currency, term and all four conditions and keeps the options', async () => {
    await rights([]);
    const c = controls();
    c.amount.setValue(15000);
    c.currency.setValue('RUB');
    c.term.setValue(181);
    for (const flag of [c.replenishment, c.partialRemoval, c.capitalization, c.monthReplenishment])
      flag.setValue(true);
    const { panel } = await mount(c);
    // Calls the state's method directly, so the result does not depend on whether a clear button
    // is shown.
    act(() => panel().resetFilter());
    expect([c.amount.value, c.currency.value, c.term.value]).toEqual([undefined, undefined, undefined]);
    expect(
      [c.replenishment, c.partialRemoval, c.capitalization, c.monthReplenishment].map((f) => f.value),
    ).toEqual([false, false, false, false]);
    // The list of currencies is supplied by the host and is not a filter value, so a reset must
    // leave it alone.
    expect(c.currencies.value).toEqual(['RUB', 'USD']);
  });

  // The right is one to hide the button, so refusing it shows the button. Web asks for the key
  // with a slash, mobile for the one with a dot. The "allowed" rows refuse the other layout's key,
  // which proves that it has no effect. The product variant shows no button even with both keys
  // refused.
  it.each<[string, boolean, boolean, string[], boolean]>([
    ['base web, its right refused', false, false, ['depositFilter/hideClearButton'], true],
    ['base web, its right allowed', false, false, ['depositFilter.hideClearButton'], false],
    ['base mobile, its right refused', false, true, ['depositFilter.hideClearButton'], true],
    ['base mobile, its right allowed', false, true, ['depositFilter/hideClearButton'], false],
    ['product web', true, false, ['depositFilter/hideClearButton', 'depositFilter.hideClearButton'], false],
    ['product mobile', true, true, ['depositFilter/hideClearButton', 'depositFilter.hideClearButton'], false],
  ])('the clear button of the %s layout', async (_name, product, mobile, refused, shown) => {
    await rights(refused, product);
    const c = controls();
    const { panel } = await mount(c, mobile);
    // Confirms that the intended variant was built; without it, a product row could pass on the
    // base state.
    expect(panel() instanceof VeskprivatDepositsFilterState).toBe(product);
    expect(document.querySelector('[data-key="deposit_filter"]')?.getAttribute('data-layout')).toBe(
      mobile ? 'mobile' : 'web',
    );
    expect(clearShown()).toBe(shown);
  });

  it.each([
    [false, 'Сроки фиксированы. Подбор вклада осуществляется по меньшему сроку'],
    [true, '*Расчет носит информационный характер и не является публичной офертой.'],
  ])('the product variant %s shows the hint %j', async (product, hint) => {
    await rights([], product);
    await mount(controls());
    expect(document.querySelector('[data-key="depositFilter_hint"]')?.textContent).toBe(hint);
  });

  it('the web clear button resets the panel, the mobile one hands over to the host', async () => {
    // Both keys are refused so that the button is present in the web and the mobile layout alike.
    await rights(['depositFilter/hideClearButton', 'depositFilter.hideClearButton']);
    const web = controls();
    web.term.setValue(91);
    const first = await mount(web);
    fireEvent.click(screen.getByRole('button', { name: 'Очистить фильтры' }));
    expect(web.term.value).toBeUndefined();
    // On the web the panel clears its own controls and does not tell the host.
    expect(web.resets).toEqual([]);
    void first;
    // Empties the page so that the first panel's button cannot be found by the mobile part below.
    document.body.innerHTML = '';

    const mobile = controls();
    mobile.term.setValue(91);
    await mount(mobile, true);
    fireEvent.click(screen.getAllByRole('button', { name: 'Очистить фильтры' }).at(-1)!);
    expect(mobile.resets).toEqual([1]);
    // The term is still 91: on mobile the panel only calls `onReset` and leaves clearing to the
    // host.
    expect(mobile.term.value).toBe(91);
  });

  it.each<[boolean, string | undefined, string | null]>([
    [false, 'RUB', 'rub'],
    [true, 'RUB', 'rub_medium'],
    [false, 'XAU', null],
    [true, undefined, null],
  ])('the product variant %s shows for the currency %s the amount icon %s', async (product, code, icon) => {
    // Registers both icon names before mounting, so the result depends on which name the variant
    // asks for: `rub` in the base, `rub_medium` in the product.
    IconsResolver.fill({
      rub: { codePoint: 0xe001, fontFamily: 'Icomoon', name: 'rub' },
      rub_medium: { codePoint: 0xe002, fontFamily: 'Icomoon', name: 'rub_medium' },
    });
    await rights([], product);
    const c = controls();
    await mount(c);
    const shown = () =>
      document.querySelector('[data-key="depositFilter_currency_icon"]')?.getAttribute('data-icon') ?? null;
    // No icon is told from one not drawn yet by coming after the rouble's.
    if (icon === null) {
      act(() => c.currency.setValue('RUB'));
      await eventually(() => expect(shown()).toBe(product ? 'rub_medium' : 'rub'));
    }
    // For `XAU` or no currency, the icon seen a moment ago has to go away, which shows that the
    // panel reacts to the change.
    act(() => c.currency.setValue(code));
    await eventually(() => expect(shown()).toBe(icon));
  });
});
