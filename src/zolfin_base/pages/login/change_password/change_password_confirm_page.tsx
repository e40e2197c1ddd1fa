// "login/change-password/confirm": a one-time code confirms the credential change, then the change is
// sent, the session closed and the customer sent back to the login page.
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { addPostFrameCallback, GlobalKey, mix, State, statefulWidget, type BuildContext } from '../../../../toolkit';
import { Config, FormError, Injector, L10n, RouterInfo, RouterLayout, ServerErrorList } from '../../../../ranova';
import { proxyOf } from '../../../../ranova/src/router/proxy_navigator';
import { BLoC, BLocBuilder } from '../../../../ranova/async_page/bloc';
import { DetectChanges } from '../../../../ranova/async_page/detect_changes';
import { FormErrors } from '../../../../ranova/async_page/form_errors';
import { OnInitPage } from '../../../../ranova/async_page/on_init_page';
import { OnWillPopScope } from '../../../../ranova/async_page/on_will_pop_scope';
import { ElementsRef } from '../../../../ranova/controls/elements_ref';
import { FormControl } from '../../../../ranova/controls/form_control';
import { colorCss } from '../../../../ranova/src/themes/css';
import { PageThemes } from '../../../../ranova/src/themes/page_themes';
import { UiErrorsTheme, UiPinInputTheme } from '../../../../ranova/src/themes/records/control_records';
import { Alignments } from '../../../../ranova/src/themes/values';
import { HttpAuth, type HttpAuthService } from '../../../../zolfin_core/auth/http_auth_service';
import { RegistrationService, type ZlfRegistrationService } from '../../../../zolfin_core/registration/registration_service';
import { constantsOf } from '../../../../zolfin_controls/control_support';
import { UiButton } from '../../../../zolfin_controls/ui_button';
import { ConfirmPhones } from '../../../../zolfin_widgets/confirm_phones/login_confirm_phones';
import type { TimerWidgetState } from '../../../../zolfin_widgets/timer_widget';

export const CHANGE_ITEM_CODE = 'confirm_reg_phones';

function textArg(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The first server error as an error of the code field. */
export function codeFieldError(e: unknown): FormError | null {
  if (!(e instanceof ServerErrorList) || e.length === 0) return null;
  const first = [...e][0]!;
  return new FormError(first.code, 'otpCode', first.message);
}

export class AutoRegConfirmBLoC extends BLocBuilder<ChangePasswordConfirmPageState> {
  static override readonly typeName: string = 'AutoRegConfirmBLoC';
  get builder() {
    return (context: BuildContext) => AutoRegConfirmView.build(this.state, context);
  }
}

// Nine behaviours: the helper takes eight at a time, so the last one is mixed over the first eight.
export class ChangePasswordConfirmPageState extends mix(
  mix(State<object>).with(L10n, OnInitPage, BLoC, ElementsRef, OnWillPopScope, DetectChanges, FormErrors, PageThemes),
).with(RouterInfo) {
  static readonly typeName: string = 'ChangePasswordConfirmPageState';
  guid = '';
  login = '';
  password = '';
  newPassword = '';
  phoneText = '';
  maxLength = 6;
  maxTime = 60;
  httpAuth!: HttpAuthService;
  registrationService!: ZlfRegistrationService;
  loading = true;
  success = false;
  readonly otpCode = new FormControl<string | null>('');
  readonly timerKey = new GlobalKey<TimerWidgetState>();
  private subs: Subscription[] = [];

  get blocs() {
    return [new AutoRegConfirmBLoC()];
  }

  get themes(): readonly unknown[] {
    const c = constantsOf(this.context);
    const error = c.errorColor ?? 0xffed1d24;
    return [
      new UiErrorsTheme({ alignment: Alignments.bottomCenter }),
      new UiPinInputTheme({ key: 'error', underlineColor: (error & 0x00ffffff) | (0x99 << 24), underlineFocusColor: error }),
    ];
  }

  get phone(): string {
    return this.phoneText;
  }

  onInitPage(): void {
    const p = this.params;
    this.guid = textArg(p.guid);
    this.login = textArg(p.login);
    this.password = textArg(p.password);
    this.newPassword = textArg(p.newPassword);
    this.registrationService = Injector.get(RegistrationService) as ZlfRegistrationService;
    const config = Injector.get(Config);
    this.maxLength = config.get('sms.otp.length', 'int') ?? 6;
    this.maxTime = config.get('ibank.sms_opt.life.time', 'int') ?? 60;
    this.httpAuth = Injector.get(HttpAuth) as HttpAuthService;
    this.subs.push(
      this.registrationService.confirmRegPhones(this.guid, CHANGE_ITEM_CODE).subscribe({
        next: (answer) => {
          const phones = answer.otpPhone;
          this.phoneText = Array.isArray(phones) && typeof phones[0] === 'string' ? phones[0] : '';
          this.loading = false;
          this.detectChanges();
          addPostFrameCallback(() => {
            if (this.mounted) (document.querySelector('[data-page="change_password_confirm"] input') as HTMLInputElement | null)?.focus();
          });
        },
        // Reported on the code element, whose Cancel lets the customer leave.
        error: (e: unknown) => this.showCodeError(e),
      }),
    );
  }

  private showCodeError(e: unknown): void {
    this.loading = false;
    const err = codeFieldError(e);
    if (err) this.errors.push(err);
    this.detectChanges();
    addPostFrameCallback(() => this.showErrors());
  }

  validateForm(): void {
    const v = this.otpCode.value;
    if (!v) this.reject({ code: 'login.nullable', field: 'otpCode', message: this.l10n('smsOtp.enterSms') });
  }

  confirm(): void {
    if (this.loading || !this.validate()) return;
    this.registrationService.verifyRegPhones(this.guid, CHANGE_ITEM_CODE, this.otpCode.value ?? '').subscribe({
      next: (ok) => {
        // A refused code changes nothing.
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
    });
  }

  afterConfirm(): void {
    if (!this.validate()) return;
    this.loading = true;
    this.detectChanges();
    this.httpAuth.changeCredentials(this.login, this.password, this.newPassword).subscribe({
      next: (state) => {
        if (state === 'add_authorized') {
          this.httpAuth.logout().subscribe({ error: () => undefined });
          addPostFrameCallback(() => {
            if (this.mounted) RouterLayout.of(this.context).setTitle('');
          });
          this.success = true;
        }
        this.loading = false;
        this.detectChanges();
      },
      error: (e: unknown) => {
        this.loading = false;
        this.detectChanges();
        if (e instanceof ServerErrorList) addPostFrameCallback(() => this.rejectArr([...e]));
      },
    });
  }

  resendConfirmPhone(): void {
    const timer = this.timerKey.currentState;
    if (timer && timer.remaining > 0) return;
    // The countdown restarts itself after this tap.
    this.registrationService.confirmRegPhones(this.guid, CHANGE_ITEM_CODE).subscribe({
      error: (e: unknown) => {
        const err = codeFieldError(e);
        if (err) this.rejectArr([err]);
      },
    });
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
  build(s: ChangePasswordConfirmPageState, context: BuildContext): ReactNode {
    const c = constantsOf(context);
    let body: ReactNode;
    if (s.loading) {
      body = <span role="progressbar" style={{ display: 'block', margin: '0 auto', width: 40, height: 40, borderRadius: '50%', border: `4px solid ${colorCss(c.baseColor ?? 0xff023062)}` }} />;
    } else if (s.success) {
      body = (
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <p style={{ color: c.textColor !== undefined ? colorCss(c.textColor) : undefined, fontSize: 20, fontWeight: 500 }}>{s.l10n('changePassword.success')}</p>
          <div style={{ height: 20 }} />
          <UiButton title={s.l10n('changePassword.next')} onPressed={() => void proxyOf(s.context).pushNamedAndRemoveUntil('/login', () => false)} />
        </div>
      );
    } else {
      body = (
        <ConfirmPhones
          phone={s.phone}
          codeLength={s.maxLength}
          lifeTime={s.maxTime}
          control={s.otpCode}
          onConfirm={() => s.confirm()}
          onCancel={() => s.cancelAction()}
          onResend={() => s.resendConfirmPhone()}
          isLoading={s.loading}
          timerKey={s.timerKey}
        />
      );
    }
    return (
      <div data-page="change_password_confirm" style={{ maxWidth: 350 }}>
        {body}
      </div>
    );
  },
};

export const ChangePasswordConfirmPage = statefulWidget<object, ChangePasswordConfirmPageState>(
  'ChangePasswordConfirmPage',
  () => new ChangePasswordConfirmPageState(),
);
