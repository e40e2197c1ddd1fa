import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { Builder, Navigator } from '../../../toolkit';
import { Config, Injector, PageRouter } from '../../../ranova';
import { firstValueFrom } from 'rxjs';
import { HttpAuth, type HttpAuthService } from '../../../zolfin_core/auth/http_auth_service';
import { jsonResponse } from '../../../zolfin_core/testing/test_support';
import { BiometricService } from '../../../zolfin_core/pin/biometric_service';
import { proxyOf } from '../../../ranova/router/proxy_navigator';
import { openLoginApp } from '../../testing/login_pages_test_kit';
import { handleServerState, rootProxyOf } from './complete_login';
import { waitFor } from '../../../toolkit/testing/wait';

/**
 * Answers getFirstLogin with true, which canCreatePin receives as firstLogin. Biometrics stay off,
 * so nothing here depends on the device.
 */
class FirstLogin extends BiometricService {
  readonly biometricAvailable = false;
  getBiometricEnabled(): boolean {
    return false;
  }
  setBiometricEnabled(): Promise<boolean> {
    return Promise.resolve(false);
  }
  getFirstLogin(): boolean {
    return true;
  }
  makeFirstLogin(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

describe('completion of a confirmed login', () => {
  it('"user_pending" replaces the confirmation page by the pending page, then opens the PIN setup', async () => {
    const app = await openLoginApp(
      () => [
        new PageRouter('confirm', () => (
          <Builder
            builder={(context) => (
              <div data-page="confirm">
                <button onClick={() => void handleServerState('user_pending', rootProxyOf(context))}>
                  done
                </button>
                <output>{proxyOf(context) === rootProxyOf(context) ? 'same' : 'own'}</output>
              </div>
            )}
          />
        )),
        new PageRouter('pending', () => (
          <Builder
            builder={(context) => (
              <button
                onClick={() =>
                  void firstValueFrom((Injector.get(HttpAuth) as HttpAuthService).pending()).then(() =>
                    Navigator.of(context).pop(true),
                  )
                }
              >
                ready
              </button>
            )}
          />
        )),
        new PageRouter('next_login/pin_code', () => <div data-page="pin_setup" />),
      ],
      { 'POST /json/auth/pending': () => jsonResponse({ state: 'logged' }) },
    );
    // A first login on this device, now logged in, with the PIN setup switched on.
    Injector.get(Config).set('ibank.create_pin', true);
    // This has to be registered before the pending page closes, as handleServerState asks the
    // injector for BiometricService only after that.
    await Injector.createProvider([{ provide: BiometricService, useValue: new FirstLogin() }]);
    // The result of open is not awaited; the next line waits for the page to appear in the
    // document instead.
    void app.open('confirm');
    await waitFor(() => document.querySelector('[data-page="confirm"]') !== null);
    // The page's own proxy ends with the page it serves.
    expect(screen.getByText('own')).toBeTruthy();
    fireEvent.click(screen.getByText('done'));
    await waitFor(() => screen.queryByText('ready') !== null);
    expect(app.names().at(-1)).toBe('pending');
    // The pending page has replaced the confirmation page rather than covering it, while
    // handleServerState is still waiting for the pending page's result.
    expect(app.names()).not.toContain('confirm');

    // The click asks the faked address, which answers 'logged', and then pops the page with true.
    // That pop settles the await inside handleServerState.
    fireEvent.click(screen.getByText('ready'));
    await waitFor(() => document.querySelector('[data-page="pin_setup"]') !== null);
    // The comparison is exact: the predicate () => false keeps no earlier route, so the PIN setup
    // must stand alone.
    expect(app.names()).toEqual(['next_login/pin_code']);
  });
});
