/*
 * Opens the sign and view pages of one service payment through the module's own route and checks
 * what the payer reads there. open() starts the app with the services the pages need, and page,
 * rows and buttons then query the document afresh on each call. The sums run through all the
 * tests: an amount of 100.5 with fees of 10 and 5 gives 115.5, while the bank's own fee is neither
 * listed nor added. Fee requests are counted too, and the last test makes one of them fail.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent } from '@testing-library/react';
import { GroupPageRouter } from '../../../../ranova';
import { Injector } from '../../../../ranova/injector/injector';
import { loadDeferred } from '../../../../ranova/app/deferred';
import { productFromJson } from '../../../../zolfin_core/product/product_json';
import { type Product } from '../../../../zolfin_core/product/product';
import { fakeProductService } from '../../../../zolfin_core/testing/product_services_test_kit';
import { PaymentService } from '../../../../zolfin_core/payment/payment_service';
import { names, sentRequests } from '../../../../zolfin_core/testing/petition_test_kit';
import { openDocumentApp } from '../../../../zolfin_core/testing/document_app_test_kit';
import { eventually, waitFor } from '../../../../toolkit/testing/wait';
import { standardProgressDeferred } from '../../../../zolfin_widgets/progress';
import productsFixture from '../../../../../sandbox/fixtures/products.json';
import { CounterServiceInfoService } from '../../../core/counter_service_info_service/counter_service_info_service';
import { DictionaryService } from '../../../core/dictionary/dictionary_service';
import { paymentServiceLibrary, paymentServiceModule } from './payment_service_module';

const products: Product[] = productsFixture.map((p) => productFromJson(p));

/**
 * bankBefore runs first in the preparation, before any library or service is there, so a failure
 * it sets up is in force by the time the page asks for its fees.
 */
async function open(path: string, bankBefore?: () => Promise<unknown>) {
  return openDocumentApp(
    () => [new GroupPageRouter([paymentServiceModule()], 'petition')],
    path,
    async () => {
      await bankBefore?.();
      // The first load of the pages' library is slow on a busy machine: done before the page opens.
      await paymentServiceLibrary.load();
      // The progress widget is a deferred part of its own and is loaded up front as well.
      await loadDeferred(() => [standardProgressDeferred()]);
      await Injector.createProvider([
        { provide: PaymentService, useFactory: () => new PaymentService() },
        { provide: CounterServiceInfoService, useFactory: () => new CounterServiceInfoService() },
        { provide: DictionaryService, useFactory: () => new DictionaryService() },
        fakeProductService(products),
      ]);
    },
  );
}

/**
 * The last match is taken in case several pages of the module are in the document. Before the
 * first one appears the result is undefined despite the "!", which is why the waits use page()?.
 */
const page = () => [...document.querySelectorAll('[data-page="payment_service"]')].at(-1)!;
/**
 * Label and value of each row. An amount is read from its data-value attribute, so the tests
 * compare "100.5" and not its formatted text; other rows give the text of [data-value] or, failing
 * that, of the value block.
 */
const rows = () =>
  [...page().querySelectorAll('.view-block')].map((b) => [
    b.querySelector('.view-block__label')?.textContent,
    b.querySelector('.ui-amount')?.getAttribute('data-value') ??
      (b.querySelector('[data-value]') ?? b.querySelector('.view-block__value'))?.textContent,
  ]);
const buttons = () => [...page().querySelectorAll('button')].map((b) => b.textContent);

describe('service payment sign and view pages', () => {
  it("the sign page shows the fields, the amount, the fees but the bank's own, and the total of amount and fees", async () => {
    await open('petition/payment_service/pt_61/sign/841');
    await waitFor(() => page()?.querySelector('[data-total-amount]') !== null);
    await eventually(() => expect(page().getAttribute('data-view')).toBe('sign'));
    const shown = rows();
    // arrayContaining ignores order and extra rows, so it cannot prove that a row is absent; the
    // bank's fee is checked separately for that.
    expect(shown).toEqual(
      expect.arrayContaining([
        ['Номер договора', '2024-77'],
        ['Итого по договору', '100.5'],
        ['Тариф', 'Тариф «Базовый»'],
        ['Комиссия поставщика', '10'],
        ['Комиссия платежного агента', '5'],
        // Without an accrual to carry it, the amount has a row of its own.
        ['Сумма', '100.5'],
      ]),
    );
    // The bank's own fee gets none.
    expect(shown.map(([label]) => label)).not.toContain('Комиссия банка');
    // 100.5 + 10 + 5 = 115.5; a bank fee counted by mistake would change this sum.
    expect(page().querySelector('[data-total-amount]')?.getAttribute('data-total-amount')).toBe('115.5');
    // The base tree's back text; the product's own says "Отмена".
    expect(buttons()).toEqual(['Подтвердить', 'Назад']);
    // Redrawing the page must not ask for the fees again.
    expect(sentRequests.filter((r) => r.endsWith('bulk_prepare_fee'))).toHaveLength(1);
  });

  it('the view page shows what the signature took: the amount, each fee and the total in its header; "Готово" opens the history', async () => {
    const nav = await open('petition/payment_service/pt_61/view/841');
    await waitFor(() => page()?.getAttribute('data-view') === 'view');
    // The header and the rows are retried together until both are filled.
    await eventually(() => {
      expect(page().querySelector('.header .ui-amount')?.getAttribute('data-value')).toBe('115.5');
      expect(rows()).toEqual(
        expect.arrayContaining([
          ['Номер договора', '2024-77'],
          ['Сумма', '100.5'],
          ['Комиссия поставщика', '10'],
          ['Комиссия платежного агента', '5'],
        ]),
      );
    });
    expect(rows().map(([label]) => label)).not.toContain('Комиссия банка');
    expect(page().querySelector('[data-total-amount]')?.getAttribute('data-total-amount')).toBe('115.5');
    expect(sentRequests.filter((r) => r.endsWith('bulk_prepare_fee'))).toHaveLength(1);
    const done = [...page().querySelectorAll('button')].find((b) => b.textContent === 'Готово')!;
    await act(async () => {
      fireEvent.click(done);
    });
    // The last name in the navigator is the page now on top.
    await waitFor(() => names(nav).at(-1) === 'history');
  });

  it('a view whose fees the bank fails to give shows «Повторить» in place of the page, never an amount without them; it then shows the total', async () => {
    // With count 1 only the first fee request fails, so the retry below gets a normal answer
    // without further setup.
    await open('petition/payment_service/pt_61/view/841', () =>
      fetch('/__test__/fail', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ status: 500, count: 1, path: '/json/group_documents/bulk_prepare_fee' }),
      }),
    );
    // Searched in the whole document, since this block stands where the page would be.
    const failed = () => document.querySelector('[data-block="load-failed"]');
    await eventually(() => expect(failed()?.textContent).toContain('Повторить'));
    expect(document.querySelector('.header .ui-amount')).toBeNull();
    const retry = [...failed()!.querySelectorAll('button')].find((b) => b.textContent === 'Повторить')!;
    await act(async () => {
      fireEvent.click(retry);
    });
    // The fee row is checked along with the total, so the retry has to bring the fees themselves
    // and not just an amount.
    await eventually(() => {
      expect(page().querySelector('.header .ui-amount')?.getAttribute('data-value')).toBe('115.5');
      expect(rows()).toEqual(expect.arrayContaining([['Комиссия поставщика', '10']]));
    });
  });
});
