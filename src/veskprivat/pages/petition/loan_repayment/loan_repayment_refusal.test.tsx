// A full repayment over the account's balance: the bank refuses it on "common", a field the product's
// form does not show; the refusal is said above the buttons and the customer stays on the form.
import { describe, expect, it } from 'vitest';
import { act, fireEvent } from '@testing-library/react';
import { GroupPageRouter } from '../../../../ranova';
import { Injector } from '../../../../ranova/injector/injector';
import { loadDeferred } from '../../../../ranova/app/deferred';
import { productFromJson } from '../../../../zolfin_core/product/product_json';
import { Account, type Product } from '../../../../zolfin_core/product/product';
import { fakeProductService } from '../../../../zolfin_core/testing/product_services_test_kit';
import { openDocumentApp } from '../../../../zolfin_core/testing/document_app_test_kit';
import { eventually } from '../../../../toolkit/testing/wait';
import {
  UI_PRODUCT_SELECT_TYPE,
  wexUiProductSelectStateFactory,
} from '../../../../zolfin_widgets/ui_product_select';
import { standardProgressDeferred } from '../../../../zolfin_widgets/progress';
import productsFixture from '../../../../../sandbox/fixtures/products.json';
import casesFixture from '../../../../../sandbox/fixtures/product_cases.json';
import { loanFullRepaymentModule, loanRepaymentModule } from './loan_repayment_module';

/**
 * Must match the bank's wording, as the alert is found by this text.
 */
const REFUSAL = 'Сумма погашения превышает доступный остаток на счете';
/**
 * The products the page sees in the browser; the bank's side is set separately in open, so the
 * added loan has to be in both.
 */
const products: Product[] = [...productsFixture, casesFixture.loan_type0].map((p) => productFromJson(p));

const bank = (path: string, body: unknown) =>
  fetch(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Opens the application at the path after the setup callback has prepared the bank and the
 * providers the edit page needs.
 */
async function open(path: string) {
  return openDocumentApp(
    () => [new GroupPageRouter([loanRepaymentModule(), loanFullRepaymentModule()], 'petition')],
    path,
    async () => {
      // Loaded ahead so that the progress indicator's deferred code is ready before the page asks
      // for it.
      await loadDeferred(() => [standardProgressDeferred()]);
      await bank('/__test__/products', { add: ['loan_type0'] });
      // Leaves 100 on account 101, less than the full repayment, so that the bank has a reason to
      // refuse.
      await bank('/__test__/products', { set: { id: 101, balance: 100, availableBalance: 100 } });
      await Injector.createProvider([
        { provide: UI_PRODUCT_SELECT_TYPE, useFactory: () => wexUiProductSelectStateFactory },
        fakeProductService(products, {
          // Stands in for the rights filter: it ignores the key and keeps accounts, so the loan
          // itself is not offered as the source of the money.
          filterProducts: <T extends Product>(_key: string, list: T[]) =>
            list.filter((p) => p instanceof Account),
        }),
      ]);
    },
  );
}

/**
 * Takes the last match, the page on top when several are in the document. It is queried anew on
 * each call, so a rerender leaves no stale element behind.
 */
const page = () => [...document.querySelectorAll('[data-page="loan_repayment"]')].at(-1)!;
/**
 * The async act lets the updates a click sets off settle before the test goes on.
 */
const click = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
  });
};
const button = (name: string) => [...page().querySelectorAll('button')].find((b) => b.textContent === name)!;

describe('the full repayment refused by the bank', () => {
  it('says the refusal above the buttons and stays on the form', async () => {
    await open('petition/loan_full_repayment/loanContractNumber_КД-2024-410');
    // The edit step appears only after the document has loaded, so the fields cannot be looked up
    // sooner.
    await eventually(() => expect(page()?.getAttribute('data-step')).toBe('edit'));
    const field = page().querySelector('[data-field="account"]')!;
    await click(field.querySelector('.ui-product-select') ?? field);
    // Searched in the whole document, since the list of options need not be drawn inside the
    // page's element.
    const option = () =>
      [...document.querySelectorAll('[role="option"]')].find((o) => o.textContent?.includes('2345'));
    await eventually(() => expect(option()).toBeDefined());
    await click(option()!);
    // With an account chosen and the amount already summed, the form's own checks find nothing, so
    // the refusal has to come from the bank.
    await click(button('Продолжить'));
    const said = () =>
      [...page().querySelectorAll('[role="alert"]')].find((e) => e.textContent?.includes(REFUSAL));
    await eventually(() => expect(said()).toBeDefined());
    expect(page().getAttribute('data-step')).toBe('edit');
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the button comes
    // after the alert, that is, when the refusal stands above it.
    expect(
      said()!.compareDocumentPosition(button('Продолжить')) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });
});
