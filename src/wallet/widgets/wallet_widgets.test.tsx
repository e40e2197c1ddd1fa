/*
 * Checks the wallet's widgets in two ways: curves, theme records and tile rules as plain calls,
 * then the tile, product select, petition view, item layout and payee field as rendered output.
 * Most rendered tests go through open(), which sets up the core, renders a router whose home page
 * shows the element, and leaves the result in the shared app variable. Stubs on injected services
 * belong after setUpCore, since they are put on the instance the injector holds at that moment. A
 * test then pushes a route to build a fresh page and reads the last matching node, because an
 * earlier page may show the same widget.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Subject, of, throwError } from 'rxjs';
import { PageRouter } from '../../ranova/router/page_router';
import { renderRouterApp, type RouterTestApp } from '../../ranova/testing/router_test_app';
import { FormControl } from '../../ranova/controls/form_control';
import { Injector } from '../../ranova/injector/injector';
import { waitFor } from '../../toolkit/testing/wait';
import { setUpCore } from '../../zolfin_core/testing/test_support';
import { ProductService } from '../../zolfin_core/product/product_service';
import { ServerErrorList } from '../../ranova/http/server_error';
import { loadDeferred } from '../../ranova/app/deferred';
import { standardProgressDeferred } from '../../zolfin_widgets/progress';
import { insetsLTRB, radiusAll } from '../../ranova/themes/values';
import { CascadeTheme, CascadeThemeScope } from '../../ranova/themes/cascade_theme';
import { CbrPm } from '../core/product/cbr_pm';
import { CBR_PM_SERVICE, WALLET_PETITION } from '../core/wallet_keys';
import { localizeWallet } from '../localization/wallet_translations';
import { CbrpmCounterpartyInputTheme, ProductItemWalletTheme } from '../themes/wallet_theme_records';
import { CloseCurve, OpenCurve } from './curves';
import { CbrpmProductSelect } from './cbrpm_product_select';
import { PetitionView, shownFields } from './petition_view';
import { ItemLayout } from './item_layout';
import { ZeroFeeWidget } from './zero_fee_widget';
import { WalletPhoneField } from './wallet_phone_field';
import { CombineType } from '../../zolfin_controls';
import { CbrPmItem, walletActionKey, walletHintKey, walletStateLabelKey, walletTap } from './cbr_pm_item';

/**
 * These texts are laid under the finance key, so a hint key such as finance.cbr_pm_cert_close_hint
 * resolves to its entry here. The {date} mark is filled with the wallet's actualDateTime.
 */
const FINANCE = {
  cbr_pm_open: 'Открыть счет цифрового рубля',
  cbr_pm_name: 'Счет цифрового рубля',
  cbr_pm_last_update_time: 'Баланс актуален на {date}',
  cbr_pm_cert_revoke_hint: 'Аннулирован сертификат ключа',
  cbr_pm_cert_revoke_btn: 'Перевыпустить сертификат',
  cbr_pm_cert_blocked_btn: 'Возобновить доступ',
  cbr_pm_cert_close_hint: 'Закрыт',
  cbr_pm_cert_blocked_hint: 'Заблокирован',
};
/**
 * Spread at the top level of the texts, beside finance. The amount and purpose entries name the
 * rows of the petition view, which looks a label up by the field's own key.
 */
const VIEW_TEXTS = {
  view: {
    successText: 'Заявление исполнено',
    rejectedText: 'Операция неуспешна',
    detailBlockHeader: { expanded: 'Подробнее', collapse: 'Скрыть' },
  },
  btnNextRoute: 'Перейти к счету',
  amount: 'Сумма',
  purpose: 'Назначение',
};

/**
 * The overrides are spread last, so a key passed as null replaces the default instead of falling
 * back to it: wallet({ id: null }) has no id, while wallet() has W-1.
 */
function wallet(json: Record<string, unknown> = {}): CbrPm {
  return CbrPm.fromJson({
    id: 'W-1',
    number: 'W-1',
    currency: 'RUB',
    state: 'open',
    certificate: true,
    availableBalance: '1500.00',
    actualDateTime: '01.04.2026 09:30',
    ...json,
  });
}

// The rows close in on the jump from both sides: 0.19 still gives 0 and 0.2 already gives 1, so
// the threshold itself belongs to the upper step. Both curves must agree on it.
describe('step curves', () => {
  it.each([
    [0, 0],
    [0.19, 0],
    [0.2, 1],
    [1, 1],
  ])('at %s give %s', (t, v) => {
    expect(new OpenCurve().transform(t)).toBe(v);
    expect(new CloseCurve().transform(t)).toBe(v);
  });
});

describe('wallet theme records', () => {
  it('the wallet item has its defaults and merges field by field', () => {
    const d = new ProductItemWalletTheme().getDefault();
    expect(d.backgroundColor).toBe(0xfff44336);
    expect(d.padding).toEqual(insetsLTRB(16, 32, 5, 23));
    expect([d.height, d.width, d.textColor]).toEqual([170, 135, 0xffffffff]);
    // A height of 0 is a value that was set and must survive the merge; a test for truthiness
    // would turn it into 170. The width and background were left out, so they come from the
    // defaults.
    const merged = new ProductItemWalletTheme({ height: 0, borderRadius: radiusAll(4) }).merge(d);
    expect([merged.height, merged.width, merged.borderRadius, merged.backgroundColor]).toEqual([
      0,
      135,
      radiusAll(4),
      0xfff44336,
    ]);
  });

  it("the counterparty input keeps the base's icon where it has none, and always its own size", () => {
    const icon = { codePoint: 1, fontFamily: 'Icomoon' };
    // The base carries 26 and the merged record still says 20: size is settled by the record
    // itself even when the caller passed none, whereas a missing icon falls through to the base.
    const base = new CbrpmCounterpartyInputTheme({ icon, size: 26 });
    const merged = new CbrpmCounterpartyInputTheme({}).merge(base);
    expect([merged.icon, merged.size]).toEqual([icon, 20]);
  });
});

// The rows fix which condition wins. A closed wallet leads nowhere even with a certificate, and a
// blocked one leads to unblocking with or without it. For the other states the certificate
// decides: without it comes the reissue, with it the details, or the warning for notOpen.
describe('the wallet tile rules', () => {
  it.each([
    [
      'open with a certificate',
      { state: 'open', certificate: true },
      { route: 'cbr_pm/details/W-1', root: true },
    ],
    [
      'ready with a certificate',
      { state: 'ready', certificate: true },
      { route: 'cbr_pm/details/W-1', root: true },
    ],
    [
      'open without an id',
      { state: 'open', certificate: true, id: null },
      { route: 'cbr_pm/details/0', root: true },
    ],
    ['closed', { state: 'close', certificate: true }, null],
    [
      'blocked with a certificate',
      { state: 'blocked', certificate: true },
      { route: '/cbr_pm/unblock', root: false },
    ],
    ['blocked without', { state: 'blocked', certificate: false }, { route: '/cbr_pm/unblock', root: false }],
    [
      'notOpen with a certificate',
      { state: 'notOpen', certificate: true },
      { route: 'cbr_pm/revokeCertWarning', root: false },
    ],
    [
      'open without a certificate',
      { state: 'open', certificate: false },
      { route: 'cbr_pm/issue/reissue', root: false },
    ],
    [
      'no state, no certificate',
      { state: null, certificate: false },
      { route: 'cbr_pm/issue/reissue', root: false },
    ],
  ])('a tap on a wallet %s', (_n, json, want) => {
    // A null result means the tap does nothing, so it must stay distinct from a route. A wallet
    // without an id still gets a route, with 0 in the place of the id.
    expect(walletTap(wallet(json))).toEqual(want);
  });

  // Hint and action are looked up separately, and the last row shows it: an open wallet with a
  // certificate still yields the revoke hint key but no action key. A caller can't infer one from
  // the other.
  it.each([
    ['blocked', false, 'finance.cbr_pm_cert_blocked_hint', 'finance.cbr_pm_cert_blocked_btn'],
    ['close', false, 'finance.cbr_pm_cert_close_hint', undefined],
    ['open', false, 'finance.cbr_pm_cert_revoke_hint', 'finance.cbr_pm_cert_revoke_btn'],
    ['open', true, 'finance.cbr_pm_cert_revoke_hint', undefined],
  ])('a %s wallet (certificate %s): hint and action line', (state, certificate, hint, action) => {
    const w = wallet({ state, certificate });
    expect(walletHintKey(w)).toBe(hint);
    expect(walletActionKey(w)).toBe(action);
  });

  it('labels the states', () => {
    // The cast lets undefined through the parameter type. A wallet with no state has to give
    // undefined, not a key built from the word, because the tile drops its brackets on that
    // result.
    expect(
      ['blocked', 'notOpen', 'open', 'close', undefined].map((s) => walletStateLabelKey(s as never)),
    ).toEqual([
      'cbr_pm_state.blocked',
      'cbr_pm_state.notOpen',
      'cbr_pm_state.open',
      'cbr_pm_state.close',
      undefined,
    ]);
  });

  it('keeps only fields with a value and not hidden, in their order', () => {
    // Three entries go for two reasons: b and d have no value, c has one but is on the hidden
    // list. What is left is a and amount.
    expect(shownFields({ a: 1, b: null, c: 'x', d: undefined, amount: 100 }, ['c'])).toEqual({
      a: 1,
      amount: 100,
    });
    // A document without fields gives an empty object, so the caller can walk the result without a
    // null check.
    expect(shownFields(null)).toEqual({});
  });
});

// ---- rendered

let app: RouterTestApp;
/**
 * Reads the stack at the moment of the call, so it can be polled inside waitFor. The last name is
 * the page on top.
 */
const names = () => app.nav.stack.map((r) => r.settings.name);

/**
 * The element is passed as a function and called when a page is built, so a page pushed later
 * picks up whatever the test has changed in the meantime. The extra list goes to the core set-up
 * as providers, and more adds routes a single test needs.
 */
async function open(
  element: () => React.ReactNode,
  extra: unknown[] = [],
  texts: Record<string, unknown> = {},
  more: PageRouter[] = [],
) {
  // The core comes first because the pages resolve their services from it while rendering. A test
  // that called setUpCore earlier has it run again here, so stubs made before open() have to be
  // made anew.
  await setUpCore({}, extra);
  // Loaded ahead of the render so that the progress display is at hand when a page asks for it.
  await loadDeferred(() => [standardProgressDeferred()]);
  app = await renderRouterApp({
    start: 'home',
    locale: true,
    // Later spreads win: a test's own texts can replace a wallet text or the whole finance block,
    // not just add to them.
    texts: () => ({ ...localizeWallet, finance: FINANCE, ...texts }),
    routers: () => [
      new PageRouter('home', () => <div data-page="home">{element()}</div>),
      new PageRouter('cbr_pm/details/:id', () => <div data-page="details" />),
      new PageRouter('cbr_pm/unblock', () => <div data-page="unblock" />),
      new PageRouter('petition/wallet_x/view/:id', () => <div data-page="view">{element()}</div>),
      ...more,
    ],
  });
}

/**
 * Covers the whole body, including pages lying under the top one and elements hidden by style. A
 * check that a text is absent is therefore stronger than one made on the top page.
 */
const text = () => document.body.textContent ?? '';

beforeEach(() => {
  // The faked clock also moves along with real time, so waitFor and the pages' own timers finish
  // without a test advancing them by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The spy is put on the service instance registered right now, so this has to run after the set-up
 * whose pages should see the list. A page already built isn't rebuilt by it; the tests push home
 * again.
 */
async function withProducts(list: CbrPm[]) {
  const products = Injector.get(ProductService);
  vi.spyOn(products, 'getProducts').mockReturnValue(list);
}

describe('the wallet tile', () => {
  it('without a wallet is empty, or with the block link the opening button that follows the link', async () => {
    const onOpen = vi.fn();
    const showBalances = new FormControl<boolean>(true);
    // A mutable holder, read again whenever the page function runs. The first home page sees no
    // link and stays empty; the one pushed after link is set shows the button.
    const block: { link?: () => void } = {};
    await open(() => <CbrPmItem showBalances={showBalances} onOpenLink={block.link} />);
    expect(document.querySelector('[data-page="home"]')?.textContent).toBe('');
    block.link = onOpen;
    await act(async () => void app.proxy().pushNamed('cbr_pm/unblock'));
    await act(async () => void app.proxy().pushNamed('home'));
    await waitFor(() => text().includes('Открыть счет цифрового рубля'), { message: 'no opening button' });
    // The last button in the document belongs to the page pushed last, the one built with the
    // link.
    await act(async () => void fireEvent.click([...document.querySelectorAll('button')].at(-1)!));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('an open wallet shows name, state, balance and freshness; hidden balances mask it; a tap opens the details', async () => {
    const showBalances = new FormControl<boolean>(true);
    await setUpCore();
    await withProducts([wallet()]);
    await open(() => <CbrPmItem showBalances={showBalances} />, [], {}, []);
    // Stubbed a second time because open() has run the core set-up again since the first call. The
    // push that follows builds a tile that reads this list.
    await withProducts([wallet()]);
    await act(async () => void app.proxy().pushNamed('home'));
    await waitFor(() => document.querySelector('[data-part="wallet-tile"]') !== null, { message: 'no tile' });
    // A function, not a stored node, so the checks after the balance is hidden look the tile up
    // afresh.
    const tile = () => [...document.querySelectorAll('[data-part="wallet-tile"]')].at(-1)!;
    expect(tile().textContent).toContain('Счет цифрового рубля (Открыт)');
    // The balance 1500.00 may come out as 1 500,00 or 1500.00: the pattern accepts an optional
    // space, a non-breaking one included, and either decimal sign.
    expect(tile().textContent).toMatch(/1\s?500[.,]00/);
    expect(tile().textContent).toContain('Баланс актуален на 01.04.2026 09:30');
    // Changing the control is the whole trigger: no new page is pushed, so the tile has to follow
    // showBalances by itself.
    await act(async () => showBalances.setValue(false));
    expect(tile().textContent).toContain('****');
    await act(async () => void fireEvent.click(tile()));
    await waitFor(() => names().at(-1) === 'cbr_pm/details/W-1', { message: 'details not opened' });
  });

  it('a wallet in a state with no text shows its name alone, with no empty brackets', async () => {
    await setUpCore();
    await open(() => <CbrPmItem showBalances={new FormControl<boolean>(true)} />);
    // With no state there is no label, so the name must stand without brackets. For the open
    // wallet the same line reads with (Открыт) after it.
    await withProducts([wallet({ state: null })]);
    await act(async () => void app.proxy().pushNamed('home'));
    await waitFor(() => document.querySelector('[data-part="wallet-tile"]') !== null, { message: 'no tile' });
    const tile = [...document.querySelectorAll('[data-part="wallet-tile"]')].at(-1)!;
    expect(tile.querySelector('[data-part="wallet-name"]')?.textContent).toBe('Счет цифрового рубля');
  });

  it.each([
    ['blocked', 'Заблокирован', 'Возобновить доступ', 'cbr_pm/unblock'],
    ['close', 'Закрыт', null, null],
  ])('a %s wallet without a certificate', async (state, hint, action, route) => {
    await setUpCore();
    await open(() => <CbrPmItem showBalances={new FormControl<boolean>(true)} />);
    await withProducts([wallet({ state, certificate: false })]);
    await act(async () => void app.proxy().pushNamed('home'));
    await waitFor(() => document.querySelector('[data-part="wallet-tile"]') !== null, { message: 'no tile' });
    const tile = [...document.querySelectorAll('[data-part="wallet-tile"]')].at(-1)!;
    expect(tile.querySelector('[data-part="wallet-hint"]')?.textContent).toBe(hint);
    // A missing action element gives undefined, and ?? turns it into the null used in the table,
    // so a row with null asserts that the line isn't rendered.
    expect(tile.querySelector('[data-part="wallet-action"]')?.textContent ?? null).toBe(action);
    // Taken before the tap so that the closed wallet can be checked by stack depth: no route may
    // be added.
    const before = names().length;
    await act(async () => void fireEvent.click(tile));
    // The tile rule returns this route with a leading slash, while the name on the stack has none,
    // so the expected value is written without it.
    if (route) await waitFor(() => names().at(-1) === route, { message: 'not opened' });
    else expect(names()).toHaveLength(before);
  });
});

describe('the wallet product select', () => {
  it('starts one refresh for two taps and shows the updating state until it ends', async () => {
    // A subject keeps the request open until the test ends it, which makes the updating state
    // observable between the tap and the answer.
    const answer = new Subject<unknown>();
    const service = { getWalletInfo: vi.fn(() => answer) };
    await open(
      () => <CbrpmProductSelect wallet={wallet()} />,
      [{ provide: CBR_PM_SERVICE, useValue: service }],
    );
    expect(text()).toContain('Баланс актуален на 01.04.2026 09:30');
    const button = () => document.querySelector<HTMLButtonElement>('[data-key="update_wallet"]')!;
    const link = () => button().querySelector('span')!;
    expect(link().textContent).toBe('Обновить');
    // Both taps fall in one act while the first request is still pending, so the second must be
    // turned down by the widget and not merely come too late to matter.
    await act(async () => {
      fireEvent.click(button());
      fireEvent.click(button());
    });
    expect(service.getWalletInfo).toHaveBeenCalledTimes(1);
    expect(link().textContent).toBe('Обновление');
    // A failure has to end the updating state just as an answer does; otherwise the link would
    // stay on Обновление and refuse further taps.
    await act(async () => answer.error(new Error('offline')));
    expect(link().textContent).toBe('Обновить');
    // The failed subject would hand the same error to a new subscriber, so the next refresh gets
    // an observable that completes at once. The second call shows that the guard was released.
    service.getWalletInfo.mockReturnValue(of([]) as never);
    await act(async () => void fireEvent.click(button()));
    expect(service.getWalletInfo).toHaveBeenCalledTimes(2);
    expect(link().textContent).toBe('Обновить');
  });

  it('the zero-fee note writes the amount as every other sum, with a decimal comma', async () => {
    await open(() => <ZeroFeeWidget />);
    expect(text()).toContain('Комиссия 0,00 ₽');
    // Rules out a decimal point anywhere on the page: 0.00 would match the pattern, 0,00 doesn't.
    expect(text()).not.toMatch(/\d\.\d\d/);
  });
});

describe('the document result view', () => {
  // One mock serves this whole group, so a test sets its answer before it opens the view.
  const info = vi.fn();
  const service = { petitionInfo: info };

  // Props given by a test are spread after the defaults and win. The home page already renders the
  // view once, and pushing the petition route renders it again, which is why the tests read the
  // last petition-view node.
  async function view(props: Partial<React.ComponentProps<typeof PetitionView>> = {}) {
    await open(
      () => <PetitionView nextRoute="cbr_pm/details/W-1" id="7" code="wallet_x" {...props} />,
      [{ provide: WALLET_PETITION, useValue: service }],
      VIEW_TEXTS,
    );
    await act(async () => void app.proxy().pushNamed('petition/wallet_x/view/7'));
  }

  it("shows the page's success text, the fields with a value as the page names them, the amount in roubles", async () => {
    info.mockReturnValue(
      of({ state: 'PROCESSED', fields: { amount: 100, purpose: 'Кофе', feeAmount: null, secret: 'x' } }),
    );
    await view({ hideFields: ['secret'] });
    await waitFor(() => document.querySelectorAll('[data-field]').length > 0, { message: 'no fields' });
    // The id reaches the service as petitionId, and a view given no linked id passes null
    // explicitly.
    expect(info).toHaveBeenCalledWith('wallet_x', { petitionId: '7', linkedId: null });
    const last = [...document.querySelectorAll('[data-part="petition-view"]')].at(-1)!;
    expect(last.querySelector('[data-part="success-title"]')?.textContent).toBe('Заявление исполнено');
    // Compared as an array, so this fixes the order of the rows as well as the set: feeAmount is
    // gone for its null value, secret because the page hides it.
    expect([...last.querySelectorAll('[data-field]')].map((f) => f.getAttribute('data-field'))).toEqual([
      'amount',
      'purpose',
    ]);
    // The label and value are separate elements, so their texts join without a space. The amount
    // 100 is taken as whole roubles and shown as 100,00.
    expect(last.querySelector('[data-field="amount"]')?.textContent).toMatch(/^Сумма100[.,]00\s?(₽|RUB)$/);
    expect(last.querySelector('img')?.getAttribute('src')).toBe('assets/images/girl_cbrpm.png');
    await act(async () => void fireEvent.click(last.querySelector('button')!));
    await waitFor(() => names().at(-1) === 'cbr_pm/details/W-1', { message: 'next route not opened' });
    // The finished view leaves the stack when the next route opens, so going back doesn't return
    // to it.
    expect(names()).not.toContain('petition/wallet_x/view/7');
  });

  it('with the route data asking for it, the next route replaces the whole stack', async () => {
    info.mockReturnValue(of({ state: 'ACCEPTED', fields: { purpose: 'Кофе' } }));
    // The flag sits in the data of the route, not in the props, so this test registers its own
    // route for the code wallet_y and passes the same props as before.
    await open(
      () => <PetitionView nextRoute="cbr_pm/details/W-1" id="7" code="wallet_y" />,
      [{ provide: WALLET_PETITION, useValue: service }],
      VIEW_TEXTS,
      [
        new PageRouter(
          'petition/wallet_y/view/:id',
          () => <PetitionView nextRoute="cbr_pm/details/W-1" id="7" code="wallet_y" />,
          {
            data: { usePushNamedAndRemoveUntilAfterView: true },
          },
        ),
      ],
    );
    await act(async () => void app.proxy().pushNamed('petition/wallet_y/view/7'));
    await waitFor(() => document.querySelector('[data-field="purpose"]') !== null, { message: 'no fields' });
    const last = [...document.querySelectorAll('[data-part="petition-view"]')].at(-1)!;
    await act(async () => void fireEvent.click(last.querySelector('button')!));
    // The joined names equal one route name only when the stack holds that single page, so this
    // also proves that home was removed.
    await waitFor(() => names().join() === 'cbr_pm/details/W-1', { message: 'the stack was not replaced' });
  });

  it('a failed load takes the overlay away and offers to ask again', async () => {
    // The factory form builds the error anew for a subscriber, so whichever copy of the view loads
    // gets the failure and its message.
    info.mockReturnValue(
      throwError(() => ServerErrorList.fromJson([{ code: 'x', message: 'Документ недоступен' }])),
    );
    await view({ titleText: 'Готово' });
    await waitFor(() => text().includes('Документ недоступен'), { message: 'no error' });
    // a document not read says no success: its state is not known
    expect(document.querySelector('[data-part="success-title"]')).toBeNull();
    expect(names().at(-1)).toBe('petition/wallet_x/view/7');
    // The answer is swapped before the press, so the retry is the first request that can succeed.
    info.mockReturnValue(of({ state: 'ACCEPTED', fields: { purpose: 'Кофе' } }));
    await act(async () => void fireEvent.click(document.querySelector('[data-block="load-failed"] button')!));
    await waitFor(() => document.querySelector('[data-field="purpose"]') !== null, { message: 'no retry' });
    // The title given in the props takes the place of the page's own success text, which would
    // read Заявление исполнено.
    expect(document.querySelector('[data-part="success-title"]')?.textContent).toBe('Готово');
  });

  // Two tabs confirming one top-up: the bank carries out one, and the other tab's done page must not say done.
  it.each([
    ['REJECTED', 'Недостаточно средств', 'Операция неуспешнаНедостаточно средств'],
    ['REJECTED', null, 'Операция неуспешна'],
    ['REVOKED', '  ', 'Операция неуспешна'],
  ])(
    'a document %s (reason %j) says %j, with no success text or picture',
    async (state, stateInfo, title) => {
      // The reason follows the title inside the same element, hence the joined strings in the
      // table. A reason of blanks counts as none, so the REVOKED row shows the title alone.
      info.mockReturnValue(of({ state, stateInfo, fields: { purpose: 'Кофе' } }));
      // A success title is passed on purpose: a refused document must suppress even the text the
      // caller asked for.
      await view({ titleText: 'Пополнение выполнено' });
      await waitFor(() => document.querySelector('[data-part="refused-title"]') !== null, {
        message: 'no title',
      });
      const last = [...document.querySelectorAll('[data-part="petition-view"]')].at(-1)!;
      expect(last.querySelector('[data-part="refused-title"]')?.textContent).toBe(title);
      expect(last.querySelector('[data-part="success-title"]')).toBeNull();
      expect(last.querySelector('img')).toBeNull();
      expect(text()).not.toContain('Пополнение выполнено');
    },
  );

  // Success is said only for a document carried out or held; any other state says what the document is.
  it.each([
    ['EDITABLE', undefined, 'Операция не выполненаСтатус документа: Не подписан'],
    ['SIGNED', undefined, 'Операция не выполненаСтатус документа: Подписан, не принят банком'],
    ['SUSPENDED', 'Ожидает проверки', 'Операция не выполненаСтатус документа: Не определенОжидает проверки'],
    [undefined, undefined, 'Операция не выполненаСтатус документа: Не определен'],
  ])(
    'a document %s (reason %j) says %j, with no success text or picture',
    async (state, stateInfo, title) => {
      // A state the view has no name for, like SUSPENDED, reads the same as a missing one, Не
      // определен. A reason, where the bank gives one, comes after the status.
      info.mockReturnValue(of({ state, stateInfo, fields: { purpose: 'Кофе' } }));
      await view({ titleText: 'Пополнение выполнено' });
      // A part name different from the refused title keeps the two outcomes apart: not done yet is
      // not the same as turned down.
      await waitFor(() => document.querySelector('[data-part="not-done-title"]') !== null, {
        message: 'no title',
      });
      const last = [...document.querySelectorAll('[data-part="petition-view"]')].at(-1)!;
      expect(last.querySelector('[data-part="not-done-title"]')?.textContent).toBe(title);
      expect(last.querySelector('[data-part="success-title"]')).toBeNull();
      expect(last.querySelector('img')).toBeNull();
      expect(text()).not.toContain('Пополнение выполнено');
      // the rows are still there to read
      expect(last.querySelector('[data-part="details"]')).not.toBeNull();
    },
  );
});

describe('the wallet item layout', () => {
  it.each([
    [undefined, '170px'],
    [0, ''],
  ])('with the height %s is %s high, keeping the width', async (height, want) => {
    // An undefined height leaves the theme list empty, so the default of 170 applies. A theme with
    // 0 is different: it sets no height at all, so the style stays empty while the default width
    // of 135 is kept.
    const themes = height === undefined ? [] : [new ProductItemWalletTheme({ height })];
    await open(() => (
      <CascadeThemeScope scope={new CascadeTheme(themes)}>
        <ItemLayout child={<span>карта</span>} background={<i />} />
      </CascadeThemeScope>
    ));
    const box = document.querySelector<HTMLElement>('[data-part="wallet-item"] > div')!;
    expect(box.style.width).toBe('135px');
    expect(box.style.height).toBe(want);
    expect(box.textContent).toBe('карта');
  });
});

describe('the payee field', () => {
  const BANK_ID = 'CBDC-2002-0077-4D1E-9C2A-5B8E1D4A7C30-0AC1F3E2-77B4-001';
  // The textbox role matches an input and a textarea alike, which is needed because the wallet id
  // kind renders as several lines and the account kind may not.
  const field = () => screen.getByRole<HTMLTextAreaElement | HTMLInputElement>('textbox');

  it.each([
    ["the bank's wallet id, whole", CombineType.walletId, BANK_ID, BANK_ID],
    ['a phone, masked', CombineType.walletId, '+79035554433', '+7 (903) 555 44 33'],
    ['a typed wallet id, with its separators', CombineType.walletId, '1.23.4', '1.23.4'],
    ['an account, grouped', CombineType.account, '40817810', '40817 810'],
    [
      'a payee the account mask cannot hold, whole',
      CombineType.account,
      'ORG-CBDC-7702002',
      'ORG-CBDC-7702002',
    ],
  ])('set by the page to %s', (_name, kind, value, shown) => {
    const control = new FormControl<string>();
    render(<WalletPhoneField fieldKey="payee" kind={kind} control={control} />);
    // Set through the control, as a page does it, not typed. On this path the bank's id keeps its
    // capitals, which typing would lose.
    act(() => control.setValue(value));
    expect(field().value).toBe(shown);
    // The mask is for display: the field shows +7 (903) 555 44 33 while the control still holds
    // +79035554433, the form in which the page reads it.
    expect(control.value).toBe(value);
  });

  it('wraps a wallet id, and still drops capitals the customer types', () => {
    const control = new FormControl<string>();
    render(<WalletPhoneField fieldKey="payee" kind={CombineType.walletId} control={control} />);
    expect(field().tagName).toBe('TEXTAREA');
    fireEvent.change(field(), { target: { value: '1A' } });
    expect(field().value).toBe('1.');
    expect(control.value).toBe('1.');
  });
});
