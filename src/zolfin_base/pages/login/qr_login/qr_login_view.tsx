// The QR tab of the login page: the server draws a code for a random client id, and the page asks
// every 2.5 s whether a logged-in phone has confirmed it.
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { mix, State, statefulWidget, Timer, logger } from '../../../../toolkit';
import {
  proxyOf,
  DetectChanges,
  FormErrors,
  OnInitPage,
  ElementsRef,
  Toast,
  Config,
  EventService,
  Injector,
  L10n,
  ServerErrorList,
} from '../../../../ranova';
import { HttpAuth, type HttpAuthService } from '../../../../zolfin_core';
import { UiButton, UiErrors } from '../../../../zolfin_controls';
import { StandardProgress } from '../../../../zolfin_widgets';

const log = logger('qr_login_view');

/**
 * Counted from the failure of one poll to the start of the next, so a slow answer stretches the
 * gap.
 */
const QR_PING_MS = 2500;

/** After a failed poll: ask again, or stop with the error (only the first server code counts). */
export function qrPollStep(error: unknown): 'retry' | 'stop' {
  // A lost connection or a time-out says nothing about the code, so the poll goes on.
  if (!(error instanceof ServerErrorList)) return 'retry';
  // The length is tested first because an empty list has no first entry to read; it stops the
  // poll.
  return error.length > 0 && [...error][0].code === 'NEED_REPEAT' ? 'retry' : 'stop';
}

/** The picture's type by its first bytes: PNG unless it reads as SVG or JPEG. */
export function imageType(bytes: Uint8Array): string {
  // 64 bytes are enough for the opening tag, and blanks before it are skipped. Bytes that are not
  // valid text decode to replacement characters without throwing, so binary pictures pass through
  // to the next test.
  const head = new TextDecoder().decode(bytes.slice(0, 64)).trimStart();
  if (head.startsWith('<svg') || head.startsWith('<?xml')) return 'image/svg+xml';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  return 'image/png';
}

/**
 * State of the QR tab. One client id links the picture and the polls: the picture is fetched
 * first, and its arrival starts a chain in which each retry is set up by the failure before it.
 */
class QrState extends mix(State<object>).with(L10n, OnInitPage, DetectChanges, FormErrors, ElementsRef) {
  static readonly typeName: string = 'QrState';
  readonly httpAuth = Injector.get(HttpAuth) as HttpAuthService;
  readonly config = Injector.get(Config);
  qrImage: string | null = null;
  /**
   * Made anew for each opened tab; the picture and every poll must use the same id.
   */
  clientGuid = '';
  pingSubscription: Subscription | null = null;
  backButtonEnabled = false;
  private wait: Timer | null = null;
  private imageSub: Subscription | null = null;

  onInitPage(): void {
    this.backButtonEnabled = this.config.get('ibank.login.qr.back.button.enabled') === true;
    this.clientGuid = crypto.randomUUID();
    this.imageSub = this.httpAuth.getAuthQr(this.clientGuid).subscribe({
      next: (bytes) => {
        // The object URL holds the picture's memory until it is revoked, which dispose does.
        this.qrImage = URL.createObjectURL(new Blob([bytes as BlobPart], { type: imageType(bytes) }));
        this.detectChanges();
        // Polling starts only now, since no phone can confirm a code that is not on the screen
        // yet.
        this._startPinging();
      },
      error: () => {
        if (this.mounted) Toast.of(this.context).show(this.l10n('login.errors.generateQrError'));
      },
    });
  }

  validateForm(): void {}

  /**
   * Stops any earlier poll or timer first, so that two chains never run side by side.
   */
  _startPinging(): void {
    this.stop();
    this._ping();
  }

  _ping(): void {
    this.pingSubscription = this.httpAuth.loginByQr(this.clientGuid).subscribe({
      next: (data) => {
        // A plain answer ends the poll; only a logged-in one goes on to the start address.
        if (data.state?.toLowerCase() === 'logged') Injector.get(EventService).next('redirectStartUrl');
      },
      error: (e: unknown) => this._catchPing(e),
    });
  }

  /**
   * Decides how the chain goes on. A retry sets one timer; a stop shows the error and sets none,
   * so the poll ends there.
   */
  _catchPing(e: unknown): void {
    if (!this.mounted) return;
    if (qrPollStep(e) === 'retry') {
      // "NEED_REPEAT" is the normal waiting answer and is not logged; only failures of another
      // kind are.
      if (!(e instanceof ServerErrorList)) log.warn('QR login poll failed: ' + String(e));
      this.wait = new Timer(QR_PING_MS, () => this._ping());
      return;
    }
    this.reject({ code: 'auth_error', field: 'qr', message: this.l10n('login.errors.authError') });
    this.showErrors();
    this.detectChanges();
  }

  /**
   * Covers both halves of the cycle: a request on its way, and the wait between two requests.
   */
  private stop(): void {
    this.pingSubscription?.unsubscribe();
    this.pingSubscription = null;
    this.wait?.cancel();
    this.wait = null;
  }

  /**
   * The picture request is dropped too; its late answer would otherwise make a new object URL and
   * start polling for a closed tab.
   */
  override dispose(): void {
    this.stop();
    this.imageSub?.unsubscribe();
    if (this.qrImage) URL.revokeObjectURL(this.qrImage);
    super.dispose();
  }

  build(): ReactNode {
    return (
      <div
        data-view="login_qr"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}
      >
        {this.qrImage ? <img src={this.qrImage} alt="QR" data-part="qr_image" /> : <StandardProgress />}
        <p style={{ textAlign: 'center' }}>{this.l10n('qr.content')}</p>
        <UiErrors />
        {this.backButtonEnabled ? (
          <div style={{ alignSelf: 'stretch' }}>
            <UiButton
              title={this.l10n('qr.backButton')}
              onPressed={() => void proxyOf(this.context).pushNamedAndRemoveUntil('login', () => false)}
            />
          </div>
        ) : null}
      </div>
    );
  }
}

export const Qr = statefulWidget<object, QrState>('Qr', () => new QrState());
