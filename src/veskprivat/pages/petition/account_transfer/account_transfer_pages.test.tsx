/*
 * Opens the transfer pages by path in a test application and checks what the customer reads and
 * can press. The open helper mounts the real module under "petition" and supplies fake product,
 * rights and route services, while documents such as 802 and 807 are requested by id. The other
 * helpers find elements in the page by view name, row label or button text. Since pages load and
 * redraw asynchronously, expectations on a changed page are repeated through eventually, and
 * clicks are wrapped in act.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent } from '@testing-library/react';
import { GroupPageRouter } from '../../../../ranova/router/page_router';
import { Injector } from '../../../../ranova/injector/injector';
import { productFromJson } from '../../../../zolfin_core/product/product_json';
import type { Product } from '../../../../zolfin_core/product/product';
import {
  fakeProductRouteInfoService,
  fakeProductService,
  fakeRightsService,
} from '../../../../zolfin_core/testing/product_services_test_kit';
import { PaymentService } from '../../../../zolfin_core/payment/payment_service';
import { eventually } from '../../../../toolkit/testing/wait';
import { names } from '../../../../zolfin_core/testing/petition_test_kit';
import { openDocumentApp } from '../../../../zolfin_core/testing/document_app_test_kit';
import { accountTransferModule } from './account_transfer_module';
import { loadDeferred } from '../../../../ranova/app/deferred';
import { standardProgressDeferred } from '../../../../zolfin_widgets/progress';

// The sandbox's demo products the stored transfers name.
const products: Product[] = [
  productFromJson({
    category: 'account',
    id: 101,
    name: 'Текущий счёт',
    number: '40817810000000012345',
    currency: 'RUB',
    defaultAccount: true,
  }),
  productFromJson({
    category: 'account',
    id: 103,
    name: 'Счёт карты',
    number: '40817810000000067890',
    currency: 'RUB',
  }),
  productFromJson({
    category: 'account',
    id: 104,
    name: 'Накопительный счёт',
    number: '40817810000000011111',
    currency: 'RUB',
  }),
  productFromJson({
    category: 'account',
    id: 105,
    name: 'Долларовый счёт',
    number: '40817840000000054321',
    currency: 'USD',
  }),
  productFromJson({
    category: 'card',
    id: 201,
    name: 'Дебетовая карта',
    number: '40817810000000067890',
    pan: '4276********1234',
    currency: 'RUB',
  }),
];

async function open(path: string, before: () => Promise<unknown> = async () => undefined) {
  return openDocumentApp(
    () => [new GroupPageRouter([accountTransferModule()], 'petition')],
    path,
    async () => {
      // The providers come first, then the deferred progress widget, and the test's own
      // preparation last, so that before can rely on both.
      await Injector.createProvider([
        fakeProductService(products),
        fakeRightsService(),
        fakeProductRouteInfoService(),
        { provide: PaymentService, useFactory: () => new PaymentService() },
      ]);
      await loadDeferred(() => [standardProgressDeferred()]);
      await before();
    },
  );
}

const view = (name: string) => document.querySelector(`[data-page="account_transfer"][data-view="${name}"]`)!;
/**
 * Returns the text of the whole block, label included, or null when no block starts with the
 * label.
 */
const row = (root: Element, label: string) =>
  [...root.querySelectorAll('.view-block')].find((b) => b.textContent?.startsWith(label))?.textContent ??
  null;
/**
 * The text must match in full. The cast hides a missing button, so wait for the page before using
 * the result.
 */
const button = (root: Element, name: string) =>
  [...root.querySelectorAll('button')].find((b) => b.textContent === name) as HTMLButtonElement;

describe('transfer sign and view pages', () => {
  it('the view names a card payer by its kind and pan, the account payee by its name; "Готово" leaves for the history', async () => {
    const nav = await open('petition/account_transfer/view/802');
    await eventually(() => {
      const v = view('view');
      // The digits tell the sources apart: 1234 ends the card's pan, while its account number ends
      // in 7890. The payee account 40817810000000011111 gives 1111.
      expect(row(v, 'Карта списания')).toContain('Дебетовая карта • 1234');
      expect(row(v, 'Счет зачисления')).toContain('Накопительный счёт • 1111');
      expect(row(v, 'Номер документа')).toContain('802');
    });
    const v = view('view');
    await act(async () => {
      fireEvent.click(button(v, 'Готово'));
    });
    await eventually(() => expect(names(nav)).toEqual(['summary', 'history']));
  });

  it('a failed fee request shows «Повторить» in place of the page; it asks again and confirm then works', async () => {
    // One failure with status 502 is ordered for the fee path before the test looks at the page.
    // With a count of 1 the request sent by the retry button is expected to succeed.
    await open('petition/account_transfer/sign/807', () =>
      fetch(`${window.location.origin}/__test__/fail`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ status: 502, count: 1, path: '/json/group_documents/bulk_prepare_fee' }),
      }),
    );
    const failed = () => document.querySelector('[data-block="load-failed"]');
    await eventually(() => expect(failed()?.textContent).toContain('Ошибка, заданная тестом'));
    const retry = [...failed()!.querySelectorAll('button')].find((b) => b.textContent === 'Повторить')!;
    await act(async () => {
      fireEvent.click(retry);
    });
    await eventually(() => expect(view('sign').getAttribute('data-fee-state')).toBe('ready'));
    // The view is looked up again because the failure block stood in place of the page until now.
    const s = view('sign');
    expect(button(s, 'Подтвердить').disabled).toBe(false);
    expect(row(s, 'Счет списания')).toContain('Текущий счёт');
  });
});

describe('transfer edit page', () => {
  it("the payee select's own swap exchanges the two sides like the swap block", async () => {
    await open('petition/account_transfer/edit/807');
    // Positions of the rouble and the dollar account number in the page's text, in that order; -1
    // when a number is not shown.
    const order = (text: string) => [
      text.indexOf('40817810000000012345'),
      text.indexOf('40817840000000054321'),
    ];
    await eventually(() => {
      // One in the swap block, one before the payee select's value.
      expect(view('edit').querySelectorAll('[data-action="swap"]')).toHaveLength(2);
      const [payer, payee] = order(view('edit').textContent ?? '');
      // Needed beside the comparison: a missing number gives -1, which would also be less than the
      // other position.
      expect(payer).toBeGreaterThanOrEqual(0);
      expect(payer).toBeLessThan(payee);
    });
    // Index 1 is the swap before the payee select, as querySelectorAll returns elements in
    // document order.
    const swaps = view('edit').querySelectorAll('[data-action="swap"]');
    await act(async () => {
      fireEvent.click(swaps[1]);
    });
    await eventually(() => {
      const [payer, payee] = order(view('edit').textContent ?? '');
      expect(payee).toBeGreaterThanOrEqual(0);
      expect(payee).toBeLessThan(payer);
    });
  });
});
