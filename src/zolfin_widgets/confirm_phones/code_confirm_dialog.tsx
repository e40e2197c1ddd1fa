// The two small code dialogs outside the document signature: the acknowledgement of a payment held
// by fraud monitoring, and the confirmation of a phone number. Same screen, same life of a code.
import type { ReactNode } from 'react';
import { of, type Observable, type Subscription } from 'rxjs';
import { createInherited, mix, showDialog, State, type BuildContext } from '../../toolkit';
import {
  DetectChanges,
  FormErrors,
  OnInitPage,
  ElementsRef,
  FormControl,
  EventService,
  FormError,
  ServerErrorList,
  Injector,
  L10n,
  colorCss,
  withoutMissingNumber,
} from '../../ranova';
import { CodeEntry, UiButton, UiErrors, UiPinInput, constantsOf } from '../../zolfin_controls';
import { TimerWidget } from '../timer_widget';
import { withUnbrokenPhones } from '../unbroken_phones';
import { CircularProgress, CONFIRM_WINDOW_ARGUMENT, progressColor } from '../confirm_doc/confirm_doc';
import { closeOwnRoute, dialogFrame, dialogFrameReady } from '../confirm_doc/dialog_frame';
import { signText } from '../confirm_doc/sign_texts';
import { configValue, textForm, timerStyle } from '../confirm_doc/sign_providers/provider_support';

/** The cells' field: their errors stand under them. */
const CODE_FIELD = 'otpCode';

/** The code as the bank answered its request: where it went and its number. */
export interface CodeRequestAnswer {
  otpPhone: readonly unknown[];
  otpNumber: string | null;
  contextId?: string | null;
}

/** How a confirmation answer reads: confirmed, or refused with "success": false. */
export type ConfirmVerdict = 'confirmed' | 'refused';

export interface CodeDialogTexts {
  title: string;
  message: string;
  workingTimer: string;
  cancelTimer: string;
  btnConfirm: string;
  btnCancel: string;
}

/** A failed request as the error list it shows. */
export function codeErrorsOf(e: unknown): FormError[] {
  if (e instanceof ServerErrorList) return e.toArray();
  if (Array.isArray(e)) return e.filter((x): x is FormError => x instanceof FormError);
  return [new FormError('error', null, e instanceof Error ? e.message : String(e))];
}

/** What the openers pass: the fraud dialog the document id, the phone dialog also the codes. */
export interface CodeDialogProps {
  documentId?: string | null;
  itemCode?: string;
  fieldName?: string | null;
  guid?: string | null;
  onSuccess?: () => void;
  /** The bank's answer to the first request of the code, when the opener asked it before opening. */
  firstAnswer?: CodeRequestAnswer;
}

export abstract class CodeConfirmDialogState extends mix(State<CodeDialogProps>).with(
  OnInitPage,
  DetectChanges,
  FormErrors,
  L10n,
  ElementsRef,
) {
  otpPhone: readonly unknown[] | null = null;
  otpNumber: string | null = null;
  smsOtpLength: number | null = null;
  pushAutofill = false;
  abstract lifeTime: number;
  loading = true;
  readonly codeControl = new FormControl<string | null>(null);
  readonly entry = new CodeEntry(this, {
    field: CODE_FIELD,
    control: this.codeControl,
    length: () => this.smsOtpLength ?? 6,
  });
  private smsSub: Subscription | null = null;
  private asked = false;

  abstract get texts(): CodeDialogTexts;
  /** The marker `open` put above the dialog. */
  abstract get opened(): boolean;
  abstract get bottomGap(): number;
  abstract askCode(): Observable<CodeRequestAnswer>;
  abstract sendCode(code: string): Observable<ConfirmVerdict>;
  /** Takes the service from the injector. */
  abstract takeService(): void;
  abstract get defaultLifeTime(): number;

  onInitPage(): void {
    this.takeService();
    this.smsOtpLength = configValue('sms.otp.length', 'int') ?? 6;
    this.pushAutofill = configValue('ibank.sms_otp.push.message.autofill.code.enabled', 'boolean') ?? false;
    this.lifeTime = configValue('ibank.sms_opt.life.time', 'int') ?? this.defaultLifeTime;
    // The dialog asks to type the code and press "Подтвердить": a code typed digit by digit waits for
    // that press (else the press lands on whatever opens next); one whose last part arrives whole (read
    // from the SMS, filled in by the browser, or pasted) goes on by itself.
    this.smsSub =
      Injector.find(EventService)
        ?.getEvent('readCodeInSmsData')
        .subscribe((data) => {
          const otp = (data as Record<string, unknown>).otp;
          const code = typeof otp === 'string' ? otp : null;
          this.codeControl.setValue(code);
          this.onEntered(code ?? '', true);
        }) ?? null;
    this.entry.watch();
    this.preConfirm();
  }

  /** A code entered in full, its last part whole, sends itself where the bank's settings allow it. */
  onEntered(code: string, whole: boolean): void {
    if (this.pushAutofill && whole && code.length === this.smsOtpLength) this.confirm();
  }

  private redraw(): void {
    if (this.mounted) this.setState();
  }

  text(key: string, args?: Record<string, string>): string {
    return signText(this.mounted ? this.context : null, key, args);
  }

  preConfirm(): void {
    const focus = (): void => this.entry.focus();
    // the opener's own first request stands for the dialog's first one
    const first = this.asked ? undefined : this.widget.firstAnswer;
    this.asked = true;
    (first ? of(first) : this.askCode()).subscribe({
      next: (answer) => {
        this.otpPhone = answer.otpPhone;
        this.otpNumber = answer.otpNumber;
        this.onCodeAnswer(answer);
        this.loading = false;
        this.redraw();
      },
      error: (e: unknown) => {
        this.loading = false;
        this.redraw();
        this.rejectArr(codeErrorsOf(e));
        focus();
      },
      complete: focus,
    });
  }

  onCodeAnswer(_answer: CodeRequestAnswer): void {}

  validateForm(): void {
    this.entry.check();
  }

  confirm(): void {
    if (this.loading) return;
    this.clearErrors();
    if (!this.validate()) {
      // the press took the focus: the digits typed next belong in the cells
      this.entry.focus();
      return;
    }
    this.loading = true;
    this.redraw();
    const context = this.context;
    this.sendCode(this.codeControl.value ?? '').subscribe({
      next: (verdict) => {
        if (verdict === 'refused') {
          // A refusal is not a confirmation: the customer stays and may type again.
          this.loading = false;
          this.entry.refused();
          this.redraw();
          this.rejectArr([
            new FormError('notConfirm', CODE_FIELD, this.text('confirmOperation.error.notConfirm')),
          ]);
          return;
        }
        if (this.opened) closeOwnRoute(context);
        this.widget.onSuccess?.();
        this.loading = false;
        this.redraw();
      },
      error: (e: unknown) => {
        this.loading = false;
        this.redraw();
        this.entry.refused();
        this.rejectArr(codeErrorsOf(e));
      },
    });
  }

  resend(): void {
    if (this.loading) return;
    this.clearErrors();
    this.loading = true;
    this.redraw();
    this.preConfirm();
  }

  override dispose(): void {
    this.smsSub?.unsubscribe();
    this.entry.dispose();
    super.dispose();
  }

  build(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const t = this.texts;
    const textColor = c.textColor === undefined ? undefined : colorCss(c.textColor);
    const phone = this.otpPhone && this.otpPhone.length > 0 ? (textForm(this.otpPhone[0]) ?? '') : '';
    return (
      <div
        className="code-confirm-dialog"
        // at most its own width, never more than the card it stands in
        style={{
          width: 370,
          maxWidth: '100%',
          boxSizing: 'border-box',
          minHeight: 370,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ fontSize: 20, fontWeight: 700, color: textColor, textAlign: 'center' }}>
          {this.text(t.title)}
        </div>
        <div style={{ height: 16 }} />
        <div style={{ textAlign: 'center', color: textColor }}>
          {withUnbrokenPhones(
            withoutMissingNumber(this.text(t.message, { phone, otpNumber: this.otpNumber ?? '' })),
          )}
        </div>
        <div style={{ height: 16 }} />
        <UiPinInput
          length={this.smsOtpLength ?? 6}
          control={this.codeControl}
          fieldKey={CODE_FIELD}
          onEntered={(code, whole) => this.onEntered(code, whole)}
        />
        <UiErrors forKey={CODE_FIELD} />
        <UiErrors forKey="common" />
        <div style={{ height: 5 }} />
        <TimerWidget
          seconds={this.lifeTime}
          text={this.text(t.workingTimer)}
          cancelText={this.text(t.cancelTimer)}
          activeStyle={timerStyle(c.hintColor ?? 0xff9e9e9e)}
          cancelStyle={timerStyle(c.focusColor ?? 0xff9e9e9e)}
          textTap={() => this.resend()}
        />
        <div style={{ height: this.bottomGap }} />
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
              <UiButton title={this.text(t.btnConfirm)} onPressed={() => this.confirm()} />
            </div>
            <div style={{ flex: '1 1 0', minWidth: 'max-content' }}>
              <UiButton
                themeKey="light"
                title={this.text(t.btnCancel)}
                onPressed={() => closeOwnRoute(context)}
              />
            </div>
          </div>
        )}
      </div>
    );
  }
}

/** A marker type per dialog; always a change when rebuilt. */
export function dialogMarker(name: string) {
  return createInherited<boolean>(name, { defaultValue: false, updateShouldNotify: () => true });
}

/** Opens a code dialog: not dismissible by a tap beside it; completes when it closes. */
export async function openCodeDialog(
  context: BuildContext,
  content: (context: BuildContext) => ReactNode,
): Promise<void> {
  await dialogFrameReady();
  await showDialog<unknown>(context, (ctx) => dialogFrame(ctx, content(ctx)), {
    settings: { name: 'confirm_code', arguments: { [CONFIRM_WINDOW_ARGUMENT]: true } },
    barrierDismissible: false,
  });
}
