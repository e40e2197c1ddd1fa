/*
 * Drives the history warning through a test router, from a disabled button to a closed page, with
 * an in-memory store in place of the device's preferences. Ticking both boxes and pressing the
 * button must resolve the pushed route with true and leave both answers in that store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent } from '@testing-library/react';
import { PageRouter } from '../../../ranova/router/page_router';
import { renderRouterApp } from '../../../ranova/testing/router_test_app';
import { waitFor } from '../../../toolkit/testing/wait';
import { setUpCore, MemoryPreferenceStore } from '../../../zolfin_core/testing/test_support';
import { PreferenceStore } from '../../../zolfin_core';
import {
  EmptyLocalizationProvider,
  LocalizationProvider,
} from '../../../ranova/localization/localization_provider';
import { localizeWallet } from '../../localization/wallet_translations';
import { loadDeferred } from '../../../ranova/app/deferred';
import { uiCheckboxDeferred } from '../../../zolfin_controls/ui_checkbox';
import { WarningDialogPage } from './warning_dialog_page';

afterEach(() => cleanup());

describe('the history warning', () => {
  it('is active only once the notice is acknowledged, and keeps both answers', async () => {
    const prefs = new MemoryPreferenceStore();
    await setUpCore({}, [{ provide: PreferenceStore, useValue: prefs }]);
    LocalizationProvider.instance = new EmptyLocalizationProvider();
    // The checkbox is a deferred part, so it is loaded before the render; the clicks below need
    // its elements in the document.
    await loadDeferred(() => [uiCheckboxDeferred()]);
    const app = await renderRouterApp({
      start: 'home',
      locale: true,
      texts: () => localizeWallet,
      routers: () => [
        new PageRouter('home', () => <div>home</div>),
        new PageRouter('warning', () => <WarningDialogPage />),
      ],
    });
    let closed: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // The promise of pushNamed settles only when the page pops, so it is kept and not awaited
      // here; awaiting it inside act would hang the test.
      closed = app.proxy().pushNamed('warning');
    });
    await waitFor(() => document.querySelector('[data-page="history_warning"]') !== null);
    // Looked up afresh on each call, because the page gives the button a new key when it becomes
    // active and React then replaces the element.
    const button = () =>
      [...document.querySelectorAll('button')].find((b) => b.textContent === 'Подтвердить')!;
    expect(button().disabled).toBe(true);
    await act(async () => fireEvent.click(document.getElementById('agreement')!));
    await act(async () => fireEvent.click(document.getElementById('showNoMore')!));
    await waitFor(() => !button().disabled, { message: 'the button never became active' });
    await act(async () => fireEvent.click(button()));
    expect(await closed).toBe(true);
    expect([prefs.getString('wallet_history_agree'), prefs.getString('wallet_history_showNoMore')]).toEqual([
      'true',
      'true',
    ]);
  });
});
