// The SMS one-time-code provider: shows where the code went, takes it (typed, from an SMS or a bank
// push), signs, polls the signing state while the bank asks for a repeat, and ends the dialog.
import type { ReactNode } from 'react';
import { defer, retry, throwError, timer, type Subscription } from 'rxjs';
import { mix, type BuildContext } from '../../../toolkit';
import {
  FormErrors,
  ElementsRef,
  FormControl,
  EventService,
  FormError,
  ServerErrorList,
  Injector,
  L10n,
  colorCss,
  withoutMissingNumber,
} from '../../../ranova';
import { CodeEntry, UiButton, UiErrors, UiPinInput, constantsOf } from '../../../zolfin_controls';
import { TimerWidget } from '../../timer_widget';
import { withUnbrokenPhones } from '../../unbroken_phones';
import {
  CircularProgress,
  openSignedElsewhere,
  progressColor,
  signSuccess,
  signSuccessAfterPoll,
  SignProviderState,
} from '../confirm_doc';
import { closeOwnRoute } from '../dialog_frame';
import { signText } from '../sign_texts';
import { isNeedRetry, type BulkEntry, type JsonMap } from '../signing_contract';
import { asMap, configValue, textForm, timerStyle } from './provider_support';

const SMS_OTP_FIELD = 'smsOtp';
const SIGNING_STATE_RETRY_MS = 3500;
const NOT_RECEIVED_CODE = 'NEED_REPEAT';
/**
 * The bank's refusals after which only a new code can sign: its tries used up, a new code asked for the
 * same document in another tab, the signing context gone.
 */
const NEW_CODE_NEEDED = ['auth_code_void', 'code_asked_elsewhere', 'context_not_found'];
/** The bank's word that the document was signed all the same: elsewhere, or by this context already. */
const SIGNED_ALREADY = ['already_signed', 'context_used'];
/** The document is not what this dialog was opened for any more: it is signed anew from its page. */
const DOCUMENT_CHANGED = 'document_changed';
const PUSH_CODE = /(?:N|№) \d+: (\d{4,6})/;

/** The code a bank push message carries, or none. */
export function readPushCode(text: string): string | null {
  const m = PUSH_CODE.exec(text);
  return m ? (m[1] ?? null) : null;
}

/** How many signing-state passes are made before giving up. */
export function signingStatePassLimit(countDocs: number): number {
  return countDocs >= 30 ? 4 * countDocs : 30;
}

function errorsOf(e: unknown): FormError[] {
  if (e instanceof ServerErrorList) return e.toArray();
  if (Array.isArray(e)) return e.filter((x): x is FormError => x instanceof FormError);
  if (e instanceof FormError) return [e];
  return [new FormError('error', null, e instanceof Error ? e.message : String(e))];
}

class SmsOtpProviderState extends mix(SignProviderState).with(ElementsRef, FormErrors, L10n) {
  static override readonly typeName: string = 'SmsOtpProviderState';
  preSignData: JsonMap = {};
  bulkList: BulkEntry[] = [];
  contextId: string | null = null;
  typeCode = '';
  documentId: string | null = null;
  otpNumber = '';
  otpPhone: string | null = null;
  smsOtpLength = 0;
  lifeTime = 120;
  autoConfirm = false;
  pushAutofill = false;
  loading = false;
  countDocs = 1;
  readonly codeControl = new FormControl<string | null>(null);
  readonly entry = new CodeEntry(this, {
    field: SMS_OTP_FIELD,
    control: this.codeControl,
    length: () => this.smsOtpLength,
  });
  private pollSub: Subscription | null = null;
  private pushSub: Subscription | null = null;
  private smsSub: Subscription | null = null;
  private valueSub: Subscription | null = null;
  /**
   * Set when a signature got no readable answer: the bank may have signed all the same, so the next
   * press asks the signing state first and sends the code only when nothing was signed.
   */
  private answerLost = false;
  /** The bank took the signature: closing the dialog then leaves the context as it is. */
  private finished = false;
  /** The code's tries are used up: "Подтвердить" rests and a new code is offered until one comes. */
  codeUsedUp = false;
  /** Signed elsewhere: the dialog offers the document, which tells its state. */
  signedElsewhere = false;
  /** Changed since: nothing here can sign it; the customer closes and signs it anew. */
  changed = false;

  private redraw(): void {
    if (this.mounted) this.setState();
  }

  override onInitPage(): void {
    super.onInitPage();
    const dialog = this.confirmDocStateInstance;
    this.preSignData = dialog.preSignData ?? {};
    this.bulkList = dialog.bulkList ?? [];
    this.contextId = dialog.contextId;
    this.typeCode = dialog.typeCode;
    this.documentId = dialog.documentId;
    const payload = asMap(this.preSignData.payload);
    this.otpNumber = textForm(this.preSignData.otpNumber ?? payload.otpNumber) ?? '';
    this.lifeTime = configValue('ibank.sms_opt.life.time', 'int') ?? 120;
    this.smsOtpLength = configValue('sms.otp.length', 'int') ?? 6;
    const pages = configValue('ibank.front.pages', 'map') ?? {};
    this.autoConfirm = asMap(pages.sms_otp).autoConfirm === true;
    if (configValue('ibank.sign.document.sms_otp.view.phone', 'boolean') === true) {
      this.otpPhone = textForm(this.preSignData.otpPhone ?? payload.otpPhone);
    } else {
      this.otpPhone = '';
    }
    this.pushAutofill = configValue('ibank.sms_otp.push.message.autofill.code.enabled', 'boolean') ?? false;
    const events = Injector.find(EventService);
    this.smsSub =
      events?.getEvent('readCodeInSmsData').subscribe((data) => {
        const otp = (data as Record<string, unknown>).otp;
        this.codeControl.setValue(typeof otp === 'string' ? otp : null);
      }) ?? null;
    if (this.pushAutofill) {
      this.pushSub =
        events?.getEvent('readCodeInPushData').subscribe((data) => {
          const d = data as Record<string, unknown>;
          this.readPush(textForm(d.tickerText) ?? textForm(d.msgHtml) ?? '');
        }) ?? null;
    }
    this.valueSub = this.codeControl.valueChanges.subscribe((v) => {
      if (this.autoConfirm && (v ?? '').length === this.smsOtpLength) this.sign();
    });
    this.entry.watch();
    this.focusCode();
  }

  /** The code boxes take the keyboard once the frame that shows them is drawn. */
  private focusCode(): void {
    this.entry.focus();
  }

  readPush(text: string): void {
    const code = readPushCode(text);
    if (code !== null) this.codeControl.setValue(code);
  }

  validateForm(): void {
    this.entry.check();
  }

  text(key: string, args?: Record<string, string>): string {
    return signText(this.mounted ? this.context : null, key, args);
  }

  sign(): void {
    // A code filled in from an SMS or a push while a signature runs must not send a second one.
    if (this.loading) return;
    const count = this.preSignData.countDocs;
    if (typeof count !== 'number' || !Number.isInteger(count)) return;
    if (this.codeUsedUp || this.changed || this.signedElsewhere) return;
    this.countDocs = count;
    if (!this.validate()) {
      // the press took the focus: the digits typed next belong in the boxes
      this.focusCode();
      return;
    }
    this.loading = true;
    this.redraw();
    if (this.answerLost) this.lookUpThenSign();
    else this.sendSignature();
  }

  /** After a lost answer: a signature the bank has taken ends the dialog; anything else sends the code. */
  private lookUpThenSign(): void {
    this.signingService.signingState(this.contextId ?? '').subscribe({
      next: (state) => {
        if (!this.mounted) return;
        this.answerLost = false;
        if (state.success === true) {
          this.finished = true;
          signSuccessAfterPoll(this.context, this.confirmDocStateInstance);
        } else this.sendSignature();
      },
      error: (e: unknown) => {
        if (!this.mounted) return;
        if (isNeedRetry(e)) {
          this.answerLost = false;
          this.sendSignature();
        } else this.signFailed(e);
      },
    });
  }

  private sendSignature(): void {
    this.signingService.sign(this.contextId ?? '', this.codeControl.value ?? '').subscribe({
      next: (answer) => {
        if (!this.mounted) return;
        if (typeof answer !== 'object' || answer === null) {
          // A body that did not read: whether the bank signed is unknown.
          this.signFailed(ServerErrorList.nginx());
          return;
        }
        const a = asMap(answer);
        if (a.needRetry === true && (a.acceptKey === undefined || a.acceptKey === null)) {
          this.startCheckSign();
          return;
        }
        if (a.success !== true) {
          this.reject({
            code: 'invalidSign',
            field: SMS_OTP_FIELD,
            message: this.text('confirmOperation.error.notConfirm'),
          });
          this.showErrors();
          this.loading = false;
          this.redraw();
          return;
        }
        this.finished = true;
        signSuccess(this.context, this.confirmDocStateInstance);
      },
      error: (e: unknown) => {
        if (!this.mounted) return;
        this.signFailed(e);
      },
    });
  }

  private signFailed(e: unknown): void {
    this.loading = false;
    this.redraw();
    const list = errorsOf(e);
    const first = list[0];
    // A refused code was read by the bank; any other failure may have lost a signature on its way back.
    this.answerLost = first?.field !== SMS_OTP_FIELD;
    const code = first?.code ?? 'error';
    if (this.saidWhatHappened(first)) {
      this.answerLost = false;
      this.confirmDocStateInstance.onError?.(e);
      return;
    }
    // The bank's reason, then what the customer can do about it: a refused code is typed again, a
    // failure with no field (a lost answer) is pressed again.
    const onCode = first?.field === SMS_OTP_FIELD;
    const general = first?.field === undefined || first?.field === null || first?.field === '';
    const next = onCode
      ? this.text('confirmOperation.nextCode')
      : general
        ? this.text('confirmOperation.nextRetry')
        : '';
    const reason = first?.message ?? this.text('confirmSms.codeLabel');
    this.reject({
      code,
      field: SMS_OTP_FIELD,
      message: next === '' ? reason : `${reason.replace(/[.\s]*$/, '')}. ${next}`,
    });
    this.showErrors();
    // the next try is typed afresh where the last one was
    if (first?.field === SMS_OTP_FIELD) this.entry.refused();
    this.confirmDocStateInstance.onError?.(e);
  }

  /**
   * A refusal that says what happened to the signature (a new code needed, signed elsewhere, changed):
   * its word alone, and what works is offered beside it — a new code at once, the signed document, or
   * nothing but closing. False for any other.
   */
  private saidWhatHappened(first: FormError | undefined): boolean {
    const code = first?.code ?? '';
    if (!NEW_CODE_NEEDED.includes(code) && !SIGNED_ALREADY.includes(code) && code !== DOCUMENT_CHANGED)
      return false;
    this.codeUsedUp = NEW_CODE_NEEDED.includes(code);
    this.signedElsewhere = SIGNED_ALREADY.includes(code);
    this.changed = code === DOCUMENT_CHANGED;
    const message = first?.message ?? this.text('confirmOperation.error.notConfirm');
    this.clearErrors();
    this.reject({ code, field: SMS_OTP_FIELD, message });
    this.showErrors();
    // A new code is asked for from here: the boxes keep the keyboard for it, emptied of the spent one.
    if (this.codeUsedUp) this.entry.refused();
    this.redraw();
    return true;
  }

  startCheckSign(): void {
    this.pollSub?.unsubscribe();
    const limit = signingStatePassLimit(this.countDocs);
    const notReceived = (): ServerErrorList =>
      ServerErrorList.of([
        new FormError(
          NOT_RECEIVED_CODE,
          SMS_OTP_FIELD,
          this.text('confirmOperation.error.сonfirmationNotReceived'),
        ),
      ]);
    this.pollSub = defer(() => this.signingService.signingState(this.contextId ?? ''))
      .pipe(
        retry({
          delay: (error: unknown, pass: number) => {
            if (!isNeedRetry(error)) return throwError(() => error);
            if (pass >= limit) return throwError(notReceived);
            return timer(SIGNING_STATE_RETRY_MS);
          },
        }),
      )
      .subscribe({
        next: (state) => {
          if (!this.mounted) return;
          if (state.success !== true && state.acceptKey && state.externalHandling !== true) {
            this.reject({
              code: 'timeout',
              field: SMS_OTP_FIELD,
              message: state.reason ?? this.text('confirmOperation.error.responseTimeout'),
            });
            this.showErrors();
            this.preSignData = {};
            this.loading = false;
            this.redraw();
            return;
          }
          this.finished = true;
          signSuccessAfterPoll(this.context, this.confirmDocStateInstance);
        },
        error: (e: unknown) => this.errorProcess(e),
      });
  }

  errorProcess(error: unknown): void {
    if (!this.mounted) return;
    this.loading = false;
    this.redraw();
    this.rejectArr(errorsOf(error));
  }

  resend(): void {
    if (this.loading) return;
    this.clearErrors();
    this.loading = true;
    this.redraw();
    this.signingService.preSign(this.bulkList, { contextId: this.contextId }).subscribe({
      next: (answer) => {
        this.otpNumber = textForm(asMap(answer).otpNumber) ?? '';
        this.loading = false;
        if (this.codeUsedUp) {
          this.codeUsedUp = false;
          this.codeControl.setValue('');
        }
        this.redraw();
        // the new code is typed at once: the tap left the focus on the timer
        this.focusCode();
      },
      error: (e: unknown) => {
        // The busy state ends and the bank's reason is shown on the code.
        this.loading = false;
        this.redraw();
        const first = errorsOf(e)[0];
        if (this.saidWhatHappened(first)) return;
        this.rejectArr([new FormError(first?.code ?? 'error', SMS_OTP_FIELD, first?.message ?? null)]);
      },
    });
  }

  /** Signed elsewhere: on to what a signature leads to, where the document says its state. */
  openSigned(): void {
    this.finished = true;
    openSignedElsewhere(this.context, this.confirmDocStateInstance);
  }

  override dispose(): void {
    this.pollSub?.unsubscribe();
    this.pushSub?.unsubscribe();
    this.smsSub?.unsubscribe();
    this.valueSub?.unsubscribe();
    this.entry.dispose();
    // Left unsigned: the bank holds a pre-signed document for its context until that ends, so the
    // customer can change it again.
    if (!this.finished && this.contextId)
      this.signingService.cancelSign(this.contextId).subscribe({ error: () => undefined });
    super.dispose();
  }
}

/** The registered view of the SMS provider. */
export class SmsOtpProviderPinPad extends SmsOtpProviderState {
  static override readonly typeName: string = 'SmsOtpProviderPinPad';

  override build(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    return (
      <div
        className="sms-otp-provider"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}
      >
        <div
          style={{
            textAlign: 'center',
            color: c.textColor === undefined ? undefined : colorCss(c.textColor),
          }}
        >
          {withUnbrokenPhones(
            withoutMissingNumber(
              signText(context, 'loginConfirm.smsOtp.message', {
                phone: this.otpPhone ?? '',
                code: this.otpNumber,
              }),
            ),
          )}
        </div>
        <div style={{ height: 24 }} />
        <div style={{ fontSize: 18, fontWeight: 700 }}>
          {withoutMissingNumber(
            signText(context, 'loginConfirm.smsOtp.codeLabel', { otpNumber: this.otpNumber }),
          )}
        </div>
        <div style={{ height: 16 }} />
        <UiPinInput length={this.smsOtpLength} control={this.codeControl} fieldKey={SMS_OTP_FIELD} />
        <UiErrors forKey={SMS_OTP_FIELD} />
        <UiErrors />
        <div style={{ height: 5 }} />
        <TimerWidget
          seconds={this.lifeTime}
          text={signText(context, 'loginConfirm.smsOtp.workingTimer')}
          cancelText={signText(context, 'loginConfirm.smsOtp.cancelTimer')}
          activeStyle={timerStyle(c.hintColor ?? 0xff9e9e9e)}
          cancelStyle={timerStyle(c.focusColor ?? 0xff9e9e9e)}
          textTap={() => this.resend()}
          expired={this.codeUsedUp}
          usedUpText={signText(context, 'loginConfirm.smsOtp.usedUpTimer')}
        />
        <div style={{ height: 20 }} />
        {this.loading ? (
          <CircularProgress color={progressColor(context)} />
        ) : (
          <div
            className="ui-buttons"
            data-key="ui_buttons_mobile"
            style={{ display: 'flex', gap: 16, width: '100%' }}
          >
            {/* Equal shares that never cut a title short. */}
            <div style={{ flex: '1 1 0', minWidth: 'max-content' }}>
              {this.signedElsewhere ? (
                <UiButton
                  title={signText(context, 'confirmOperation.openSigned')}
                  onPressed={() => this.openSigned()}
                />
              ) : (
                <UiButton
                  title={signText(context, 'loginConfirm.btnConfirm')}
                  onPressed={this.codeUsedUp || this.changed ? undefined : () => this.sign()}
                />
              )}
            </div>
            <div style={{ flex: '1 1 0', minWidth: 'max-content' }}>
              <UiButton
                themeKey="light"
                title={signText(context, 'loginConfirm.btnCancel')}
                onPressed={() => closeOwnRoute(context)}
              />
            </div>
          </div>
        )}
      </div>
    );
  }
}
