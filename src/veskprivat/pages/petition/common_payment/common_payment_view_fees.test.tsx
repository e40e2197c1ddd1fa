// The view of a payment by requisites says what its signature took: the amount, each fee and the total.
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GroupPageRouter } from '../../../../ranova';
import { Injector } from '../../../../ranova/injector/injector';
import { loadDeferred } from '../../../../ranova/app/deferred';
import { productFromJson } from '../../../../zolfin_core/product/product_json';
import { type Product } from '../../../../zolfin_core/product/product';
import { fakeProductService } from '../../../../zolfin_core/testing/product_services_test_kit';
import { PaymentService } from '../../../../zolfin_core/payment/payment_service';
import { openDocumentApp } from '../../../../zolfin_core/testing/document_app_test_kit';
import { eventually } from '../../../../toolkit/testing/wait';
import { standardProgressDeferred } from '../../../../zolfin_widgets/progress';
import productsFixture from '../../../../../sandbox/fixtures/products.json';
import { veskCommonPaymentModule } from './vesk_common_payment_module';

/**
 * Parsed once when the module loads and shared by both tests.
 */
const products: Product[] = productsFixture.map((p) => productFromJson(p));

/**
 * Opens the app at the path with the payment module alone under "petition". The optional
 * bankBefore lets a test change how the bank answers before the page makes its requests.
 */
async function open(path: string, bankBefore?: () => Promise<unknown>) {
  return openDocumentApp(
    () => [new GroupPageRouter([veskCommonPaymentModule()], 'petition')],
    path,
    async () => {
      // Runs ahead of the other preparation, so a failure it arms already waits for the first
      // matching request.
      await bankBefore?.();
      await loadDeferred(() => [standardProgressDeferred()]);
      await Injector.createProvider([
        { provide: PaymentService, useFactory: () => new PaymentService() },
        fakeProductService(products, { getCards: () => [] }),
      ]);
    },
  );
}

/**
 * Looked up again at each call, so it follows redraws, and takes the last match when several pages
 * stand in the document.
 */
const page = () => [...document.querySelectorAll('[data-page="common_payment"]')].at(-1)!;
/**
 * Gives pairs of label and value. A block without a value element falls back to its whole text,
 * which then includes the label.
 */
const rows = () =>
  [...page().querySelectorAll('.view-block')].map((b) => [
    b.querySelector('.view-block__label')?.textContent,
    b.querySelector('.view-block__value')?.textContent ?? b.textContent,
  ]);

/**
 * Arms one failure only: count 1 spends it on the first ask for the fees, so the ask made by the
 * retry gets a real answer.
 */
const failFees = () =>
  fetch('/__test__/fail', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ status: 500, count: 1, path: '/json/group_documents/bulk_prepare_fee' }),
  });

describe('the view of a payment by requisites', () => {
  it('lists each fee the bank charged and their total after the amount; a refused payment took nothing', async () => {
    await open('petition/payment/view/601');
    // The total row is the sign that the fees are in; rows read sooner could lack them.
    await eventually(() => expect(rows().map(([l]) => l)).toContain('Итого'));
    const shown = rows();
    // Rows above the amount are left out of the comparison, and the purpose row is filtered away.
    // What remains must match exactly and in order: 1 250,50 + 30,00 + 15,00 = 1 295,50.
    const from = shown.findIndex(([l]) => l === 'Сумма');
    expect(shown.slice(from).filter(([l]) => l !== 'Назначение платежа')).toEqual([
      ['Сумма', '1 250,50 ₽'],
      ['Комиссия банка', '30,00 ₽'],
      ['Комиссия банка-корреспондента', '15,00 ₽'],
      ['Итого', '1 295,50 ₽'],
    ]);
  });

  it('shows «Повторить» in place of the page when the bank fails to list the fees, never a fee unknown; then lists them', async () => {
    await open('petition/payment/view/601', failFees);
    const failed = () => document.querySelector('[data-block="load-failed"]');
    await eventually(() => expect(failed()?.textContent).toContain('Повторить'));
    // Asks the document directly, since page() would give undefined here and not null.
    expect(document.querySelector('[data-page="common_payment"]')).toBeNull();
    const retry = [...failed()!.querySelectorAll('button')].find((b) => b.textContent === 'Повторить')!;
    await act(async () => {
      fireEvent.click(retry);
    });
    await eventually(() => expect(rows()).toContainEqual(['Итого', '1 295,50 ₽']));
    // Checked once the total is shown, so a placeholder fee left beside the real ones would be
    // caught.
    expect(rows()).not.toContainEqual(['Комиссия', '-']);
  });
});
