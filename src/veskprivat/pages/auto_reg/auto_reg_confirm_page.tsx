// "auto-reg/confirm": the registering customer's phone is confirmed by a one-time code; the page closes
// with true once the bank has accepted the code, and the registration form goes on to the PIN setup.
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { addPostFrameCallback, GlobalKey, mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import { Config, FormError, Injector, L10n, RouterInfo, ServerErrorList } from '../../../ranova';
import { proxyOf } from '../../../ranova/src/router/proxy_navigator';
import { BLoC, BLocBuilder } from '../../../ranova/async_page/bloc';
import { DetectChanges } from '../../../ranova/async_page/detect_changes';
import { FormErrors } from '../../../ranova/async_page/form_errors';
import { OnInitPage } from '../../../ranova/async_page/on_init_page';
import { OnWillPopScope } from '../../../ranova/async_page/on_will_pop_scope';
import { ElementsRef } from '../../../ranova/controls/elements_ref';
import { FormControl } from '../../../ranova/controls/form_control';
import { PageThemes } from '../../../ranova/src/themes/page_themes';
import { UiErrorsTheme, UiPinInputTheme } from '../../../ranova/src/themes/records/control_records';
import { Alignments } from '../../../ranova/src/themes/values';
import { RegistrationService, type ZlfRegistrationService } from '../../../zolfin_core/registration/registration_service';
import { constantsOf } from '../../../zolfin_controls/control_support';
import { ConfirmPhones } from '../../../zolfin_widgets/confirm_phones/login_confirm_phones';
import { phoneFormatter } from '../../../zolfin_widgets/formatters';
import { Spinner } from '../../../zolfin_widgets/list_parts/list_parts';
import type { TimerWidgetState } from '../../../zolfin_widgets/timer_widget';

/** The action the registration's codes are sent and checked under. */
export const AUTO_REG_ITEM_CODE = 'confirm_auth_by_phone';

function textArg(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The first server error, shown on the code field. */
function codeFieldError(e: unknown): FormError | null {
  if (!(e instanceof ServerErrorList) || e.length === 0) return null;
  const first = [...e][0]!;
  return new FormError(first.code, 'otpCode', first.message);
}

function numberText(v: unknown): string | undefined {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : undefined;
}

export class AutoRegConfirmBLoC extends BLocBuilder<AutoRegConfirmPageState> {
  static override readonly typeName: string = 'AutoRegConfirmBLoC';
  get builder() {
    return (context: BuildContext) => AutoRegConfirmView.build(this.state, context);
  }
}

// Nine behaviours: the helper takes eight at a time, so the last one is mixed over the first eight.
export class AutoRegConfirmPageState extends mix(
  mix(State<object>).with(L10n, OnInitPage, BLoC, ElementsRef, OnWillPopScope, DetectChanges, FormErrors, PageThemes),
).with(RouterInfo) {
  static readonly typeName: string = 'AutoRegConfirmPageState';
  phoneText = '';
  guid = '';
  otpNumber: string | undefined;
  maxLength = 6;
  maxTime = 60;
  registrationService!: ZlfRegistrationService;
  config!: Config;
  loading = true;
  readonly itemCode = AUTO_REG_ITEM_CODE;
  readonly otpCode = new FormControl<string | null>('');
  readonly timerKey = new GlobalKey<TimerWidgetState>();
  private subs: Subscription[] = [];

  get blocs() {
    return [new AutoRegConfirmBLoC()];
  }

  get themes(): readonly unknown[] {
    const error = constantsOf(this.context).errorColor ?? 0xffed1d24;
    return [
      new UiErrorsTheme({ alignment: Alignments.bottomCenter }),
      new UiPinInputTheme({ key: 'error', underlineColor: (error & 0x00ffffff) | (0x99 << 24), underlineFocusColor: error }),
    ];
  }

  get phone(): string {
    return this.phoneText;
  }

  onInitPage(): void {
    this.phoneText = textArg(this.params.phone);
    this.guid = textArg(this.params.guid);
    this.registrationService = Injector.get(RegistrationService) as ZlfRegistrationService;
    this.config = Injector.get(Config);
    this.maxLength = this.config.get('sms.otp.length', 'int') ?? 6;
    this.maxTime = this.config.get('ibank.sms_opt.life.time', 'int') ?? 60;
    this.subs.push(
      this.registrationService.confirmRegPhones(this.guid, this.itemCode).subscribe({
        next: (answer) => {
          this.otpNumber = numberText(answer.otpNumber);
          // The form hands over no phone: the bank's answer names the one the code went to.
          const phones = answer.otpPhone;
          if (this.phoneText === '' && Array.isArray(phones) && typeof phones[0] === 'string') this.phoneText = phones[0];
          this.loading = false;
          this.detectChanges();
        },
        // Shown on the code element, whose Cancel lets the customer leave.
        error: (e: unknown) => {
          this.loading = false;
          const err = codeFieldError(e);
          if (err) this.errors.push(err);
          this.detectChanges();
          addPostFrameCallback(() => this.showErrors());
        },
      }),
    );
  }

  validateForm(): void {
    if (!this.otpCode.value) this.reject({ code: 'login.nullable', field: 'otpCode', message: this.l10n('smsOtp.enterSms') });
  }

  confirm(): void {
    if (this.loading || !this.validate()) return;
    this.subs.push(
      this.registrationService.verifyRegPhones(this.guid, this.itemCode, this.otpCode.value ?? '').subscribe({
        next: (ok) => {
          // A refused code goes no further: the PIN setup would register a phone the bank did not confirm.
          if (!ok) {
            this.reject({ code: 'notConfirm', field: 'otpCode', message: this.l10n('confirmOperation.error.notConfirm') });
            this.showErrors();
            return;
          }
          this.afterConfirm();
        },
        error: (e: unknown) => {
          const err = codeFieldError(e);
          if (err) this.rejectArr([err]);
        },
      }),
    );
  }

  afterConfirm(): void {
    if (!this.validate()) return;
    this.loading = true;
    this.detectChanges();
    proxyOf(this.context).pop(true);
  }

  resendConfirmPhone(): void {
    const timer = this.timerKey.currentState;
    if (timer && timer.remaining > 0) return;
    // The countdown restarts itself after this tap. The new code is asked under the page's own action,
    // the one its check is made under.
    this.subs.push(
      this.registrationService.confirmRegPhones(this.guid, this.itemCode).subscribe({
        next: (answer) => {
          const n = numberText(answer.otpNumber);
          if (n !== undefined && n !== this.otpNumber) {
            this.otpNumber = n;
            this.detectChanges();
          }
        },
        error: (e: unknown) => {
          const err = codeFieldError(e);
          if (err) this.rejectArr([err]);
        },
      }),
    );
  }

  cancelAction(): void {
    this.loading = false;
    proxyOf(this.context).pop();
  }

  onWillPopScope(): Promise<boolean> {
    return Promise.resolve(false);
  }

  override dispose(): void {
    for (const s of this.subs) s.unsubscribe();
    super.dispose();
  }
}

export const AutoRegConfirmView = {
  build(s: AutoRegConfirmPageState, _context: BuildContext): ReactNode {
    return (
      <div data-page="auto_reg_confirm" style={{ maxWidth: 350 }}>
        {s.loading ? (
          <Spinner />
        ) : (
          <ConfirmPhones
            phone={phoneFormatter(s.phone)}
            otpNumber={s.otpNumber}
            codeLength={s.maxLength}
            lifeTime={s.maxTime}
            control={s.otpCode}
            onConfirm={() => s.confirm()}
            onCancel={() => s.cancelAction()}
            onResend={() => s.resendConfirmPhone()}
            isLoading={s.loading}
            timerKey={s.timerKey}
          />
        )}
      </div>
    );
  },
};

export const AutoRegConfirmPage = statefulWidget<object, AutoRegConfirmPageState>('AutoRegConfirmPage', () => new AutoRegConfirmPageState());
