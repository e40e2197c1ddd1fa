// The mobile-signature provider, the provider without a code, and the screen of a failed pre-signature.
import type { ReactNode } from 'react';
import { defer, retry, timer, type Subscription } from 'rxjs';
import { mix, type BuildContext, logger } from '../../../toolkit';
import {
  DetectChanges,
  ServerErrorList,
  L10n,
  CascadeTheme,
  colorCss,
  launchUrl,
  UiButtonTheme,
} from '../../../ranova';
import { UiButton, constantsOf, Glyph } from '../../../zolfin_controls';
import { CircularProgress, setFallbackProvider, signSuccess, SignProviderState } from '../confirm_doc';
import { closeOwnRoute, dialogFrameOf } from '../dialog_frame';
import { signText } from '../sign_texts';
import { asMap, configValue } from './provider_support';
import { SignProviderTheme } from './sign_provider_theme';

const log = logger('other_providers');

/**
 * Pause between a failed state request and the next one, counted from the failure.
 */
const MSIGN_RETRY_MS = 2000;

/**
 * Takes the cascaded theme if there is one, else the defaults. Single colours may still be
 * missing, hence the fallbacks where they are used.
 */
function providerTheme(context: BuildContext): SignProviderTheme {
  return CascadeTheme.ofKey(SignProviderTheme, context, undefined) ?? new SignProviderTheme().getDefault();
}

const column = { display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' } as const;
const FULL_WIDTH = new UiButtonTheme({ width: Infinity });

/**
 * Opens the signing address, then waits for the service to report the outcome. A successful state
 * goes to `signSuccess`, any other answer turns the view to its cancelled text, and errors keep
 * the waiting going.
 */
export class MobileSignProviderState extends mix(SignProviderState).with(DetectChanges, L10n) {
  static override readonly typeName: string = 'MobileSignProviderState';
  contextId = '';
  msignUrl = '';
  cancelled = false;
  private ping: Subscription | null = null;

  /**
   * The base method must run first: it finds the dialog, and `confirmDocStateInstance` throws
   * without it.
   */
  override onInitPage(): void {
    super.onInitPage();
    this.contextId = this.confirmDocStateInstance.contextId ?? '';
    this.msignUrl = configValue('ibank.msign.url', 'string') ?? '';
    this.pingSigningState();
  }

  /**
   * Without a configured address nothing is launched, but the polling in `pingSigningState` goes
   * on all the same.
   */
  openMSign(): void {
    if (this.msignUrl === '') {
      log.info('Check config ibank.msign.url');
      return;
    }
    launchUrl(this.msignUrl);
  }

  pingSigningState(): void {
    this.openMSign();
    // Drops an earlier poll so that a repeated call cannot leave two loops running, each able to
    // finish the signature.
    this.ping?.unsubscribe();
    // `defer` calls `signingState` anew on each subscription, so every retry sends a fresh request
    // instead of replaying the failed one. The retry has no limit and reacts to errors only: a
    // request failing at 5 s is followed by another at 7 s, while any answer, good or bad, is not
    // asked again.
    this.ping = defer(() => this.signingService.signingState(this.contextId))
      .pipe(
        retry({
          delay: () => {
            log.info('mobile signature: waiting for the signature');
            return timer(MSIGN_RETRY_MS);
          },
        }),
      )
      .subscribe((state) => {
        if (!this.mounted) return;
        // Only a strict `true` counts as signed; a missing or differently typed `success` shows
        // the cancelled text.
        if (state.success !== true) {
          this.cancelled = true;
          this.detectChanges();
          return;
        }
        signSuccess(this.context, this.confirmDocStateInstance);
      });
  }

  cancelSign(): void {
    // Polling stops before the cancel request goes out, so a late state answer can no longer run
    // the success step.
    this.ping?.unsubscribe();
    this.ping = null;
    // The context is read now because the answer comes later, when this state may already be gone.
    // The dialog closes only once the service has answered.
    const context = this.context;
    this.signingService.cancelSign(this.contextId).subscribe({
      next: () => closeOwnRoute(context),
      error: () => undefined,
    });
  }

  override dispose(): void {
    // A closed dialog must not go on asking, nor run the success step later.
    this.ping?.unsubscribe();
    super.dispose();
  }

  /**
   * `cancelled` changes the upper part only; the button stays in both views.
   */
  override build(context: BuildContext): ReactNode {
    const t = providerTheme(context);
    const status = { color: colorCss(t.statusColor ?? 0xff9e9e9e), textAlign: 'center' } as const;
    return (
      <div className="mobile-sign-provider" style={column}>
        {this.cancelled ? (
          <>
            <div style={{ height: 43 }} />
            <div style={status}>{signText(context, 'confirmOperation.mobileSign.operationCancelled')}</div>
            <div style={{ height: 43 }} />
          </>
        ) : (
          <>
            <CircularProgress color={t.progressColor ?? 0xff9e9e9e} />
            <div style={{ height: 25 }} />
            <div style={status}>{signText(context, 'confirmOperation.mobileSign.awaitingSignature')}</div>
            <div style={{ height: 25 }} />
          </>
        )}
        <div style={{ width: '100%' }}>
          {/* As wide as the column, under the centred progress. */}
          <UiButton
            theme={FULL_WIDTH}
            title={signText(context, 'confirmOperation.mobileSign.cancel')}
            onPressed={() => this.cancelSign()}
          />
        </div>
      </div>
    );
  }
}

/**
 * Signing by a single confirmation, with no code field: `sign` swaps the buttons for a spinner,
 * and a failure brings them back with a message above.
 */
export class NoneProviderState extends mix(SignProviderState).with(L10n) {
  static override readonly typeName: string = 'NoneProviderState';
  contextId = '';
  loading = false;
  errorText: string | null = null;

  override onInitPage(): void {
    super.onInitPage();
    this.contextId = this.confirmDocStateInstance.contextId ?? '';
  }

  /**
   * Answers may arrive after the dialog has closed, when there is nothing left to redraw.
   */
  private redraw(): void {
    if (this.mounted) this.setState();
  }

  sign(): void {
    // Ignores a second press while a request is under way, so a document is not sent for signing
    // twice.
    if (this.loading) return;
    this.loading = true;
    this.errorText = null;
    this.redraw();
    // Shared by a request error and by an answer that does not report success. Clearing `loading`
    // here is what allows another attempt; after a success the spinner stays until the dialog
    // goes.
    const failed = (): void => {
      if (!this.mounted) return;
      this.loading = false;
      this.errorText = signText(this.context, 'confirmOperation.noneFailed');
      this.redraw();
    };
    this.signingService.sign(this.contextId, '').subscribe({
      next: (answer) => {
        if (!this.mounted) return;
        if (asMap(answer).success === true) signSuccess(this.context, this.confirmDocStateInstance);
        else failed();
      },
      error: failed,
    });
  }

  cancel(): void {
    closeOwnRoute(this.context);
  }

  override build(context: BuildContext): ReactNode {
    const t = providerTheme(context);
    if (this.loading) {
      return (
        <div style={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
          <CircularProgress color={t.progressColor ?? 0xff9e9e9e} />
        </div>
      );
    }
    const c = constantsOf(context);
    // Outside a dialog frame there is no scope to ask, and the view counts as wide.
    const narrow = dialogFrameOf(context)?.narrow === true;
    return (
      <div className="none-provider" style={column}>
        <div
          style={{
            fontWeight: 700,
            fontSize: c.textSize,
            color: c.textColor === undefined ? undefined : colorCss(c.textColor),
          }}
        >
          {signText(context, 'loginConfirm.none.title')}
        </div>
        <div style={{ height: 24 }} />
        {this.errorText ? (
          <div style={{ fontSize: 11, color: colorCss(t.noticeColor ?? 0xffee2c35), textAlign: 'center' }}>
            {this.errorText}
          </div>
        ) : null}
        <div
          className="ui-buttons"
          data-key={narrow ? 'ui_buttons_mobile' : 'ui_buttons_web'}
          style={{ display: 'flex', gap: 16, width: '100%' }}
        >
          <UiButton title={signText(context, 'loginConfirm.btnConfirm')} onPressed={() => this.sign()} />
          <UiButton
            themeKey="light"
            title={signText(context, 'loginConfirm.btnCancel')}
            onPressed={() => this.cancel()}
          />
        </div>
      </div>
    );
  }
}

/** The message of a failed pre-signature: the servers' texts, one per line. */
export function preSignErrorText(errors: unknown): string | null {
  // Other errors, such as the plain `Error` raised when there is no signing service, give no text,
  // and the screen shows its title alone.
  if (!(errors instanceof ServerErrorList)) return null;
  let text: string | null = null;
  // Until a first text is found, a message is taken as it is; later ones are added on a new line
  // and empty ones skipped. Messages "A", null, "B" give "A" and "B" on two lines; null, "B" gives
  // just "B".
  for (const e of errors) {
    if (text === null) {
      text = e.message ?? null;
      continue;
    }
    if (e.message !== undefined && e.message !== null && e.message !== '') text += `\n${e.message}`;
  }
  return text;
}

export class PreSignErrorProviderState extends mix(SignProviderState).with(L10n) {
  static override readonly typeName: string = 'PreSignErrorProviderState';
  errors: unknown = null;

  /**
   * The errors are copied once, when this state starts, and `build` works from that copy.
   */
  override onInitPage(): void {
    super.onInitPage();
    this.errors = this.confirmDocStateInstance.preSignErrors;
  }

  override build(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const textColor = c.textColor === undefined ? undefined : colorCss(c.textColor);
    // A null message leaves out its whole block, spacer included; line breaks in the text survive
    // through `pre-line`.
    const message = preSignErrorText(this.errors);
    return (
      <div className="pre-sign-error-provider" style={column}>
        <div aria-label="fail" style={{ lineHeight: '100px', display: 'flex', justifyContent: 'center' }}>
          <Glyph name="fail" size={100} color={c.errorColor ?? 0xfff44336} />
        </div>
        <div style={{ height: 20 }} />
        <div style={{ fontSize: 24, fontWeight: 700, color: textColor, textAlign: 'center' }}>
          {signText(context, 'confirmOperation.error.title')}
        </div>
        {message !== null ? (
          <>
            <div style={{ height: 20 }} />
            <div style={{ color: textColor, textAlign: 'center', whiteSpace: 'pre-line' }}>{message}</div>
          </>
        ) : null}
        <div style={{ height: 20 }} />
        <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 12 }}>
          {/* a lost or refused pre-signature may go through the next time: nothing was signed yet */}
          <UiButton
            title={signText(context, 'confirmOperation.error.retryButton')}
            onPressed={() => this.confirmDocStateInstance.retryPreSign()}
          />
          <UiButton
            themeKey="light"
            title={signText(context, 'confirmOperation.error.closeButton')}
            onPressed={() => closeOwnRoute(context)}
          />
        </div>
      </div>
    );
  }
}

// Runs when this module loads, and `createSignProviderState` uses it when the registry has no
// `error` row or its lookup throws. Registering from here spares `confirm_doc` an import of this
// module, which already imports it.
setFallbackProvider('error', () => new PreSignErrorProviderState());
