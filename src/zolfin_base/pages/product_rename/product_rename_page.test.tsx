/*
 * Drives the rename dialog through the router, with the product and rename services replaced by
 * stubs. start() makes fresh products, registers the stubs and opens the app on 'summary'; open()
 * then pushes the dialog above it, so a closed dialog leaves 'summary' alone on the stack. The
 * tests type and click in the DOM, then read the outcome from the recorded calls, the
 * 'updateProduct' events and the route names. The reply to a rename is whatever the answer
 * function given to start() returns, success by default.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { NEVER, of, throwError, type Observable } from 'rxjs';
import type { NavigatorState } from '../../../toolkit';
import { LayoutInfo, PageRouter } from '../../../ranova/router/page_router';
import { EventService } from '../../../ranova/event/event_service';
import { FormError, ServerErrorList } from '../../../ranova/http/server_error';
import { Injector } from '../../../ranova/injector/injector';
import { renderRouterApp } from '../../../ranova/testing/router_test_app';
import { moneyLocalizationData } from '../../../ranova/localization/tables/money_translations';
import type { JsonMap } from '../../../zolfin_core/model/json_read';
import { productFromJson } from '../../../zolfin_core/product/product_json';
import { ProductService } from '../../../zolfin_core/product/product_service';
import { ProductRenameEditPage } from './product_rename_page';
import { ProductRenameService } from './product_rename_service';
import { eventually, waitFor } from '../../../toolkit/testing/wait';

/**
 * Made anew for every start(), because a successful rename writes the new name into the product
 * object itself and would otherwise leak into later tests.
 */
const listed = () => [
  productFromJson({ category: 'account', id: 101, number: '40817', name: 'Текущий счёт' }),
  productFromJson({ category: 'card', id: 201, number: '40818', pan: '4276****1234', name: 'Дебетовая' }),
  productFromJson({ category: 'deposit', id: 301, number: '42305', bankSystemId: 'DEP-301', name: 'Вклад' }),
  productFromJson({
    category: 'loan',
    id: 401,
    number: '45507',
    bankSystemId: 'LN-401',
    name: 'Кредит',
    repaymentAccountBalance: '0',
  }),
];
/**
 * Kept outside start() so that a test can look at the very object the dialog has changed.
 */
let products = listed();

type Call = [string, string, string];
const names = (nav: NavigatorState) => nav.stack.map((r) => r.settings.name);

async function start(answer: () => Observable<JsonMap> | undefined = () => of({ success: true })) {
  products = listed();
  const calls: Call[] = [];
  const events = new EventService();
  const raised: unknown[] = [];
  events.getEvent('updateProduct').subscribe((d) => raised.push(d));
  // The providers must be in place before the dialog is built: its state looks up both services
  // while it is being constructed.
  await Injector.createProvider([
    { provide: EventService, useValue: events },
    {
      provide: ProductService,
      useFactory: () =>
        Object.assign(Object.create(ProductService.prototype) as ProductService, {
          getProducts: () => products,
          postConstruct: () => undefined,
        }),
    },
    {
      provide: ProductRenameService,
      // Object.create skips the constructor, which would look up four details services that are
      // not registered here. The empty postConstruct likewise replaces the lookup of the bank
      // client.
      useFactory: () =>
        Object.assign(Object.create(ProductRenameService.prototype) as ProductRenameService, {
          productRename: (kind: string, key: string, name: string) => {
            // Recorded before the answer is made, so a call that fails or never gets a reply is
            // counted as well.
            calls.push([kind, key, name]);
            return answer();
          },
          postConstruct: () => undefined,
        }),
    },
  ]);
  // One page stands behind all the dialog routes. They fill different parameters, and the page
  // tries productId, then id, then number.
  const page = () => <ProductRenameEditPage />;
  const popup = new LayoutInfo({ popup: true });
  const app = await renderRouterApp({
    routers: () => [
      new PageRouter('summary', () => <div>summary</div>),
      new PageRouter('product_rename/:productId', page, { layout: popup }),
      new PageRouter('deposit_rename/:number', page, { layout: popup }),
      new PageRouter('loan_rename/:number', page, { layout: popup }),
      new PageRouter('card_rename/:id', page, { layout: popup }),
      new PageRouter('account_rename/:id', page, { layout: popup }),
    ],
    start: 'summary',
    locale: true,
    texts: () => moneyLocalizationData(),
  });
  const open = async (path: string) => {
    void app.proxy().pushNamed(path);
    // This element is drawn for a product that is not found too, so open() also works for an
    // unknown id.
    await waitFor(() => document.querySelector('[data-page="product_rename"]') !== null, {
      message: `${path} never showed the dialog`,
    });
  };
  return { nav: app.nav, open, calls, raised };
}

/**
 * The "!" only satisfies the compiler: without a product there is no input, and the last test
 * expects null from here.
 */
const input = () => document.querySelector<HTMLInputElement>('[data-page="product_rename"] input')!;
const type = async (text: string) => {
  await act(async () => {
    fireEvent.change(input(), { target: { value: text } });
  });
  await eventually(() => expect(input().value).toBe(text));
};
const click = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};

describe('product rename dialog', () => {
  it.each<[string, string, string, string, string]>([
    ['product_rename/101', 'Смена названия счёта', 'Текущий счёт', 'account', '40817'],
    ['product_rename/201', 'Переименовать карту', 'Дебетовая', 'card', '4276****1234'],
    ['deposit_rename/42305', 'Переименовать вклад', 'Вклад', 'deposit', 'DEP-301'],
    ['loan_rename/45507', 'Переименовать кредит', 'Кредит', 'loan', 'LN-401'],
    ['card_rename/201', 'Переименовать карту', 'Дебетовая', 'card', '4276****1234'],
    ['account_rename/101', 'Смена названия счёта', 'Текущий счёт', 'account', '40817'],
  ])('%s: %s, sends the kind and the bank key', async (path, title, name, kind, key) => {
    // The key depends on the class of the product, not on the route: card 201 sends its pan and
    // not the number 40818, and the deposit opened by 42305 sends DEP-301.
    const { open, calls } = await start();
    await open(path);
    await eventually(() => expect(screen.getByText(title)).toBeTruthy());
    expect(input().value).toBe(name);
    await type('Новое');
    await click('Сохранить');
    await eventually(() => expect(calls).toEqual([[kind, key, 'Новое']]));
  });

  it('on success announces the new name and closes', async () => {
    const { nav, open, raised } = await start();
    await open('product_rename/201');
    await type('Моя карта');
    await click('Сохранить');
    await eventually(() => {
      // The id was given as the number 201 but is announced as text, which is how the loaded
      // product holds it.
      expect(raised).toEqual([{ productId: '201', productName: 'Моя карта', updateFull: true }]);
      expect(names(nav)).toEqual(['summary']);
    });
    // the loaded card carries the new name, whether or not the main screen lives to set it
    expect(products[1].name).toBe('Моя карта');
  });

  // A null in the last column skips the alert check. Only a success of exactly true closes the
  // dialog, so {} is handled like { success: false }: the busy flag is released and nothing is
  // announced.
  it.each<[string, () => Observable<JsonMap>, string | null]>([
    ['a refusal', () => of({ success: false }), null],
    ['an answer without success', () => of({}), null],
    [
      'a field error',
      () => throwError(() => ServerErrorList.of([new FormError('nullable', 'name', 'Введите название')])),
      'Введите название',
    ],
    ['a failure', () => throwError(() => new Error('Нет связи')), 'Нет связи'],
  ])('%s keeps the dialog open with the typed name', async (_, answer, shown) => {
    const { nav, open, raised, calls } = await start(answer);
    await open('product_rename/101');
    await type('Свой');
    await click('Сохранить');
    // The answer comes with the request and is handled as it comes.
    await eventually(() => expect(calls).toHaveLength(1));
    expect(names(nav).at(-1)).toBe('product_rename/101');
    expect(input().value).toBe('Свой');
    expect(raised).toEqual([]);
    if (shown) expect(screen.getByRole('alert').textContent).toBe(shown);
  });

  it('a field error stands under the input', async () => {
    // The error names the field 'name', while the control is called 'productName'. It shows under
    // the input because the page places an error element for the key 'name' there.
    const { open } = await start(() =>
      throwError(() => ServerErrorList.of([new FormError('nullable', 'name', 'Введите название')])),
    );
    await open('product_rename/101');
    await click('Сохранить');
    await eventually(() =>
      expect(document.querySelector('[data-part="name-errors"] [role="alert"]')?.textContent).toBe(
        'Введите название',
      ),
    );
  });

  it('sends an empty name as it is, and only once while the answer is awaited', async () => {
    // NEVER gives no answer and no end, so busy stays true after the first click and the second
    // returns before reaching the service.
    const { open, calls } = await start(() => NEVER);
    await open('product_rename/201');
    await type('');
    await click('Сохранить');
    await eventually(() => expect(calls).toHaveLength(1));
    await click('Сохранить');
    expect(calls).toEqual([['card', '4276****1234', '']]);
  });

  it('"Отмена" closes without a request', async () => {
    const { nav, open, calls } = await start();
    await open('product_rename/401');
    await click('Отмена');
    await eventually(() => expect(names(nav)).toEqual(['summary']));
    expect(calls).toEqual([]);
  });

  it('a product that is not loaded shows so and sends nothing', async () => {
    const { open, calls } = await start();
    // No product has the id 999, so the page has no kind and draws its short form, with the
    // message and the cancel button but no input.
    await open('product_rename/999');
    await eventually(() => expect(screen.getByText('Продукт не найден')).toBeTruthy());
    expect(input()).toBeNull();
    expect(calls).toEqual([]);
  });
});
