// "login/default": the confirmation of a provider without a page of its own; back ends the login.
import type { ReactNode } from 'react';
import { firstValueFrom } from 'rxjs';
import { mix, State, statefulWidget } from '../../../toolkit';
import {
  proxyOf,
  BLoC,
  BLocBuilder,
  DetectChanges,
  OnInitPage,
  OnWillPopScope,
  ElementsRef,
  Injector,
  L10n,
  RouterInfo,
} from '../../../ranova';
import { AuthData, HttpAuth, type HttpAuthService } from '../../../zolfin_core';
import { StandardProgress } from '../../../zolfin_widgets';

export class DefaultBLoC extends BLocBuilder<DefaultPageState> {
  static override readonly typeName: string = 'DefaultBLoC';
  get builder() {
    return () => this.state.buildView();
  }
}

/**
 * Shows a progress sign and a button for choosing another provider; it has no input of its own.
 * Leaving by back goes through onWillPopScope, which logs out first.
 */
export class DefaultPageState extends mix(State<object>).with(
  L10n,
  OnInitPage,
  BLoC,
  ElementsRef,
  DetectChanges,
  OnWillPopScope,
  RouterInfo,
) {
  static readonly typeName = 'DefaultPageState';
  httpAuth!: HttpAuthService;
  authData: AuthData | null = null;

  get blocs() {
    return [new DefaultBLoC()];
  }

  onInitPage(): void {
    this.httpAuth = Injector.get(HttpAuth) as HttpAuthService;
    // Route parameters carry no type guarantee, so anything but a real AuthData instance becomes
    // null. The page still draws then, as only changeProvider reads the value.
    const given = this.params.authData;
    this.authData = given instanceof AuthData ? given : null;
    this.detectChanges();
  }

  /**
   * Back is allowed only after logout has given its first value. If logout fails, or completes
   * without a value, firstValueFrom rejects and true is not returned.
   */
  async onWillPopScope(): Promise<boolean> {
    await firstValueFrom(this.httpAuth.logout());
    return true;
  }

  changeProvider(): void {
    // Without authData the provider goes out as undefined, so the target page has to cope with a
    // missing one.
    void proxyOf(this.context).pushNamed('login/change-confirm', { provider: this.authData?.providerType });
  }

  buildView(): ReactNode {
    return (
      <div
        data-page="login_default"
        style={{ maxWidth: 350, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <StandardProgress />
        <button
          type="button"
          onClick={() => this.changeProvider()}
          style={{ fontSize: 12, border: 'none', background: 'none', cursor: 'pointer' }}
        >
          {this.l10n('loginConfirm.changeConfirmProvider')}
        </button>
      </div>
    );
  }
}

export const DefaultPage = statefulWidget<object, DefaultPageState>(
  'DefaultPage',
  () => new DefaultPageState(),
);
