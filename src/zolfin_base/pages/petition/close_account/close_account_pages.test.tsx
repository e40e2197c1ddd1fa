/*
 * Checks the base close-account document in two ways: its pure rules are called directly, and its
 * edit page is rendered at an address and driven through the DOM. Page tests start with open,
 * which puts a product service with five fixed accounts in the injector and mounts the module
 * under "petition"; the helpers then click buttons and options and read back what a field shows.
 * Saving is watched by a spy on the petition service's prototype, so a test can compare the exact
 * fields sent. Tests of a saved document store it first and open it as id 1000.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent } from '@testing-library/react';
import { firstValueFrom, of } from 'rxjs';
import { GroupPageRouter } from '../../../../ranova/router/page_router';
import { Injector } from '../../../../ranova/injector/injector';
import { PetitionService } from '../../../../zolfin_core/petitions/petition_keys';
import { ImplPetitionService } from '../../../../zolfin_core/petitions/petition_service';
import { productFromJson } from '../../../../zolfin_core/product/product_json';
import type { Account, Product } from '../../../../zolfin_core/product/product';
import { ProductService } from '../../../../zolfin_core/product/product_service';
import { eventually, waitFor } from '../../../../toolkit/testing/wait';
import { openDocumentApp } from '../../../../zolfin_core/testing/document_app_test_kit';
import {
  UI_PRODUCT_SELECT_TYPE,
  wexUiProductSelectStateFactory,
} from '../../../../zolfin_widgets/ui_product_select';
import { closeAccountBaseModule } from './close_account_module';
import { chooseAccountToClose, closeAccountErrors } from './close_account_rules';

// The bank's own accounts 105 and 104 (roubles) for the two a saved document names: the bank refuses a closing
// of an account it does not have.
const NUMBERS: Record<number, string> = { 1: '40817810000000099999', 6: '40817810000000011111' };

/**
 * Both balances start equal, and extra is spread last, so a test can override either one. Account
 * 2 gets the number 40817000000000000002, while 1 and 6 take theirs from NUMBERS.
 */
const account = (id: number, currency: string, balance: string, extra: Record<string, unknown> = {}) =>
  productFromJson({
    category: 'account',
    id,
    number: NUMBERS[id] ?? `4081700000000000000${id}`,
    name: `Счёт ${id}`,
    currency,
    balance: Number(balance),
    availableBalance: Number(balance),
    allowInPayments: true,
    ...extra,
  }) as Account;

/**
 * Position and id differ: id 5 is skipped, so accounts[4] is account 6.
 */
const accounts = [
  account(1, 'RUB', '100'),
  account(2, 'RUB', '0'),
  account(3, 'RUB', '-5'),
  account(4, 'USD', '10'),
  // A receiver that cannot itself be closed.
  account(6, 'RUB', '50'),
];
/**
 * Strings, because a product's id is a string although the JSON above gives a number; includes
 * would not match across the two types.
 */
const CLOSABLE = ['1', '2', '3', '4'];

/**
 * The before step runs after the providers are registered, so it can already resolve services
 * through the injector, as saved does.
 */
async function open(path: string, before: () => Promise<unknown> = async () => undefined) {
  return openDocumentApp(
    () => [new GroupPageRouter([closeAccountBaseModule()], 'petition')],
    path,
    async () => {
      await Injector.createProvider([
        // The product's select, as the application registers it.
        { provide: UI_PRODUCT_SELECT_TYPE, useFactory: () => wexUiProductSelectStateFactory },
        {
          provide: ProductService,
          // Loaded, the accounts and the two rights the page asks for; nothing else of the service is used.
          useFactory: () =>
            Object.assign(Object.create(ProductService.prototype) as ProductService, {
              // The object has the service's prototype but its constructor never ran, so these own
              // members replace the ones that would need real state.
              postConstruct: () => undefined,
              initialize: () => of(true as const),
              getAccounts: () => accounts,
              // The closing right drops account 6; for any other key the whole list comes back,
              // which leaves 6 available as a receiver.
              filterProducts: (key: string, list: Product[]) =>
                key === 'account/close' ? list.filter((p) => CLOSABLE.includes(p.id)) : list,
            }),
        },
      ]);
      await before();
    },
  );
}

/**
 * The spy sits on the prototype because the injector makes the instance; with no replacement
 * given, the real savePetition still runs.
 */
const saves = () => vi.spyOn(ImplPetitionService.prototype, 'savePetition');
const page = () => document.querySelector('[data-page="close_account_base"]')!;
const field = (key: string) => page().querySelector(`[data-field="${key}"]`);
const click = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
  });
};
/**
 * Gives undefined when no button has exactly this text, in spite of the cast; the last test relies
 * on that.
 */
const button = (name: string) =>
  [...page().querySelectorAll('button')].find((b) => b.textContent === name) as HTMLButtonElement;
const shown = (key: string) => field(key)?.querySelector('.row-item__name')?.textContent ?? null;

/**
 * The option is looked up anew on each try because the list appears some time after the click. The
 * final wait makes sure the choice has reached the field before the test goes on.
 */
async function choose(key: string, name: string) {
  await click(field(key)!.querySelector('.ui-product-select')!);
  const option = () =>
    [...document.querySelectorAll('[role="option"]')].find((o) => o.textContent?.includes(name));
  await eventually(() => expect(option()).toBeDefined());
  await click(option()!);
  await eventually(() => expect(shown(key)).toBe(name));
}

/** Saves a document as the bank would hold it; the first id of a fresh sandbox is 1000. */
const saved = (fields: Record<string, unknown>) => async () =>
  firstValueFrom(Injector.get(PetitionService).savePetition(fields, 'close_account', { petitionId: null }));

afterEach(() => vi.restoreAllMocks());

describe('base close account document', () => {
  it.each<[string, string, boolean, boolean]>([
    ['zero balance', '0', false, true],
    ['negative balance', '-5', false, false],
    ['money left', '100', false, false],
    ['zero available, balance analysed', '0', true, false],
  ])('%s: zero %j', (_name, available, analyze, zero) => {
    // The balance stays 100 in each row and only the available amount varies. Available 0 gives
    // true, but with analysis on the rule reads the 100 and gives false.
    const a = account(9, 'RUB', '100', { availableBalance: Number(available) });
    expect(chooseAccountToClose(a, accounts, undefined, analyze).zeroBalance).toBe(zero);
  });

  // The earlier receiver is account 6, in roubles. Account 3 shares its currency and is not at
  // zero, so 6 stays; 4 is in dollars and 2 has nothing to transfer, so both drop it.
  it.each<[string, string | undefined]>([
    ['3', '6'],
    ['4', undefined],
    ['2', undefined],
  ])('choosing account %s keeps receiver %j of the one before', (id, kept) => {
    const chosen = accounts.find((a) => a.id === id)!;
    expect(chooseAccountToClose(chosen, accounts, accounts[4], false).receiver?.id).toBe(kept);
  });

  // Equal accounts give one error, and a zero balance makes a missing receiver valid.
  it('reports the checks in their order', () => {
    expect(closeAccountErrors(undefined, undefined, false)).toEqual([
      ['nullable', 'closeAccount'],
      ['nullable', 'transferToAccount'],
    ]);
    expect(closeAccountErrors(accounts[0], accounts[0], false)).toEqual([
      ['same_accounts', 'transferToAccount'],
    ]);
    expect(closeAccountErrors(accounts[1], undefined, true)).toEqual([]);
  });

  // The account comes from the address, with no click, so this also covers the choice rule being
  // applied while the page opens.
  it('a zero balance hides the receiver and saves none', async () => {
    const spy = saves();
    await open('petition/close_account/2');
    expect(shown('closeAccount')).toBe('Счёт 2');
    expect(field('transferToAccount')).toBeNull();
    await click(button('Продолжить'));
    await waitFor(() => spy.mock.calls.length > 0, { message: 'the closing was never sent' });
    expect(spy.mock.calls[0][0]).toEqual({ transferToAccount: null, account: '40817000000000000002' });
  });

  it('a negative balance asks for a receiver; choosing another account keeps one of its currency only', async () => {
    const spy = saves();
    await open('petition/close_account/3');
    await click(button('Продолжить'));
    await eventually(() =>
      expect(field('transferToAccount')?.textContent).toContain('Поле не должно быть пустым'),
    );
    expect(spy).not.toHaveBeenCalled();
    await choose('transferToAccount', 'Счёт 6');
    expect(shown('transferToAccount')).toBe('Счёт 6');
    await choose('closeAccount', 'Счёт 1');
    expect(shown('transferToAccount')).toBe('Счёт 6');
    // Account 6 survived the change from 3 to 1, both in roubles; account 4 is in dollars, so here
    // it is dropped.
    await choose('closeAccount', 'Счёт 4');
    expect(shown('transferToAccount')).not.toContain('Счёт');
  });

  it('restores a saved receiver that cannot itself be closed', async () => {
    await open(
      'petition/close_account/edit/1000',
      saved({ account: NUMBERS[1], transferToAccount: NUMBERS[6] }),
    );
    expect([shown('closeAccount'), shown('transferToAccount')]).toEqual(['Счёт 1', 'Счёт 6']);
  });

  // The saved accounts still fill the form; Next depends on the allowed actions, while Cancel does
  // not.
  it('a saved document the bank no longer lets sign shows no Next', async () => {
    await open(
      'petition/close_account/edit/1000',
      saved({ account: NUMBERS[1], transferToAccount: NUMBERS[6] }),
    );
    expect(shown('closeAccount')).toBe('Счёт 1');
    expect(button('Продолжить')).toBeUndefined();
    expect(button('Отмена')).toBeDefined();
  });
});
