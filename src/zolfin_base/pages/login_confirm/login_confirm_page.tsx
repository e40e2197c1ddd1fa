// "/login/confirm": asks the server for the auth data of the half-done login and opens the page of
// its confirmation provider.
import type { ReactNode } from 'react';
import { mix, Navigator, State, statefulWidget } from '../../../toolkit';
import {
  proxyOf,
  DetectChanges,
  OnInitPage,
  ElementsRef,
  Toast,
  Injector,
  L10n,
  RouterInfo,
  RouterLayout,
  ServerErrorList,
} from '../../../ranova';
import { AuthInfoService, HttpAuth } from '../../../zolfin_core';
import type { AuthData } from '../../../zolfin_core';
import { routeForAuthData } from '../login/login_logic';

export class LoginConfirmPageState extends mix(State<object>).with(
  L10n,
  OnInitPage,
  ElementsRef,
  DetectChanges,
  RouterInfo,
) {
  static readonly typeName = 'LoginConfirmPageState';
  authData: AuthData | null = null;

  onInitPage(): void {
    RouterLayout.of(this.context).setTitle(this.l10n('loginConfirm.title'));
    this.requestAuthData();
  }

  /**
   * Success and failure both leave this page: an answer leads to the provider's page, a failure
   * logs out and returns to '/'.
   */
  requestAuthData(): void {
    // The navigator is fetched before the request, because the answer's handler pops this page
    // first and still needs it for the push that follows.
    const nav = proxyOf(this.context);
    const root = proxyOf(this.context);
    Injector.get(AuthInfoService)
      .getAuthData()
      .subscribe({
        next: (data) => {
          this.authData = data;
          // The params are spread into a new object, so the helper does not get the page's own
          // one.
          const next = routeForAuthData(data, { ...this.params });
          // Popping before pushing keeps this empty page from lying under the provider's page.
          Navigator.of(this.context).pop();
          void nav.pushNamed(next.path, next.args);
        },
        error: (e: unknown) => {
          // Nothing waits for the logout. The empty error handler keeps a failed one from
          // surfacing as an unhandled error.
          Injector.get(HttpAuth)
            .logout()
            .subscribe({ error: () => undefined });
          const message =
            e instanceof ServerErrorList && e.length > 0 && e.message
              ? e.message
              : this.l10n('loginConfirm.error');
          // The toast needs a live context, whereas the navigation below works through the proxy
          // fetched earlier.
          if (this.mounted) Toast.of(this.context).show(message);
          void root.pushNamedAndRemoveUntil('/', () => false);
        },
      });
  }

  build(): ReactNode {
    return <div data-page="login_confirm" style={{ maxWidth: 350 }} />;
  }
}

export const LoginConfirmPage = statefulWidget<object, LoginConfirmPageState>(
  'LoginConfirmPage',
  () => new LoginConfirmPageState(),
);
