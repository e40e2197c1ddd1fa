/*
 * Drives the payee picker from the push to the result, with a test bank answering the requests.
 * The setup goes in order: start the bank, point the window and the API at it, log in, load the
 * deferred parts, then render the router app. The test then pushes the picker by its route, taps
 * one row and checks the record that the push promise gives back. The running bank is kept in a
 * variable of the file, so that it is closed even when a check fails halfway.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent } from '@testing-library/react';
import type { Sandbox } from '../../../../../sandbox/server.ts';
import { logIn, startTestBank } from '../../../../zolfin_core/testing/sandbox_test_kit';
import { setUpCore } from '../../../../zolfin_core/testing/test_support';
import { PageRouter } from '../../../../ranova/router/page_router';
import { renderRouterApp } from '../../../../ranova/testing/router_test_app';
import { eventually } from '../../../../toolkit/testing/wait';
import { loadDeferred } from '../../../../ranova/app/deferred';
import { standardProgressDeferred } from '../../../../zolfin_widgets/progress';
import { CounterpartyDictionaryItem, DictionaryService } from '../../../../zolfin_base';
import { dictionaryLibrary, dictionaryModule } from '../dictionary_module';

let sandbox: Sandbox | null = null;
afterEach(async () => {
  // The pages go first, so that nothing asks the closed bank.
  cleanup();
  // The optional call covers a test that failed before its bank had started.
  await sandbox?.close();
  sandbox = null;
});

describe('the payee picker', () => {
  it('hands the tapped payee to whoever pushed it, as a dictionary record', async () => {
    const bank = await startTestBank();
    sandbox = bank.sandbox;
    // The window takes the bank's own address, so the page and the API calls share one origin.
    (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(
      bank.sandbox.url + '/',
    );
    const core = await setUpCore({}, [{ provide: DictionaryService, useValue: new DictionaryService() }]);
    core.api.setBaseUrl(() => bank.sandbox.url);
    await logIn(core.api);
    await loadDeferred(() => [standardProgressDeferred()]);
    await dictionaryLibrary.load();
    const app = await renderRouterApp({
      start: 'home',
      locale: true,
      routers: () => [new PageRouter('home', () => <div>home</div>), dictionaryModule()],
    });
    // The promise is kept outside act and awaited only after the tap. Awaiting it inside act would
    // hang, because it settles when a row is picked.
    let picked: Promise<unknown> = Promise.resolve();
    await act(async () => {
      picked = app.proxy().pushNamed('/dictionaries/select_counterparty');
    });
    // A function, not a stored element: each try queries the page anew, first until the row
    // appears and at the end until it is gone.
    const row = () => document.querySelector('[data-page="dictionary_counterparty"] [data-row="13"]');
    await eventually(() => expect(row()).not.toBeNull());
    await act(async () => fireEvent.click(row()!));
    const item = await picked;
    expect(item).toBeInstanceOf(CounterpartyDictionaryItem);
    const payee = item as CounterpartyDictionaryItem;
    expect([payee.infoAccount, payee.infoInn, payee.infoBankBic]).toEqual([
      '40702810900000000013',
      '7700000013',
      '044525225',
    ]);
    // The pick must also close the list, so its row leaves the page.
    await eventually(() => expect(row()).toBeNull());
  });
});
