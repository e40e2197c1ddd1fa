/*
 * Checks the bank choice in two layers: the rendered page, opened through a router against a test
 * bank, and the pure list rules called directly. The page tests all start with open(), which
 * prepares the services, records the bodies of save requests and returns once the rows are drawn.
 * They then click boxes or names and compare the recorded bankIds with the ticks. The rule tests
 * need no page: they feed small lists and maps to the functions and look at the ids that come
 * back.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/react';
import { Injector, PageRouter } from '../../../ranova';
import { FormControl } from '../../../ranova/controls/form_control';
import { ImplDocumentActions } from '../../../zolfin_core/petitions/document_actions';
import { PetitionActionService } from '../../../zolfin_core/petitions/petition_keys';
import { SbpService } from '../../../zolfin_core/sbp/sbp_service';
import { SbpBankInfo } from '../../../zolfin_core/sbp/dto/sbp_bank_info';
import { sandboxBank, sentRequests } from '../../../zolfin_core/testing/petition_test_kit';
import { renderRouterApp } from '../../../ranova/testing/router_test_app';
import { waitFor } from '../../../toolkit/testing/wait';
import { loadDeferred } from '../../../ranova/app/deferred';
import { uiCheckboxDeferred } from '../../../zolfin_controls/ui_checkbox';
import { standardProgressDeferred } from '../../../zolfin_widgets/progress';
import { SettingsService } from '../settings/settings_service';
import { UpdateSbpBanksPage } from './update_sbp_banks_page';
import { listedBanks, searchedBanks, tickedBankIds } from './update_sbp_banks_rules';

/**
 * The last button in document order is the confirm one, since the page draws it below the list. It
 * exists only after both lists are in and while nothing is being saved.
 */
const confirmButton = () =>
  [
    ...document.querySelectorAll<HTMLElement>(
      '[data-page="update_sbp_banks"] button, [data-page="update_sbp_banks"] [role="button"]',
    ),
  ].pop()!;
/**
 * The prefix comes from the fieldKey of the row's check box. It also keeps the selector valid, as
 * a CSS id selector cannot begin with a digit.
 */
const box = (id: string) => document.querySelector<HTMLElement>(`#bank_${id}`);

/**
 * Without args the page would have to read the allowed banks itself; the tests here pass them each
 * time. The returned array is live: saves made after open() has returned still land in it.
 */
async function open(args?: Record<string, unknown>) {
  await sandboxBank();
  await Injector.createProvider([
    { provide: PetitionActionService, useFactory: () => new ImplDocumentActions() },
    { provide: SbpService, useFactory: () => new SbpService() },
    { provide: SettingsService, useFactory: () => new SettingsService() },
  ]);
  await loadDeferred(() => [uiCheckboxDeferred(), standardProgressDeferred()]);
  const saved: Array<Record<string, unknown>> = [];
  // Taken after sandboxBank(), so whatever fetch is in place by then goes on answering and the
  // wrapper only listens.
  const passOn = window.fetch;
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    // The body is recorded before the request is passed on, so an entry proves that a save was
    // sent, not that it was accepted.
    if (String(input).endsWith('/json/petitions/save'))
      saved.push(JSON.parse(String(init?.body)) as Record<string, unknown>);
    return passOn(input, init);
  };
  const app = await renderRouterApp({
    routers: () => [
      new PageRouter('summary', () => <div>summary</div>),
      new PageRouter('update_sbp_banks', () => <UpdateSbpBanksPage />),
    ],
    start: 'summary',
  });
  void app.proxy().pushNamed('update_sbp_banks', args);
  // The push is not awaited; four drawn rows are the sign that the bank list has arrived.
  await waitFor(() => document.querySelectorAll('.sbp-allowed-bank').length === 4, {
    message: 'the banks were not listed',
  });
  return saved;
}

describe('the choice of the banks allowed to pull', () => {
  it('ticks the banks it was given without asking the bank, and sends one missing from the list too', async () => {
    // One id is given twice and must be sent once; the one ending in 999 has no row, yet its tick
    // has to survive.
    const saved = await open({ allowedBanks: ['100000000008', '100000000008', '100000000999'] });
    expect(box('100000000008')?.getAttribute('aria-checked')).toBe('true');
    expect(box('100000000004')?.getAttribute('aria-checked')).toBe('false');
    expect(sentRequests.filter((r) => r.includes('pull_allowed_bank_list'))).toEqual([]);
    fireEvent.click(box('100000000004')!);
    fireEvent.click(confirmButton());
    await waitFor(() => saved.length === 1, { message: 'nothing was saved' });
    // The order follows the selection map: the two given ids entered it first, and 100000000004
    // only when the list was loaded.
    expect(saved[0].fields).toEqual({ bankIds: ['100000000008', '100000000999', '100000000004'] });
  });

  it("a tap on a bank's name ticks its box and a second one clears it, as on the box", async () => {
    // An empty array still counts as a given choice, so every box starts clear.
    await open({ allowedBanks: [] });
    // Looked up anew for each click, because a redraw may have replaced the element.
    const name = () =>
      document.querySelector<HTMLElement>('[data-bank="100000000004"] [data-action="toggle_bank"]')!;
    fireEvent.click(name());
    await waitFor(() => box('100000000004')?.getAttribute('aria-checked') === 'true', {
      message: 'the name did not tick the box',
    });
    fireEvent.click(name());
    await waitFor(() => box('100000000004')?.getAttribute('aria-checked') === 'false', {
      message: 'the name did not clear the box',
    });
  });

  it('sends an empty list when every box is cleared', async () => {
    const saved = await open({ allowedBanks: ['100000000008'] });
    fireEvent.click(box('100000000008')!);
    fireEvent.click(confirmButton());
    await waitFor(() => saved.length === 1, { message: 'nothing was saved' });
    // Clearing everything is a valid choice and must reach the server as an empty list, not be
    // held back.
    expect(saved[0].fields).toEqual({ bankIds: [] });
  });
});

describe('the bank list rules', () => {
  const banks = [
    new SbpBankInfo('1', 'Т-Банк'),
    new SbpBankInfo(undefined, 'Без кода'),
    new SbpBankInfo('', 'Пустой код'),
    new SbpBankInfo('2'),
    new SbpBankInfo('3', 'Альфа-Банк'),
  ];

  it('lists only banks with an id and finds by name whatever the case; a nameless bank never matches', () => {
    const listed = listedBanks(banks);
    // Bank 2 has no name but keeps its place in the list; only a missing or empty id drops a bank.
    expect(listed.map((b) => b.bankId)).toEqual(['1', '2', '3']);
    expect.soft(searchedBanks(listed, 'АЛЬФА').map((b) => b.bankId)).toEqual(['3']);
    // Even an empty search text leaves out the nameless bank 2, so searching for nothing is not
    // the same as the full list.
    expect.soft(searchedBanks(listed, '').map((b) => b.bankId)).toEqual(['1', '3']);
  });

  it('sends the ticked ids in the order the boxes were made', () => {
    const selection = new Map([
      ['b', new FormControl<boolean>(true)],
      ['a', new FormControl<boolean>(false)],
      ['c', new FormControl<boolean>(true)],
    ]);
    // A Map iterates in insertion order: b, a, c. The unticked a falls out and b, c remain.
    expect(tickedBankIds(selection)).toEqual(['b', 'c']);
  });
});
