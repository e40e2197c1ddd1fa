// "cbr_pm/esia": login at the state services portal before a wallet is opened or unblocked. The page
// builds the portal's start address, hands the token of the return address to the bank and closes
// with true; every other way out closes it without a value.
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import {
  addPostFrameCallback,
  logger,
  mix,
  State,
  statefulWidget,
  type BuildContext,
} from '../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  colorCss,
  Config,
  hasRouterLayout,
  Injector,
  L10n,
  OnInitPage,
  OnWillPopScope,
  proxyOf,
  RouterLayout,
  Toast,
} from '../../../ranova';
import { ApiClient, HttpMethod, InterceptorBankClient } from '../../../zolfin_core';
import { constantsOf, UiButton } from '../../../zolfin_controls';
import { progressBlock, Substrate } from '../../../zolfin_widgets';
import { CBR_PM_SERVICE } from '../../core/wallet_keys';
import { absoluteBase, esiaInitUrl } from './esia_rules';
import { OAuth, OAuthState } from './oauth';

const log = logger('login_esia');

/** What the page takes of the wallet service: the path prefix of the wallet requests. */
export interface WalletUriSource {
  readonly cbrPmUri: string;
}

/** The wallet path of the configuration when no wallet service is there. */
function configuredWalletUri(): string {
  try {
    const value = Injector.find(Config)?.get('cbr_pm_uri');
    return typeof value === 'string' && value !== '' ? value : '/wallet';
  } catch {
    return '/wallet';
  }
}

export class EditEsiaView extends BLocBuilder<LoginEsiaState> {
  static override readonly typeName: string = 'EditEsiaView';
  get builder() {
    return (context: BuildContext) => this.state.buildView(context);
  }
}

export class LoginEsiaState extends mix(State<object>).with(BLoC, L10n, OnInitPage, OnWillPopScope) {
  static readonly typeName: string = 'LoginEsiaState';
  /** The wallet service's path; none while the wallet core is not loaded (its stand-in has no text). */
  static walletService: () => WalletUriSource | null = () => {
    const uri = Injector.find<Partial<WalletUriSource>>(CBR_PM_SERVICE)?.cbrPmUri;
    return typeof uri === 'string' ? { cbrPmUri: uri } : null;
  };

  private _httpBank: ApiClient | undefined;
  initUrl = '';
  /** The absolute return address the portal sends the window back to. */
  returnUrl = '';
  baseUrl = '';
  walletUri = '/api';
  sending = false;
  /** The hand-over failed: the customer logs in again or leaves. */
  failed = false;
  /** Bumped to open a fresh portal window after a failed hand-over. */
  attempt = 0;
  private request: Subscription | null = null;
  private closing = false;

  get httpBank(): ApiClient {
    return (this._httpBank ??= Injector.get(ApiClient));
  }

  get blocs() {
    return [new EditEsiaView()];
  }

  onInitPage(): void {
    this.walletUri = LoginEsiaState.walletService()?.cbrPmUri ?? configuredWalletUri();
    log.debug('serverUri ' + this.walletUri);
    const client = this.httpBank;
    if (client instanceof InterceptorBankClient) this.baseUrl = client.getUrl();
    log.debug('baseUrl ' + this.baseUrl);
    // The portal needs an absolute address to come back to.
    const base = absoluteBase(this.baseUrl, OAuthState.appOrigin());
    this.initUrl = esiaInitUrl(base, this.walletUri);
    this.returnUrl = base + this.walletUri;
    if (hasRouterLayout(this.context)) {
      const layout = RouterLayout.of(this.context);
      const title = this.l10n('esia.title');
      addPostFrameCallback(() => {
        if (this.mounted) layout.setTitle(title);
      });
    }
  }

  endOAuth(parameters: URLSearchParams): void {
    if (this.sending || this.closing) return;
    const token = parameters.get('esiaAuthToken');
    if (token === null || token === '') {
      log.debug('Отсутствует токен для получения информации');
      this.close(undefined);
      return;
    }
    this.sending = true;
    this.failed = false;
    this.setState();
    // An answer without a body (the logout of a 401) completes without a value: the logout takes over.
    this.request = this.httpBank
      .send<unknown>(HttpMethod.POST, this.walletUri + '/esia/init', { token })
      .subscribe({
        next: () => this.handedOver(),
        error: () => {
          this.sending = false;
          this.failed = true;
          this.setState();
        },
      });
  }

  private handedOver(): void {
    if (!this.mounted || this.closing) return;
    this.sending = false;
    Toast.of(this.context).show(this.l10n('esia.success'));
    this.close(true);
  }

  // Back is no login: an agreed back pops the route with true, which the callers take for a finished
  // login. The page closes itself without a value instead.
  onWillPopScope(): Promise<boolean> {
    this.close(undefined);
    return Promise.resolve(false);
  }

  /** The window was closed before the portal sent it back. */
  windowClosed(): void {
    this.close(undefined);
  }

  retry(): void {
    this.failed = false;
    this.attempt++;
    this.setState();
  }

  private close(result: true | undefined): void {
    if (!this.mounted || this.closing) return;
    this.closing = true;
    proxyOf(this.context).pop(result);
  }

  override dispose(): void {
    this.request?.unsubscribe();
    super.dispose();
  }

  buildView(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    return (
      <div data-page="login_esia">
        <Substrate>
          <div style={{ padding: 20 }}>
            {this.failed ? (
              <div data-block="esia-error" style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
                <div style={{ fontSize: 16, color: colorCss(c.errorColor ?? 0xffed1d24) }}>
                  {this.l10n('esia.sendError')}
                </div>
                <div style={{ maxWidth: 320 }}>
                  <UiButton title={this.l10n('esia.retry')} onPressed={() => this.retry()} />
                </div>
              </div>
            ) : this.sending ? (
              progressBlock(context, 'esia-sending')
            ) : (
              <OAuth
                key={this.attempt}
                initUrl={this.initUrl}
                returnUrl={this.returnUrl}
                onEnd={(p) => this.endOAuth(p)}
                onClosed={() => this.windowClosed()}
              />
            )}
          </div>
        </Substrate>
      </div>
    );
  }
}

export const LoginEsiaPage = statefulWidget<object, LoginEsiaState>(
  'LoginEsiaPage',
  () => new LoginEsiaState(),
);
