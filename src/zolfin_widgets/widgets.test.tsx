/*
 * Checks product rows and pictures, the two select states, and the payment badges and status
 * colours. Pure functions are called directly from tables of cases. The selects are rendered
 * inside a root navigator and driven by clicks, after the factory of the state under test has been
 * registered with Injector. Window width, and for UiSelect also the web layout scope, decides
 * between sheet and popup, so each of those tests that depends on it sets the width before
 * rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useState } from 'react';
import { Config } from '../ranova/config/config';
import { FormControl } from '../ranova/controls/form_control';
import { Injector } from '../ranova/injector/injector';
import { Account, Card, Deposit, Loan, Product } from '../zolfin_core/product/product';
import { productConsts } from '../zolfin_core/product/product_consts';
import { UiSelect, UI_SELECT_TYPE } from '../zolfin_controls/ui_select';
import { webLayoutScope } from '../zolfin_controls/layout_info';
import { inRootNavigator } from '../zolfin_controls/testing/route_test_kit';
import { ScriptedApi, startService, TestRoot, wrapped } from '../ranova/testing/localization_test_support';
import { getProductImageTheme, ProductImage } from './product_image';
import {
  getBin,
  rowAmount,
  UiProductSelect,
  UI_PRODUCT_SELECT_TYPE,
  wexUiProductSelectStateFactory,
} from './ui_product_select';
import { selectSheetHeight, wexUiSelectStateFactory } from './wex_ui_select_state';
import { paymentImgBadge, paymentImgCategory, statusColor } from './images';
import { IconsResolver } from '../ranova/themes/icons_resolver';
import { icomoon } from '../ranova';

const width = (w: number) => {
  // The property is redefined as configurable so that later calls can replace it again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: w });
};
// Without the reset a width of 800 set by one test would carry over into the next.
afterEach(() => width(1024));

function card(pan?: string, extra: Partial<Card> = {}): Card {
  const c = new Card().fillFromJson({
    id: `c${pan}`,
    name: 'Зарплатная',
    balance: 10,
    availableBalance: 10,
    currency: 'RUB',
  });
  c.category = 'card';
  c.pan = pan;
  // The extras are assigned last, so a case can override any field set above, such as state or
  // imgClass.
  return Object.assign(c, extra);
}

function deposit(json: Record<string, unknown>, minBalance?: string): Deposit {
  // The case's own json is spread last and wins over the defaults. Category and minBalance are set
  // on the object afterwards, not through the json.
  const d = new Deposit().fillFromJson({ id: 'd', name: 'Вклад', currency: 'RUB', customerId: 1, ...json });
  d.category = 'deposit';
  d.minBalance = minBalance;
  return d;
}

describe('product rows', () => {
  // Digits are shown only when they shorten something: a number of exactly four characters gives
  // an empty text, a longer one its last four after the mark. A card goes by its pan and shows
  // nothing without one.
  it.each([
    ['card pan', card('220220******1234'), '• 1234'],
    ['four characters', new Product().fillFromJson({ id: 'x', number: '1234', customerId: 1 }), ''],
    [
      'account number',
      new Product().fillFromJson({ id: 'a', number: '40817810000000000042', customerId: 1 }),
      '• 0042',
    ],
    ['card without pan', card(undefined), ''],
  ])('%s', (_n, product, shown) => {
    expect(getBin(product)).toBe(shown);
  });

  // A stand-alone config: a key the case does not list reads as undefined, which counts as
  // switched off.
  const cfg = (m: Record<string, unknown>) => ({ get: (k: string) => m[k] });
  // The available balance is 1000 and the balance 1200.5 unless a case changes them, so the result
  // tells which one was taken. With the minimum of 500 added, 1000 becomes 1500.
  it.each([
    ['out payments allowed, plain', { allowOutPayments: true }, {}, undefined, '1000'],
    [
      'min balance added',
      { allowOutPayments: true },
      { 'ibank.deposits.product.select.use.min.balance': true },
      '500',
      '1500',
    ],
    [
      'min balance absent',
      { allowOutPayments: true },
      { 'ibank.deposits.product.select.use.min.balance': true },
      undefined,
      '1000',
    ],
    [
      'no out payments, balance on null',
      { allowOutPayments: false },
      { 'ibank.product.select.use.balance.on.null.available_balance': true },
      undefined,
      '1200.5',
    ],
    ['no out payments, key off', {}, {}, undefined, '1000'],
    [
      'use balance',
      { allowOutPayments: true },
      {
        'ibank.deposits.product.select.use.balance': true,
        'ibank.product.select.use.balance.on.null.available_balance': true,
      },
      undefined,
      '1200.5',
    ],
    [
      'decimal sum',
      { allowOutPayments: true },
      { 'ibank.deposits.product.select.use.min.balance': true },
      '0.2',
      '1000.3',
    ],
  ])('deposit amount: %s', (_n, json, keys, min, shown) => {
    const d = deposit({ availableBalance: 1000, balance: 1200.5, ...json }, min);
    // Plain floating-point addition of 1000.1 and 0.2 prints 1000.3000000000001, so this case
    // passes only if the sum is made in decimals. It also covers an available balance that arrives
    // as a string.
    if (_n === 'decimal sum') d.availableBalance = '1000.1';
    expect(rowAmount(d, cfg(keys))).toBe(shown);
  });
});

describe('product picture keys', () => {
  // The type is assigned after filling, since the cases vary it apart from the json.
  const account = (json: Record<string, unknown>, type = '') =>
    Object.assign(new Account().fillFromJson({ id: 'a', customerId: 1, ...json }), { type });
  const loan = (t?: string) => {
    const l = new Loan().fillFromJson({
      id: 'l',
      customerId: 1,
      attributes: t ? { 'loan-type': t } : undefined,
    });
    return l;
  };
  // An Account by class whose category alone makes it a wallet.
  const wallet = Object.assign(new Account().fillFromJson({ id: 'w', customerId: 1 }), { category: 'CbrPm' });
  // Several cases carry two signs at once to fix which one wins: the eck flag beats the image
  // class, and the metal type beats the default account. A missing product still gets a key.
  it.each([
    ['eck card', card('1', { isEck: true, imgClass: 'MC01' }), 'eck'],
    ['card without class', card('1'), 'debit'],
    ['card class', card('1', { imgClass: 'MC01' }), 'MC01'],
    ['default metal account', account({ defaultAccount: true }, 'metal'), 'metal'],
    ['default account', account({ defaultAccount: true }), 'default_account_image'],
    ['mortgage', loan('Mortgage'), 'loan_mortgage'],
    ['plain loan', loan(), 'loan'],
    ['deposit', deposit({}), 'deposit'],
    ['wallet', wallet, 'cbrpm'],
    ['none', undefined, 'account_image'],
  ])('%s', (_n, product, key) => {
    expect(getProductImageTheme(product).name).toBe(key);
  });

  it('a blocked card with the lock switched on has the light tile and the lock', async () => {
    const cfg = new Config();
    // The lock depends on this switch as well as on the card's state, so the config is registered
    // before the picture is rendered.
    cfg.set('ibank.card.lock.icon.enabled', true);
    await Injector.createProvider([{ provide: Config, useValue: cfg }]);
    const { container } = render(<ProductImage product={card('220220******1234', { state: 'blocked' })} />);
    const tile = container.querySelector<HTMLElement>('.product-image');
    expect(tile?.dataset.locked).toBe('true');
    expect(tile?.style.background).toMatch(/#e5eaf0/i);
    // The tile shows the bare digits, without the mark that the product rows put in front.
    expect(container.querySelector('.product-image__digits')?.textContent).toBe('1234');
  });
});

describe('product select', () => {
  // The tests rely on this order: the none entry is row 0, the card row 1 and all accounts row 2.
  // The card is built anew on each call, so tests do not share it.
  const products = () => [productConsts.NONE_PRODUCT, card('220220******1234'), productConsts.ALL_ACCOUNT];

  // Registers the state factory and starts the localisation service before rendering, then hands
  // back both controls so that a test can read the choice or change the list.
  async function mount(enabled = true) {
    // The provider's factory returns the state factory itself and not a state, so each select can
    // make its own state from it.
    await Injector.createProvider([
      { provide: UI_PRODUCT_SELECT_TYPE, useFactory: () => wexUiProductSelectStateFactory },
    ]);
    const control = new FormControl<Product>();
    const items = new FormControl<readonly Product[]>(products());
    await startService(new ScriptedApi());
    const texts = {
      page: 'payments',
      products: { none: 'Не выбрано' },
      selector: { choose: 'Выберите:', empty: 'Нет счетов' },
    };
    render(
      <TestRoot>
        {wrapped(
          'payments',
          texts,
          inRootNavigator(
            <UiProductSelect control={control} items={items} fieldKey="payer_account" enabled={enabled} />,
          ),
        )}
      </TestRoot>,
    );
    // The select is not relied on to be there right after render; clicks start only once it is in
    // the document.
    await waitFor(() => expect(document.querySelector('.ui-product-select')).not.toBeNull());
    return { control, items };
  }

  it('at a narrow window opens a sheet whose row tap closes it and writes the product', async () => {
    width(800);
    const { control, items } = await mount();
    fireEvent.click(document.querySelector('.ui-product-select')!);
    const sheet = screen.getByRole('dialog');
    const rows = sheet.querySelectorAll<HTMLElement>('.ui-product-select__row');
    expect(rows).toHaveLength(3);
    // the none entry: its text, no picture, no amount, no digits
    expect(rows[0].textContent).toBe('Не выбрано');
    expect(rows[0].querySelector('.product-image')).toBeNull();
    expect(rows[2].textContent).toBe('Все счета');
    expect(rows[1].querySelector('.row-item__bin')?.textContent).toBe('• 1234');
    fireEvent.click(rows[1]);
    // Compares by identity: the control receives the very object from the list, not a copy.
    expect(control.value).toBe(items.value![1]);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The field itself must now draw the chosen card, not only the control hold it.
    expect(document.querySelector('.ui-product-select .row-item__bin')?.textContent).toBe('• 1234');
  });

  it('an empty list says so under the title, rather than the title again', async () => {
    width(800);
    const { items } = await mount();
    // The list is emptied after mounting, so the sheet has to show the current items and not those
    // the select started with.
    items.setValue([]);
    fireEvent.click(document.querySelector('.ui-product-select')!);
    const sheet = screen.getByRole('dialog');
    expect(sheet.querySelector('[data-part="no-products"]')?.textContent).toBe('Нет счетов');
    // A fallback that repeated the title as the empty message would give two matches here.
    expect(sheet.textContent?.match(/Выберите:/g)).toHaveLength(1);
  });

  it('a tap on the barrier or Back closes the sheet without a choice', async () => {
    width(800);
    const { control } = await mount();
    fireEvent.click(document.querySelector('.ui-product-select')!);
    // The sheet is a route on the navigator: the barrier and Back ask it to close (maybePop).
    const barrier = screen.getByRole('dialog').closest<HTMLElement>('.route-barrier')!;
    fireEvent.click(barrier);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Opening again also shows that closing by the barrier left the select usable.
    fireEvent.click(document.querySelector('.ui-product-select')!);
    expect(screen.queryByRole('dialog')).not.toBeNull();
    act(() => {
      // Stands for the browser's Back: the event is sent by hand and no real history entry is
      // left.
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(control.value).toBeUndefined();
  });

  it('the sheet belongs to the select: removing the select takes it away at once, Back then stays on the page', async () => {
    width(800);
    await Injector.createProvider([
      { provide: UI_PRODUCT_SELECT_TYPE, useFactory: () => wexUiProductSelectStateFactory },
    ]);
    // Replaced by Holder's own setter on render, which lets the test remove the select from
    // outside.
    let show: (on: boolean) => void = () => {};
    function Holder() {
      const [on, setOn] = useState(true);
      show = setOn;
      return on ? (
        <UiProductSelect
          control={new FormControl<Product>()}
          items={new FormControl<readonly Product[]>(products())}
        />
      ) : (
        <p>пусто</p>
      );
    }
    render(inRootNavigator(<Holder />));
    fireEvent.click(document.querySelector('.ui-product-select')!);
    expect(screen.queryByRole('dialog')).not.toBeNull();
    act(() => show(false));
    // Checked straight after the removal, without waitFor, because the sheet must go in the same
    // update as its select.
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    // Lets promise callbacks already queued by the Back event run first. Otherwise a page popped a
    // moment later would still pass the check below.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByText('пусто')).not.toBeNull();
  });

  it('at a wide window opens the popup under the field', async () => {
    // Only the width differs from the sheet tests above: the same mount at 800 gives a dialog.
    width(1400);
    await mount();
    fireEvent.click(document.querySelector('.ui-product-select')!);
    await waitFor(() =>
      expect(screen.getByRole('listbox').querySelectorAll('.ui-product-select__row')).toHaveLength(3),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a disabled select shows no arrow and opens nothing', async () => {
    width(800);
    await mount(false);
    expect(document.querySelector('.ui-product-select .row-item__no-arrow')).not.toBeNull();
    fireEvent.click(document.querySelector('.ui-product-select')!);
    // Both forms are ruled out, since a disabled select must open neither the sheet nor the popup.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});

describe('select state of the application', () => {
  // Each entry adds 56 to a base of 20. Five would come to 300 and nine to 524, and both are cut
  // to 280.
  it.each([
    [1, 76],
    [3, 188],
    [5, 280],
    [9, 280],
  ])('a sheet of %i rows with dividers is %i high', (n, h) => {
    expect(selectSheetHeight(n)).toBe(h);
  });

  it('two items never give a shorter sheet than one', () => {
    // Two items count as three entries because of the divider between them, so this compares 188
    // with 76.
    expect(selectSheetHeight(3)).toBeGreaterThan(selectSheetHeight(1));
  });

  // The flag decides whether the select sits inside a web layout scope. The starting value "B"
  // matches the second item unless a test passes another.
  async function mountSelect(inWebLayout: boolean, value: unknown = 'B') {
    await Injector.createProvider([{ provide: UI_SELECT_TYPE, useFactory: () => wexUiSelectStateFactory }]);
    const control = new FormControl<unknown>(value);
    const items = new FormControl<readonly unknown[]>(['A', 'B', 'C']);
    const select = (
      <UiSelect
        control={control}
        items={items}
        valueMapper={(i) => i}
        getText={(i) => String(i)}
        placeholder="Код"
      />
    );
    render(
      inRootNavigator(
        inWebLayout ? (
          <webLayoutScope.Provider value={{ name: 'web' }}>{select}</webLayoutScope.Provider>
        ) : (
          select
        ),
      ),
    );
    return control;
  }

  it('in the mobile form of the web layout opens a sheet; a row writes the value and closes it', async () => {
    width(800);
    const control = await mountSelect(true);
    expect(document.querySelector('.ui-select__text')?.textContent).toBe('B');
    fireEvent.click(screen.getByRole('combobox'));
    const sheet = screen.getByRole('dialog');
    // Three items and two dividers make five entries, which reaches the cap.
    expect(sheet.querySelector<HTMLElement>('.select-sheet')?.dataset.height).toBe('280');
    // Dividers are not options, so index 2 is the third item, "C".
    fireEvent.click(screen.getAllByRole('option')[2]);
    expect(control.value).toBe('C');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // An empty text, null and an unknown text all have to end at the placeholder. Turning a missing
  // item into text would show "undefined" instead.
  it.each([[''], [null], ['Z']])(
    'a value %j that no item has shows the placeholder, not the text of no item',
    async (value) => {
      await mountSelect(true, value);
      expect(document.querySelector('.ui-select__text')?.textContent).toBe('Код');
    },
  );

  // The width is the same 800 as in the sheet test; only the missing scope makes the difference.
  it('without a web layout (a dialog) opens the popup even when narrow', async () => {
    width(800);
    await mountSelect(false);
    fireEvent.click(screen.getByRole('combobox'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('listbox')).not.toBeNull();
  });
});

describe('badges', () => {
  // The third argument makes the server's icon be passed over: with it the code "transfer"
  // decides, without it "card" is taken as given. The last case shows what an entry with no data
  // falls back to.
  it.each([
    ['server icon', { icon: 'card', code: 'x' }, false, 'card'],
    ['server icon skipped', { icon: 'card', code: 'transfer' }, true, 'transfer'],
    ['provider', { code: 'pt_12' }, false, 'payment_service'],
    ['group budget', { child: 'ptg_7', type: 'budget', code: 'zz' }, false, 'bank'],
    ['sbp', { code: 'sbp_transfer' }, false, 'sbp'],
    ['nothing', {}, false, 'payment'],
  ])('%s', (_n, entry, skip, category) => {
    expect(paymentImgCategory(entry, skip)).toBe(category);
  });

  it.each([
    ['a code with a glyph', { code: 'own', type: 'account_transfer' }, 'own'],
    ['a template: its number names nothing, its type does', { code: '501', type: 'payment' }, 'payment'],
    [
      "a provider template: the bank's picture of its type",
      { code: '77', type: 'pt_50' },
      '/json/items/icon/pt_50',
    ],
    ["a provider: the bank's picture of its code", { code: 'pt_61' }, '/json/items/icon/pt_61'],
    ['neither known: the generic glyph', { code: '506', type: 'custom_demo' }, 'generic'],
  ])('badge of %s', (_n, entry, shown) => {
    // Only these two names get a glyph here, so the other cases must end at a picture address or
    // at the generic glyph.
    IconsResolver.fill({ own: icomoon(0xe901), payment: icomoon(0xe902) });
    const badge = paymentImgBadge(entry, true);
    // Reduces a badge to one comparable text: its address, the name of its glyph, or its kind. A
    // glyph outside the three known ones reads "other" and fails the case.
    const seen =
      badge.kind === 'url'
        ? badge.url
        : badge.kind === 'icon'
          ? (Object.entries({ own: 0xe901, payment: 0xe902, generic: 0xe911 }).find(
              ([, p]) => p === badge.glyph.codePoint,
            )?.[0] ?? 'other')
          : badge.kind;
    expect(seen).toBe(shown);
  });

  // The first case has an accept icon with a wait type and comes out green, so there the icon
  // decides. The same icon with the type "default" gives black, and no info at all gives the grey
  // of waiting.
  it.each([
    [{ icon: 'accept', type: 'wait' }, 0xff4caf50],
    [{ icon: 's_wait', type: 'wait' }, 0xff9e9e9e],
    [{ icon: 'fail', type: 'error' }, 0xfff44336],
    [{ icon: 'accept', type: 'default' }, 0xff000000],
    [undefined, 0xff9e9e9e],
  ])('status %j', (info, colour) => {
    // The other two arguments stay undefined, so the colour comes from the info alone.
    expect(statusColor(info, undefined, undefined)).toBe(colour);
  });
});
