import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { Injector, Provider } from '../../../../../ranova';
import { GroupPageRouter, PageRouter } from '../../../../../ranova/router/page_router';
import { renderRouterApp } from '../../../../../ranova/testing/router_test_app';
import { waitFor } from '../../../../../toolkit/testing/wait';
import { setUpCore } from '../../../../../zolfin_core/testing/test_support';
import {
  EmptyLocalizationProvider,
  LocalizationProvider,
} from '../../../../../ranova/localization/localization_provider';
import { NativeService } from '../native/native_entry';
import { walletC2bTexts } from '../wallet_c2b_texts';
import { WalletC2bTransferErrorModalPage } from './wallet_c2b_error_modal_page';

class TestNative extends NativeService {
  sendResult = vi.fn();
  customerLeft = vi.fn();
  walletNotOpenClosed = vi.fn(() => {
    throw new Error('the host is gone');
  });
}

async function open() {
  const app = await renderRouterApp({
    routers: () => [
      new PageRouter('home', () => createElement('div', { 'data-page': 'home' })),
      new GroupPageRouter(
        [new PageRouter('error', () => createElement(WalletC2bTransferErrorModalPage))],
        'wallet_c2b_transfer',
        { locale: () => walletC2bTexts },
      ),
    ],
    start: 'home',
    locale: true,
    texts: () => ({}),
  });
  act(() => {
    void app.proxy().pushNamed('wallet_c2b_transfer/error');
  });
  await waitFor(() => screen.queryByText('Операция неуспешна') !== null);
  return app;
}

describe('the modal of a payment without a wallet', () => {
  beforeEach(async () => {
    await setUpCore({});
    LocalizationProvider.instance = new EmptyLocalizationProvider();
  });
  afterEach(() => vi.restoreAllMocks());

  it('"Ок" closes it even when no native host is registered', async () => {
    await open();
    expect(screen.getByText('Информация')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ок' }));
    await waitFor(() => screen.queryByText('Операция неуспешна') === null);
    expect(document.querySelector('[data-page="home"]')).not.toBeNull();
  });

  it('"Ок" tells the native host and a failing notice is swallowed', async () => {
    const native = new TestNative();
    await Injector.createProvider([new Provider({ provide: NativeService, useFactory: () => native })]);
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Ок' }));
    await waitFor(() => screen.queryByText('Операция неуспешна') === null);
    expect(native.walletNotOpenClosed).toHaveBeenCalledTimes(1);
  });
});
