// "login/change-confirm": the customer picks another way to confirm his logins; the choice becomes
// his default and the pending login is confirmed anew with it.
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
  proxyOf,
  BLoC,
  BLocBuilder,
  OnInitPage,
  OnWillPopScope,
  Toast,
  Config,
  Injector,
  L10n,
  RouterInfo,
  ServerErrorList,
} from '../../../ranova';
import { AuthInfoService, HttpAuth, AppService } from '../../../zolfin_core';
import { constantsOf, css, UiButton } from '../../../zolfin_controls';
import { UiRadioButton, StandardProgress } from '../../../zolfin_widgets';

/** The offered providers in the server's order, without the device key and repeats. */
export function offeredProviders(list: readonly string[]): string[] {
  // The filter runs before the Set, and a Set keeps first-insertion order, so a repeat stays at
  // its earliest place: ['mobile_sign', 'sms_otp', 'mobile_sign'] gives ['mobile_sign',
  // 'sms_otp']. An empty list gives [] and the page then shows no radio buttons.
  return [...new Set(list.filter((p) => p !== 'mkey'))];
}

export class LoginConfirmChangeBLoC extends BLocBuilder<LoginConfirmChangePageState> {
  static override readonly typeName: string = 'LoginConfirmChangeBLoC';
  get builder() {
    return (context: BuildContext) => this.state.buildView(context);
  }
}

export class LoginConfirmChangePageState extends mix(State<object>).with(
  BLoC,
  OnInitPage,
  L10n,
  RouterInfo,
  OnWillPopScope,
) {
  static readonly typeName: string = 'LoginConfirmChangePageState';
  chosenProvider = 'sms_otp';
  authInfoService!: AuthInfoService;
  config!: Config;
  /**
   * Stays null when the injector finds none; save() then skips the last login type through the
   * optional call.
   */
  appService: AppService | null = null;
  loading = false;
  providers: string[] = ['sms_otp'];

  get blocs() {
    return [new LoginConfirmChangeBLoC()];
  }

  onInitPage(): void {
    const p = this.params.provider;
    // The current provider is only preselected, not checked against the list that arrives later.
    // With 'mkey' no radio button is marked, since the list drops it, and save() takes its logout
    // branch unless another one is chosen.
    this.chosenProvider = typeof p === 'string' ? p : 'sms_otp';
    this.authInfoService = Injector.get(AuthInfoService);
    this.config = Injector.get(Config);
    this.appService = Injector.find(AppService);
    this.loading = true;
    this.authInfoService.availableConfirmProviders().subscribe({
      next: (list) =>
        this.setState(() => ((this.providers = offeredProviders(list)), (this.loading = false))),
      error: (e: unknown) => this.failed(e),
    });
  }

  /** The list or the save failed: the buttons come back and the error is told. */
  private failed(e: unknown): void {
    // The answer may come after the page has gone, when there is no context left for the toast or
    // a rebuild.
    if (!this.mounted) return;
    this.setState(() => (this.loading = false));
    const message =
      e instanceof ServerErrorList && e.length > 0 && e.message ? e.message : this.l10n('loginConfirm.error');
    Toast.of(this.context).show(message);
  }

  choose(provider: string): void {
    this.setState(() => (this.chosenProvider = provider));
  }

  save(): void {
    // Taken before the request, because by the second navigation step below this page has already
    // been popped.
    const nav = proxyOf(this.context);
    // Staying with the device key saves nothing: the session is logged out and '/' opened without
    // waiting for the answer, whose failure is ignored.
    if (this.chosenProvider === 'mkey') {
      Injector.get(HttpAuth)
        .logout()
        .subscribe({ error: () => undefined });
      void nav.pushNamed('/');
      return;
    }
    // The spinner replaces the whole form, so the buttons can't send a second save while this one
    // is under way; failed() brings them back.
    this.setState(() => (this.loading = true));
    // Held in a local so that the value saved and the one recorded as last login type are the
    // same.
    const chosen = this.chosenProvider;
    this.authInfoService.setDefaultConfirmProvider(chosen).subscribe({
      next: () => {
        // Only the boolean true turns this on; a missing setting or the string 'true' leaves the
        // last login type alone.
        if (this.config.get('ibank.set.last.login.type.on.set.default.confirm.provider') === true)
          this.appService?.setLastLoginType(chosen);
        // The pop takes this page off first, so the replacement falls on the page beneath it; in
        // the other order the new confirmation page would be the one popped.
        nav.pop({ withoutLogout: true });
        // A replacement asks no back veto of the confirmation page: no logout is sent.
        void nav.pushReplacementNamed('/login/confirm');
      },
      error: (e: unknown) => this.failed(e),
    });
  }

  cancel(): void {
    proxyOf(this.context).pop();
  }

  /**
   * Back is refused whatever the state; cancel() and save() are the ways off the page.
   */
  onWillPopScope(): Promise<boolean> {
    return Promise.resolve(false);
  }

  buildView(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const text = css(c.textColor);
    if (this.loading) {
      return (
        <div data-page="login_confirm_change" style={{ maxWidth: 550, textAlign: 'center' }}>
          <StandardProgress />
        </div>
      );
    }
    return (
      <div
        data-page="login_confirm_change"
        role="radiogroup"
        style={{
          maxWidth: 550,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          color: text,
        }}
      >
        <p style={{ fontWeight: 700, fontSize: c.textSize }}>{this.l10n('loginConfirmChange.chooseText')}</p>
        <div style={{ height: 10 }} />
        {this.providers.map((p) => (
          <div
            key={p}
            data-provider={p}
            style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 0' }}
          >
            <UiRadioButton value={p} groupValue={this.chosenProvider} onChanged={(v) => this.choose(v)} />
            <span
              role="button"
              tabIndex={0}
              onClick={() => this.choose(p)}
              style={{ fontWeight: 500, cursor: 'pointer' }}
            >
              {this.l10n('loginConfirmChange.providers.' + p)}
            </span>
          </div>
        ))}
        <div style={{ alignSelf: 'stretch' }}>
          <UiButton title={this.l10n('loginConfirmChange.btnSave')} onPressed={() => this.save()} />
          <div style={{ height: 10 }} />
          <UiButton
            themeKey="light"
            title={this.l10n('loginConfirmChange.btnCancel')}
            onPressed={() => this.cancel()}
          />
        </div>
      </div>
    );
  }
}

export const LoginConfirmChangePage = statefulWidget<object, LoginConfirmChangePageState>(
  'LoginConfirmChangePage',
  () => new LoginConfirmChangePageState(),
);
