/*
 * Opens the transfer abroad by address in a routed app and checks its edit and view pages. The
 * edit tests read the page's state object as well as the DOM: capturePage patches the state class
 * so that every page that starts lands in the shared list, which open() empties first. The patch
 * must therefore come before open(), and be undone in a finally block, because the class is shared
 * by all the tests here. Values that arrive by request are waited for, not asserted at once.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent } from '@testing-library/react';
import { GroupPageRouter, PageRouter } from '../../../../ranova/router/page_router';
import { Injector } from '../../../../ranova/injector/injector';
import { productFromJson } from '../../../../zolfin_core/product/product_json';
import type { Product } from '../../../../zolfin_core/product/product';
import {
  fakeProductRouteInfoService,
  fakeProductService,
} from '../../../../zolfin_core/testing/product_services_test_kit';
import { eventually, waitFor } from '../../../../toolkit/testing/wait';
import { names, sentRequests } from '../../../../zolfin_core/testing/petition_test_kit';
import { openDocumentApp } from '../../../../zolfin_core/testing/document_app_test_kit';
import { loadDeferred } from '../../../../ranova/app/deferred';
import { standardProgressDeferred } from '../../../../zolfin_widgets/progress';
import { currencyTransferModule } from './currency_transfer_module';
import { DictionaryService } from '../../../../zolfin_base/core/dictionary/dictionary_service';
import { SwiftItem } from '../../../../zolfin_base/core/dictionary/dictionary_selection';
import {
  CurrencyTransferService,
  CurrencyTransferServiceImpl,
} from '../../../../zolfin_base/pages/petition/currency_transfer/currency_transfer_service/currency_transfer_service';
import type { CurrencyTransferEditPageState } from '../../../../zolfin_base/pages/petition/currency_transfer/currency_transfer_pages';

/**
 * One rouble and one dollar account. The tests expect the dollar one, by its number, as the payer
 * and as the fee account.
 */
const products: Product[] = [
  productFromJson({
    category: 'account',
    id: 101,
    name: 'Текущий счёт',
    number: '40817810000000012345',
    currency: 'RUB',
  }),
  productFromJson({
    category: 'account',
    id: 102,
    name: 'Долларовый счёт',
    number: '40817840000000054321',
    currency: 'USD',
  }),
];

/** The edit page states that started, newest last. */
const started: CurrencyTransferEditPageState[] = [];

/**
 * Empties the list in place, since the patched method keeps adding to this same array; started[0]
 * is then the first page of this opening. The second group is a stub that gives the template's
 * edit button a route to land on.
 */
async function open(path: string) {
  started.length = 0;
  return openDocumentApp(
    () => [
      new GroupPageRouter(
        [
          currencyTransferModule(),
          new GroupPageRouter(
            [new PageRouter(':category/edit/:id', () => <div>template editor</div>)],
            'currency_template',
          ),
        ],
        'petition',
      ),
    ],
    path,
    async () => {
      // Products and their routes are faked, while the transfer and dictionary services are the
      // real classes, so their requests go out and can be counted.
      await Injector.createProvider([
        fakeProductService(products),
        fakeProductRouteInfoService(),
        { provide: CurrencyTransferService, useFactory: () => new CurrencyTransferServiceImpl() },
        { provide: DictionaryService, useFactory: () => new DictionaryService() },
      ]);
      await loadDeferred(() => [standardProgressDeferred()]);
    },
  );
}

/**
 * Gives null at run time while the step is not drawn, in spite of the mark for the compiler; the
 * view test waits on exactly that.
 */
const step = (name: string) =>
  document.querySelector(`[data-page="currency_transfer"][data-step="${name}"]`)!;
const input = (name: string) => step('edit').querySelector<HTMLInputElement>(`[name="${name}"]`)!;
const button = (root: Element, name: string) =>
  [...root.querySelectorAll('button')].find((b) => b.textContent === name) as HTMLButtonElement;

/** Keeps the edit page's state once it starts; gives back the restoring step. */
async function capturePage(): Promise<() => void> {
  // The module is imported here for its value, as the import at the top brings in only the type.
  // The pages' library gets the same class, so the patch reaches the page it draws.
  const { CurrencyTransferEditPageState } =
    await import('../../../../zolfin_base/pages/petition/currency_transfer/currency_transfer_pages');
  const init = CurrencyTransferEditPageState.prototype.onInitPage;
  // An ordinary function, not an arrow, because the state is reached through its own "this".
  CurrencyTransferEditPageState.prototype.onInitPage = function (this: CurrencyTransferEditPageState) {
    // Added before the original method runs, so a captured state may still be filling. That is why
    // the tests also wait for its initialize flag to drop.
    started.push(this);
    init.call(this);
  };
  return () => {
    CurrencyTransferEditPageState.prototype.onInitPage = init;
  };
}

describe('the transfer abroad edit page', () => {
  it('asks a template link for the currency template, keeps the profile, and offers "Редактировать"', async () => {
    const restore = await capturePage();
    try {
      const nav = await open('petition/currency_transfer/template_905');
      await waitFor(() => input('payee_name') !== null && input('payee_name').value === 'Hans Mueller');
      // The address says template_905, and the page turns it into the full link
      // currency_template_905.
      expect(started.at(-1)!.linkedId).toBe('currency_template_905');
      // The template names the payer by number; the profile fills the Latin-letter name.
      expect(started.at(-1)!.payerAccount.value?.number).toBe('40817840000000054321');
      // The profile's name may land later than the template's fields, so it gets a wait of its
      // own.
      await waitFor(() => started.at(-1)!.customerName.value === 'Ivan Ivanov');
      expect(started.at(-1)!.beneficiary.value?.key).toBe('physical');
      expect(started.at(-1)!.additionalInfo.value).toBe('оплата услуг');
      await act(async () => {
        // Accepts the button's wording or its bare text key, so the test does not depend on that
        // translation being loaded.
        fireEvent.click(
          [...step('edit').querySelectorAll('button')].find((b) =>
            /Редактировать|templates\.editBtn/.test(b.textContent ?? ''),
          )!,
        );
      });
      // The link is split into the stub's route: currency_transfer fills :category and 905 fills
      // :id.
      await eventually(() =>
        expect(names(nav).at(-1)).toBe('petition/currency_template/currency_transfer/edit/905'),
      );
    } finally {
      restore();
    }
  });

  it('fills the intermediary country code as a whole number, and a stale country answer never lands', async () => {
    const restore = await capturePage();
    try {
      await open('petition/currency_transfer/edit/901');
      // The length check goes first, as there is no state to ask until the page has started.
      await waitFor(() => started.length > 0 && !started[0].initialize);
      const s = started[0];
      expect(s.beneficiary.value?.key).toBe('corporate');
      // Both picks are made with no await between them, so no answer can arrive after the first
      // and before the second.
      s.onSwiftSelected(new SwiftItem('CHASUS33XXX', 'JPMORGAN CHASE BANK, N.A.', 'NEW YORK'), {
        intermediateBank: true,
      });
      // Picked again before the first country arrived: only the second one counts.
      s.onSwiftSelected(new SwiftItem('DEUTDEFFXXX', 'DEUTSCHE BANK AG', 'FRANKFURT AM MAIN'), {
        intermediateBank: true,
      });
      // Nothing is filled at the moment of picking; the country comes only with the bank's answer.
      expect(s.intermediaryBankCountry.value).toBeUndefined();
      await waitFor(() => s.intermediaryBankCountryCode.value !== undefined, {
        message: `country ${String(s.intermediaryBankCountry.value)} ${JSON.stringify(sentRequests)}`,
      });
      // Compares by type as well, so the text '276' would fail. The country must be that of the
      // second bank, whichever answer came first.
      await eventually(() =>
        expect([s.intermediaryBankCountry.value, s.intermediaryBankCountryCode.value]).toEqual([
          'Germany',
          276,
        ]),
      );
      // Shows that both picks did send a request, so the first answer was dropped on arrival
      // rather than never asked for. Other lookups may add to the count, hence "at least".
      expect(
        sentRequests.filter((r) => r === 'POST /json/dictionary/selection').length,
      ).toBeGreaterThanOrEqual(2);
      // Typing over the picked SWIFT leaves the picked bank's data behind.
      s.intermediaryBankSwift.setValue('DEUTDEF');
      // Only the name is waited for; the country code is then checked at once, so it has to be
      // cleared no later than the name.
      await waitFor(() => s.intermediaryBankName.value === undefined);
      expect(s.intermediaryBankCountryCode.value).toBeUndefined();
    } finally {
      restore();
    }
  });
});

describe('the transfer abroad fee payer', () => {
  it('a saved "joint" transfer keeps its fee account; switching the payer to "amount" clears it', async () => {
    const restore = await capturePage();
    try {
      await open('petition/currency_transfer/edit/902');
      await waitFor(() => started.length > 0 && !started[0].initialize);
      const s = started[0];
      // Loading sets the payer too, and that must not count as a switch that clears the saved
      // account.
      await eventually(() =>
        expect([s.feePayerCtrl.value, s.feeAccount.value?.number]).toEqual(['joint', '40817840000000054321']),
      );
      // The same control changed after loading does clear the account.
      s.feePayerCtrl.setValue('amount');
      await waitFor(() => s.feeAccount.value === undefined);
    } finally {
      restore();
    }
  });
});

describe('the transfer abroad view page', () => {
  it('"Готово" opens the history on the root navigator', async () => {
    const nav = await open('petition/currency_transfer/view/903');
    await waitFor(() => step('view') !== null);
    await act(async () => {
      fireEvent.click(button(step('view'), 'Готово'));
    });
    // Only the name of the topmost route is checked, not what the history page draws.
    await eventually(() => expect(names(nav).at(-1)).toBe('history'));
  });
});
