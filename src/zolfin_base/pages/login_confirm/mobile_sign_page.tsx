// "login/mobile_sign": the login is confirmed in the mobile signature application; the page asks the
// server every 2 s until it has a final answer.
import type { ReactNode } from 'react';
import { firstValueFrom, type Subscription } from 'rxjs';
import { mix, Navigator, State, statefulWidget, Timer, type BuildContext, logger } from '../../../toolkit';
import {
  proxyOf,
  BLoC,
  BLocBuilder,
  DetectChanges,
  OnInitPage,
  OnWillPopScope,
  ElementsRef,
  launchUrl,
  Config,
  Injector,
  L10n,
  RouterInfo,
  ServerErrorList,
} from '../../../ranova';
import { AuthInfoService, HttpAuth, type HttpAuthService, SigningService } from '../../../zolfin_core';
import { constantsOf, css, UiButton } from '../../../zolfin_controls';
import { handleServerState, rootProxyOf } from './complete_login';
import { StandardProgress } from '../../../zolfin_widgets';

const log = logger('mobile_sign_page');

/**
 * Passed to auth in the place where the SMS page passes the typed code.
 */
export const MOBILE_SIGN_CODE = 'from_mobile_sign';
/**
 * The pause starts when an answer has arrived, not when the request was sent, so requests do not
 * overlap. If an answer takes 1 s, the attempts start about 3 s apart.
 */
export const PING_MS = 2000;

/**
 * Only 'retry' keeps the poll going. 'done' carries the state for handleServerState, 'cancelled'
 * logs out and closes the page, and 'stop' leaves the page open with a text.
 */
export type PollStep =
  { kind: 'done'; state: string } | { kind: 'retry' } | { kind: 'cancelled' } | { kind: 'stop' };

/** What one attempt's answer (a state) or failure means for the poll. */
export function mobileSignStep(answer: { state: string } | { error: unknown }): PollStep {
  if ('state' in answer) {
    const s = answer.state.toLowerCase();
    // Case is ignored for the comparison only; the state is handed on as it came. Any other state
    // is final here, 'user_pending' too, because the pending page does that waiting.
    return s === 'add_authorized' || s === 'not_authorized'
      ? { kind: 'retry' }
      : { kind: 'done', state: answer.state };
  }
  const e = answer.error;
  // A failure without a server error, such as a lost connection, says nothing about the signature,
  // so the poll goes on. The length check also guarantees that the first element below exists.
  if (!(e instanceof ServerErrorList) || e.length === 0) return { kind: 'retry' };
  const first = [...e][0];
  log.info(`MobileSignError: ${first.message ?? ''} - ${first.code ?? ''}`);
  if (first.code === 'login.sign_cancelled') return { kind: 'cancelled' };
  return first.code === 'NEED_REPEAT' ? { kind: 'retry' } : { kind: 'stop' };
}

export class MobileSignBLoC extends BLocBuilder<MobileSignPageState> {
  static override readonly typeName: string = 'MobileSignBLoC';
  get builder() {
    return (context: BuildContext) => this.state.buildView(context);
  }
}

export class MobileSignPageState extends mix(State<object>).with(
  L10n,
  OnInitPage,
  BLoC,
  ElementsRef,
  DetectChanges,
  OnWillPopScope,
  RouterInfo,
) {
  static readonly typeName: string = 'MobileSignPageState';
  _httpAuth!: HttpAuthService;
  signingService: SigningService | null = null;
  /**
   * Stays 1 until the list has loaded, and also if loading fails, which keeps the link for
   * changing the provider hidden.
   */
  providersCount = 1;
  createPin = false;
  cancelledText: string | undefined;
  /**
   * At a given moment the poll is either waiting for an answer (ping) or pausing before the next
   * attempt (wait). stopPing has to clear both.
   */
  private ping: Subscription | null = null;
  private wait: Timer | null = null;

  get blocs() {
    return [new MobileSignBLoC()];
  }

  onInitPage(): void {
    this._httpAuth = Injector.get(HttpAuth) as HttpAuthService;
    this.signingService = Injector.find(SigningService);
    const config = Injector.get(Config);
    Injector.find(AuthInfoService)
      ?.availableConfirmProviders()
      .subscribe({
        next: (list) => ((this.providersCount = list.length), this.detectChanges()),
        error: () => undefined,
      });
    // Needs _httpAuth, which is set above. The poll starts before the signature application is
    // launched and runs even when no address is configured.
    this.startPing();
    const url = config.get('ibank.msign.url');
    if (typeof url === 'string' && url !== '') launchUrl(url);
    this.createPin = config.get('ibank.create_pin') === true;
  }

  /**
   * Stopping first means that a second call replaces the running poll instead of adding another.
   */
  startPing(): void {
    this.stopPing();
    // Fetched while the page is still there, since handleServerState goes on after this page has
    // been replaced.
    const root = rootProxyOf(this.context);
    const attempt = () => {
      this.ping = this._httpAuth.auth(MOBILE_SIGN_CODE).subscribe({
        // Answers and errors go through the same two functions. The attempt passes itself along,
        // so that a 'retry' can schedule it again.
        next: (state) => this.onStep(mobileSignStep({ state }), root, attempt),
        error: (error: unknown) => this.onStep(mobileSignStep({ error }), root, attempt),
      });
    };
    attempt();
  }

  private onStep(step: PollStep, root: ReturnType<typeof proxyOf>, again: () => void): void {
    // An answer that arrives after the page has gone must neither set a new timer nor navigate.
    if (!this.mounted) return;
    switch (step.kind) {
      case 'done':
        this.ping = null;
        void handleServerState(step.state, root);
        return;
      case 'retry':
        this.wait = new Timer(PING_MS, again);
        return;
      case 'cancelled':
        this.ping = null;
        // The logout comes first and the page closes afterwards. The page may vanish in the
        // meantime, which is why closeIfShown checks mounted again.
        void this.backAction().then(() => this.closeIfShown());
        return;
      case 'stop':
        this.ping = null;
        // No timer is set here, so the poll ends. The text takes the place of the progress
        // indicator, and the page waits for the user to leave.
        this.cancelledText = this.l10n('loginConfirm.mobileSign.cancelled');
        this.detectChanges();
    }
  }

  /**
   * Ends the poll in either phase. Dropping only the request would let a pending timer start the
   * next attempt. Calling it again when nothing runs has no effect.
   */
  stopPing(): void {
    this.ping?.unsubscribe();
    this.ping = null;
    this.wait?.cancel();
    this.wait = null;
  }

  private closeIfShown(): void {
    if (this.mounted) Navigator.of(this.context).pop();
  }

  private async backAction(): Promise<void> {
    // The poll stops before the logout, so no further attempt to log in is sent while the session
    // is being ended.
    this.stopPing();
    // A failed logout is swallowed, and so is one that completes without a value, which
    // firstValueFrom also rejects. The caller can then close the page in either case.
    await firstValueFrom(this._httpAuth.logout()).catch(() => undefined);
  }

  /**
   * Asks the server to withdraw the signature and leaves only if it agrees. On a refusal or an
   * error the page stays and a running poll continues. Without a SigningService the button does
   * nothing.
   */
  cancel(): void {
    if (!this.signingService) return;
    this.signingService.mSignCancel('authorize').subscribe({
      next: (ok) => {
        if (ok) void this.backAction().then(() => this.closeIfShown());
      },
      error: () => undefined,
    });
  }

  changeConfirmProvider(): void {
    // Without this the poll could go on under the pushed page and finish the login while the user
    // is choosing another provider.
    this.stopPing();
    void proxyOf(this.context).pushNamed('login/change-confirm', { provider: 'mobile_sign' });
  }

  /**
   * The back action is allowed, but only after the poll has stopped and the logout has ended.
   */
  async onWillPopScope(): Promise<boolean> {
    await this.backAction();
    return true;
  }

  override dispose(): void {
    this.stopPing();
    super.dispose();
  }

  buildView(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const secondary = css(c.hintColor);
    return (
      <div data-page="mobile_sign" style={{ maxWidth: 350, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 24 }} />
        {this.cancelledText ? (
          <p style={{ fontSize: 16, fontWeight: 700, textAlign: 'center' }}>{this.cancelledText}</p>
        ) : (
          <>
            <p style={{ fontSize: 15, fontWeight: 500 }}>
              {this.l10n('loginConfirm.mobileSign.confirmTitle')}
            </p>
            <div style={{ height: 24 }} />
            <StandardProgress />
          </>
        )}
        <div style={{ height: 24 }} />
        <UiButton
          themeKey="light"
          title={this.l10n('loginConfirm.btnCancel')}
          onPressed={() => this.cancel()}
        />
        {this.providersCount > 1 ? (
          <>
            <div style={{ height: 24 }} />
            <button
              type="button"
              data-key="mobile_sign_change_provider"
              onClick={() => this.changeConfirmProvider()}
              style={{
                border: 'none',
                background: 'none',
                cursor: 'pointer',
                fontSize: 12,
                color: secondary,
                alignSelf: 'center',
              }}
            >
              {this.l10n('loginConfirm.changeConfirmProvider')}
            </button>
          </>
        ) : null}
      </div>
    );
  }
}

export const MobileSignPage = statefulWidget<object, MobileSignPageState>(
  'MobileSignPage',
  () => new MobileSignPageState(),
);
