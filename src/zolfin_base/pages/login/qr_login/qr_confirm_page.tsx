// "login/qr/confirm": the logged-in phone lets a web session in after the customer has scanned its
// QR code and confirmed that the code comes from the bank's site.
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../../../../toolkit';
import {
  proxyOf,
  BLoC,
  BLocBuilder,
  DetectChanges,
  OnInitPage,
  colorCss,
  Toast,
  Injector,
  L10n,
  RouterInfo,
  setTitleAfterFrame,
} from '../../../../ranova';
import { HttpAuth, type HttpAuthService } from '../../../../zolfin_core';
import { constantsOf, css, Glyph, UiButton } from '../../../../zolfin_controls';
import { showPopupSpinner } from '../login_types_utils';

const SCHEME = 'zolfin://';
export const QR_CONFIRM_ERROR = 'Произошла ошибка. Попробуйте обновить QR код';

/** The confirmation id of a scanned text; only the application's own scheme is taken. */
export function confirmUuidOf(qrData: string): string | null {
  // Tested at the start of the text, so a web address that merely contains the scheme further on
  // gives null.
  if (!qrData.startsWith(SCHEME)) return null;
  const id = qrData.slice(SCHEME.length);
  // A bare prefix has no id, and null keeps confirmLogin from sending an empty one.
  return id === '' ? null : id;
}

/**
 * Hands the drawing back to the page state, so the view and the data it reads stay in one class.
 */
export class QrConfirmBLoC extends BLocBuilder<QrConfirmPageState> {
  static override readonly typeName: string = 'QrConfirmBLoC';
  get builder() {
    return (context: BuildContext) => this.state.buildView(context);
  }
}

/**
 * State of the confirmation page. The scanned text comes in through the route parameters, is kept
 * in qrData, and is parsed only when the customer presses the button; opening the page sends
 * nothing.
 */
export class QrConfirmPageState extends mix(State<object>).with(
  L10n,
  OnInitPage,
  BLoC,
  RouterInfo,
  DetectChanges,
) {
  static readonly typeName: string = 'QrConfirmPageState';
  qrData = '';
  readonly httpAuth = Injector.get(HttpAuth) as HttpAuthService;
  /**
   * True from the press until a failure. It is not reset on success, because the page is then
   * replaced.
   */
  private busy = false;

  get blocs() {
    return [new QrConfirmBLoC()];
  }

  onInitPage(): void {
    setTitleAfterFrame(this, this.l10n('loginQr.mobileHeader'));
    const v = this.params.qrData;
    // Route parameters are untyped; anything but a string becomes an empty text, for which
    // confirmUuidOf gives null.
    this.qrData = typeof v === 'string' ? v : '';
  }

  /**
   * Sends the id once per press and ends in one of two ways: the summary page, or a toast with the
   * page left open for another try.
   */
  confirmLogin(): void {
    const uuid = confirmUuidOf(this.qrData);
    if (uuid === null || this.busy) return;
    this.busy = true;
    // With null for cancel the back key does not close the popup, so the customer cannot leave
    // while the request runs.
    const close = showPopupSpinner(this.context, null);
    const nav = proxyOf(this.context);
    // The navigator and the toast are taken before the request, so the answer handlers need no
    // context lookup later.
    const toast = Toast.of(this.context);
    // Shared by a refusal and a failed request. Clearing busy is what makes the button work again.
    const fail = () => {
      this.busy = false;
      close();
      toast.show(QR_CONFIRM_ERROR);
    };
    this.httpAuth.confirmQrLogin(uuid).subscribe({
      next: (success) => {
        // A refused confirmation lets no session in: the customer stays to try a fresh code.
        if (!success) return fail();
        // The popup goes before the page is replaced, so it does not stay above the summary.
        close();
        void nav.pushReplacementNamed('/summary');
      },
      error: fail,
    });
  }

  buildView(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const text = css(c.textColor);
    // The constants carry no attention colour: the red accent.
    const attention = colorCss(0xffff5252);
    return (
      <div data-page="qr_confirm" style={{ display: 'flex', flexDirection: 'column', color: text }}>
        <p style={{ fontWeight: 700, fontSize: c.textSize }}>{this.l10n('loginQr.title')}</p>
        <div style={{ display: 'flex', alignItems: 'center', padding: '30px 8px' }}>
          <Glyph name="information" size={30} style={{ color: attention, flex: '0 0 auto' }} />
          <span style={{ marginLeft: 10 }}>{this.l10n('loginQr.hint')}</span>
        </div>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 10,
            marginTop: 'auto',
          }}
        >
          <div style={{ width: 200 }}>
            <UiButton title={this.l10n('loginQr.confirmButton')} onPressed={() => this.confirmLogin()} />
          </div>
          <div style={{ width: 200 }}>
            <UiButton
              themeKey="light"
              title={this.l10n('loginQr.cancelButton')}
              onPressed={() => proxyOf(this.context).pop()}
            />
          </div>
        </div>
      </div>
    );
  }
}

export const QrConfirmPage = statefulWidget<object, QrConfirmPageState>(
  'QrConfirmPage',
  () => new QrConfirmPageState(),
);
