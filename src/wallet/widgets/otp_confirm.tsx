// The confirmation of a new contact before the registration data change: a one-time code sent by SMS
// to a phone number, or a link in a letter to an e-mail address (its state polled every 3 s). Each
// dialog closes with a result map; the paths are sent as written, past the wallet's own prefix.
import type { ReactNode } from 'react';
import { firstValueFrom, timer, type Subscription } from 'rxjs';
import { logger, mix, Navigator, showDialog, State, statefulWidget, type BuildContext } from '../../toolkit';
import {
  Config,
  DetectChanges,
  ElementsRef,
  FormControl,
  FormError,
  FormErrors,
  HttpMethod,
  Injector,
  L10n,
  OnInitPage,
  ServerErrorList,
  withoutMissingNumber,
} from '../../ranova';
import { CodeEntry, constantsOf, UiButton, UiErrors, UiPinInput } from '../../zolfin_controls';
import {
  dialogFrameReady,
  phoneFormatter,
  StandardProgress,
  TimerWidget,
  withUnbrokenPhones,
} from '../../zolfin_widgets';
import { DialogLayout } from '../../zolfin_base';
import type { ProxyTlsApiClient } from '../core';
import { PROXY_TLS_API_CLIENT } from '../core/wallet_keys';

const log = logger('otp_confirm');

/**
 * How a dialog ends: the guid of the confirmed code or letter, the customer's cancel, or the error
 * of a failed request. A failure carries no cancel key, so test success first, then cancel.
 */
export type OtpResult =
  { success: true; guid: string } | { success: false; cancel: true } | { success: false; error: unknown };

const EMAIL_POLL_MS = 3000;
const SMS = 'wallet_otp_confirm.phone.';

/** The phone the code went to, written as every page writes a phone ("+7 (916) 555 00 11"). */
export function shownPhone(phone: string): string {
  // Only digits count: "8 (903) 111-22-33" gives 89031112233, whose first digit is swapped for 7,
  // giving 79031112233. Anything but eleven digits starting with 7 or 8 comes back untouched.
  const digits = phone.replace(/\D/g, '');
  if (!/^[78]\d{10}$/.test(digits)) return phone;
  return phoneFormatter(`7${digits.slice(1)}`, { maskPhone: false, withPlus: true });
}
const EMAIL = 'wallet_otp_confirm.email.';

/** The SMS code check: at least four characters, whatever the code's length. */
const SHORTEST_SMS_CODE = 4;
export const smsCodeTooShort = (code: string | null | undefined): boolean =>
  (code ?? '').length < SHORTEST_SMS_CODE;

/**
 * Reads a positive whole number from the configuration, written as a number or as text: "240"
 * gives 240, while "", "abc", 0, -5, 1.5, a missing Config or a throwing lookup give the fallback.
 */
function configNumber(key: string, fallback: number): number {
  try {
    const v = Injector.find(Config)?.get(key);
    const n = typeof v === 'string' ? Number(v) : v;
    return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : fallback;
  } catch {
    return fallback;
  }
}

const answerOf = (a: unknown): Record<string, unknown> =>
  typeof a === 'object' && a !== null ? (a as Record<string, unknown>) : {};

/**
 * Takes the first answer as a promise; one that is not an object becomes {}, so callers read its
 * fields without null checks. A failed request rejects the promise.
 */
function post(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const api = Injector.get<ProxyTlsApiClient>(PROXY_TLS_API_CLIENT);
  return firstValueFrom(api.send(HttpMethod.POST, path, body)).then(answerOf);
}

const textsOf = (v: unknown): string[] | null =>
  Array.isArray(v) ? v.map((x) => (typeof x === 'string' ? x : String(x))) : null;

const OtpBase = mix(State<{ value: string }>).with(OnInitPage, DetectChanges, FormErrors, L10n, ElementsRef);

abstract class OtpDialogState extends OtpBase {
  loading = true;
  guid = '';
  closed = false;

  /**
   * The first outcome wins: a late answer after a cancel is dropped instead of popping whatever
   * route is on top by then.
   */
  close(result: OtpResult): void {
    if (this.closed || !this.mounted) return;
    this.closed = true;
    Navigator.of(this.context).pop(result);
  }

  cancel(): void {
    this.close({ success: false, cancel: true });
  }

  frame(title: string, body: ReactNode): ReactNode {
    if (this.loading)
      return (
        <div style={{ width: 370, maxWidth: '100%', display: 'flex', justifyContent: 'center', padding: 24 }}>
          <StandardProgress />
        </div>
      );
    return (
      <div style={{ width: 370, maxWidth: '100%', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <span style={{ fontSize: 20, fontWeight: 700 }}>{title}</span>
        {body}
      </div>
    );
  }
}

/**
 * Two requests start a code (init-cache yields the guid, confirm sends for that guid), then verify
 * checks the typed digits against the same guid. A resend repeats the start and replaces the guid,
 * so later checks go with the new one.
 */
class OtpConfirmSmsState extends OtpDialogState {
  static readonly typeName: string = 'OtpConfirmSmsState';
  codeLength = 6;
  lifeTime = 120;
  otpNumber: number | null = null;
  readonly otpCode = new FormControl<string | null>('');
  readonly entry = new CodeEntry(this, {
    field: 'otpCode',
    control: this.otpCode,
    // Read through a function because codeLength changes after the entry is made, once the
    // configuration is read.
    length: () => this.codeLength,
    shortest: () => SHORTEST_SMS_CODE,
  });
  sending = false;

  async onInitPage(): Promise<void> {
    this.entry.watch();
    this.otpNumber = await this.initSmsConfirm();
    this.codeLength = configNumber('sms.otp.length', 6);
    this.lifeTime = configNumber('ibank.sms_opt.life.time', 240);
    this.loading = false;
    this.detectChanges();
  }

  /**
   * Used by the first load and by resend. Null stands for two cases: the answer had no number, or
   * a request failed and the dialog was told to close with the error.
   */
  async initSmsConfirm(): Promise<number | null> {
    try {
      const started = await post('/wallet/otp-phone/init-cache', { phone: this.widget.value });
      this.guid = typeof started.guid === 'string' ? started.guid : '';
      const sent = await post('/wallet/otp-phone/confirm', { guid: this.guid });
      return typeof sent.otpNumber === 'number' ? sent.otpNumber : null;
    } catch (error) {
      this.close({ success: false, error });
      return null;
    }
  }

  validateForm(): void {
    this.entry.check();
  }

  async confirm(): Promise<void> {
    if (this.sending) return;
    this.clearErrors();
    if (!this.validate()) {
      this.detectChanges();
      this.entry.focus();
      return;
    }
    // Set before the first await, so a second tap meets the guard above and sends no second verify
    // request.
    this.sending = true;
    this.detectChanges();
    try {
      const answer = await post('/wallet/otp-phone/verify', { guid: this.guid, otpCode: this.otpCode.value });
      if (answer.success === true) {
        this.close({ success: true, guid: this.guid });
        return;
      }
      const texts = textsOf(answer.errors);
      if (texts) this.rejectArr(texts.map((t) => new FormError('error', 'otpCode', t)));
      this.entry.refused();
    } catch (error) {
      // the bank's refusal empties the cells; a lost answer leaves the digits typed
      if (error instanceof ServerErrorList) {
        this.rejectArr([...error]);
        this.entry.refused();
      } else this.entry.focus();
    } finally {
      this.sending = false;
      // The finally block also runs after the successful return, when the dialog may already be
      // gone, so redraw only while mounted.
      if (this.mounted) this.detectChanges();
    }
  }

  /**
   * Old digits and errors go first, since they belong to the previous code. When a new guid
   * arrives, the timer's key changes and React mounts a fresh TimerWidget.
   */
  async resend(): Promise<void> {
    this.clearErrors();
    this.otpCode.setValue('');
    this.otpNumber = await this.initSmsConfirm();
    this.detectChanges();
  }

  override dispose(): void {
    this.entry.dispose();
    super.dispose();
  }

  build(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    return this.frame(
      this.l10n(SMS + 'title'),
      <div data-dialog="otp_sms" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        <span>
          {withUnbrokenPhones(
            withoutMissingNumber(
              this.l10n(SMS + 'message', {
                args: {
                  phone: shownPhone(this.widget.value),
                  otpNumber: this.otpNumber === null ? '' : String(this.otpNumber),
                },
              }),
            ),
          )}
        </span>
        <UiPinInput fieldKey="otpCode" length={this.codeLength} control={this.otpCode} autofill />
        <UiErrors forKey="otpCode" />
        <UiErrors />
        <TimerWidget
          key={this.guid}
          text={this.l10n(SMS + 'workingTimer')}
          cancelText={this.l10n(SMS + 'cancelTimer')}
          seconds={this.lifeTime}
          cancelStyle={{ color: c.baseColor }}
          textTap={() => void this.resend()}
        />
        <UiButton title={this.l10n(SMS + 'btnConfirm')} onPressed={() => void this.confirm()} />
        <UiButton themeKey="light" title={this.l10n(SMS + 'btnCancel')} onPressed={() => this.cancel()} />
      </div>,
    );
  }
}

/**
 * Starts much like the SMS dialog, but nothing is typed: it polls the state of the letter's guid
 * until an answer no longer asks for a retry.
 */
class OtpConfirmEmailState extends OtpDialogState {
  static readonly typeName: string = 'OtpConfirmEmailState';
  /**
   * Holds a timer only, either the zero delay before a request or the pause between requests,
   * never the request itself.
   */
  private poll: Subscription | null = null;
  polling = false;

  async onInitPage(): Promise<void> {
    const guid = await this.initEmailConfirm();
    if (guid === null) return;
    this.guid = guid;
    this.startPinger();
    this.loading = false;
    this.detectChanges();
  }

  validateForm(): void {
    // The address was checked before the dialog opened.
  }

  async initEmailConfirm(): Promise<string | null> {
    try {
      const started = await post('/wallet/otp-email/init-cache', { email: this.widget.value });
      const sent = await post('/wallet/otp-email/confirm', { guid: started.guid });
      return typeof sent.guid === 'string' ? sent.guid : '';
    } catch (error) {
      this.close({ success: false, error });
      return null;
    }
  }

  startPinger(): void {
    // Ends any earlier timer first, so two chains do not run side by side.
    this.stopPinger();
    this.polling = true;
    this._ping();
  }

  stopPinger(): void {
    this.poll?.unsubscribe();
    this.poll = null;
    this.polling = false;
  }

  /**
   * Each round schedules the next only after its answer, so requests in a chain do not overlap:
   * with answers taking 1 s, they start about 4 s apart.
   */
  _ping(): void {
    this.poll = timer(0).subscribe(() => {
      post('/wallet/otp-email/state', { guid: this.guid }).then(
        (answer) => {
          // Unsubscribing cannot recall a request already sent, so its answer is checked here;
          // without this a closed dialog could go on polling.
          if (!this.mounted || !this.polling) return;
          if (answer.retry === true) {
            this.poll = timer(EMAIL_POLL_MS).subscribe(() => this._ping());
            return;
          }
          this.stopPinger();
          if (answer.success === true) {
            this.close({ success: true, guid: this.guid });
            return;
          }
          // A final refusal keeps the dialog open: the spinner goes, the texts show under the
          // email key, and the cancel button stays.
          const texts = textsOf(answer.errors);
          if (texts) this.rejectArr(texts.map((t) => new FormError('invalid', 'email', t)));
          this.detectChanges();
        },
        (error: unknown) => {
          log.debug('the e-mail state failed');
          // One failed request ends the polling for good, and close ignores the error if the
          // dialog has already ended.
          this.stopPinger();
          this.close({ success: false, error });
        },
      );
    });
  }

  override dispose(): void {
    this.stopPinger();
    super.dispose();
  }

  build(): ReactNode {
    return this.frame(
      this.l10n(EMAIL + 'title'),
      <div data-dialog="otp_email" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        <span>{this.l10n(EMAIL + 'message')}</span>
        <UiErrors forKey="email" />
        {this.polling ? (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <StandardProgress />
          </div>
        ) : null}
        <UiButton themeKey="light" title={this.l10n(SMS + 'btnCancel')} onPressed={() => this.cancel()} />
      </div>,
    );
  }
}

const OtpConfirmSmsView = statefulWidget<{ value: string }, OtpConfirmSmsState>(
  'OtpConfirmSms',
  () => new OtpConfirmSmsState(),
);
const OtpConfirmEmailView = statefulWidget<{ value: string }, OtpConfirmEmailState>(
  'OtpConfirmEmail',
  () => new OtpConfirmEmailState(),
);

/**
 * The flag is both the route's name and an argument set to true, so the route can be recognised by
 * either. A tap outside does not close the dialog; undefined means it was popped without a result.
 */
async function open(context: BuildContext, flag: string, child: ReactNode): Promise<OtpResult | undefined> {
  await dialogFrameReady();
  return showDialog<OtpResult>(context, () => <DialogLayout title="" child={child} />, {
    settings: { name: flag, arguments: { [flag]: true } },
    barrierDismissible: false,
  });
}

/**
 * Object.assign returns the view itself with open added, so one name serves both as a component
 * and as the way to show it in a dialog.
 */
export const OtpConfirmSms = Object.assign(OtpConfirmSmsView, {
  open: (context: BuildContext, phone: string) =>
    open(context, 'isOtpConfirmSmsDialog', <OtpConfirmSmsView value={phone} />),
});
export const OtpConfirmEmail = Object.assign(OtpConfirmEmailView, {
  open: (context: BuildContext, email: string) =>
    open(context, 'isOtpConfirmEmailDialog', <OtpConfirmEmailView value={email} />),
});
