// "login/sms_otp": the one-time code of a login, typed or filled in from an SMS or a push message.
import type { ReactNode } from 'react';
import { firstValueFrom, type Subscription } from 'rxjs';
import { mix, State, statefulWidget, logger } from '../../../toolkit';
import {
  proxyOf,
  BLoC,
  BLocBuilder,
  DetectChanges,
  FormErrors,
  OnInitPage,
  OnWillPopScope,
  ElementsRef,
  FormControl,
  Config,
  EventService,
  FormError,
  Injector,
  L10n,
  RouterInfo,
  ServerErrorList,
} from '../../../ranova';
import {
  AuthInfoService,
  AuthData,
  HttpAuth,
  type HttpAuthService,
  RightsService,
} from '../../../zolfin_core';
import { CodeEntry, CODE_INCOMPLETE, UiButton, UiErrors, UiPinInput, Glyph } from '../../../zolfin_controls';
import { TimerWidget, withUnbrokenPhones, StandardProgress } from '../../../zolfin_widgets';
import { pushText, readPushCode } from '../login/login_logic';
import { handleServerState, rootProxyOf } from './complete_login';

const log = logger('sms_otp_page');
/** The bank's code for a code whose tries are used up. */
const CODE_USED_UP = 'auth_code_void';

export class SmsOtpBLoC extends BLocBuilder<SmsOtpPageState> {
  static override readonly typeName: string = 'SmsOtpBLoC';
  get builder() {
    return () => this.state.buildView();
  }
}

export class SmsOtpPageState extends mix(State<object>).with(
  L10n,
  OnInitPage,
  BLoC,
  ElementsRef,
  DetectChanges,
  OnWillPopScope,
  RouterInfo,
  FormErrors,
) {
  static readonly typeName = 'SmsOtpPageState';
  /**
   * A placeholder with one blank phone, so that the view can be built before the page parameter or
   * a resend brings real data.
   */
  authData = new AuthData(['']);
  httpAuth!: HttpAuthService;
  maxLength = 6;
  maxTime = 60;
  autoConfirm = true;
  pushAutofill = false;
  readonly codeControl = new FormControl<string | null>('');
  /**
   * The length is given as a function because maxLength is read from the configuration only later,
   * in onInitPage.
   */
  readonly entry = new CodeEntry(this, {
    field: 'otpCode',
    control: this.codeControl,
    length: () => this.maxLength,
  });
  /**
   * Blocks a second confirmation and swaps the buttons for the progress indicator while a request
   * is under way.
   */
  isConfirming = false;
  /** The bank said the code's tries are used up: only a new code can confirm now. */
  codeUsedUp = false;
  providersCount = 1;
  private subs: Subscription[] = [];
  /**
   * Kept apart from subs because the back action has to end this request alone.
   */
  private confirmSub: Subscription | null = null;

  get blocs() {
    return [new SmsOtpBLoC()];
  }

  onInitPage(): void {
    this.httpAuth = Injector.get(HttpAuth) as HttpAuthService;
    const config = Injector.get(Config);
    const given = this.params.authData;
    if (given instanceof AuthData) this.authData = given;
    const pages = config.get('ibank.front.pages');
    const own =
      pages && typeof pages === 'object'
        ? ((pages as Record<string, unknown>).sms_otp as Record<string, unknown> | undefined)
        : undefined;
    // Automatic confirmation is on unless the page's settings say exactly false; missing settings
    // leave it on.
    this.autoConfirm = own?.autoConfirm !== false;
    this.maxLength = config.get('sms.otp.length', 'int') ?? 6;
    this.maxTime = config.get('ibank.sms_opt.life.time', 'int') ?? 60;
    // The opposite default to autoConfirm: only an exact true switches the push message listener
    // on.
    this.pushAutofill = config.get('ibank.sms_otp.push.message.autofill.code.enabled') === true;
    Injector.find(AuthInfoService)
      ?.availableConfirmProviders()
      .subscribe({
        next: (list) => ((this.providersCount = list.length), this.detectChanges()),
        error: () => undefined,
      });
    const events = Injector.get(EventService);
    this.subs.push(
      events.getEvent('readCodeInSmsData').subscribe((d) => {
        // An SMS event without a text code empties the input.
        const otp = (d as Record<string, unknown>).otp;
        this.setCode(typeof otp === 'string' ? otp : '');
      }),
    );
    if (this.pushAutofill) {
      this.subs.push(
        events.getEvent('readCodeInPushData').subscribe((d) => {
          // Unlike the SMS event, a push message without a readable code leaves the input as it
          // is.
          const code = readPushCode(pushText(d));
          if (code !== null) this.setCode(code);
        }),
      );
    }
    // The code input writes only to the stream, not to change handlers.
    this.subs.push(this.codeControl.valueChanges.subscribe(this.onCode));
    // The configuration has been read by now, so the entry works with the final code length.
    this.entry.watch();
    this.focusCode();
  }

  /** The code boxes take the keyboard once the frame that shows them is drawn. */
  private focusCode(): void {
    this.entry.focus();
  }

  /**
   * Sends the code as soon as it is complete: with a maxLength of 6, '12345' does nothing and
   * '123456' calls confirm. It is an arrow property so that it keeps its 'this' when handed to
   * subscribe.
   */
  private readonly onCode = (v: string | null | undefined) => {
    if (this.codeUsedUp) return;
    if (this.autoConfirm && (v ?? '').length === this.maxLength) void this.confirm();
  };

  /**
   * A filled-in code takes the same way as a typed one: the value change reaches onCode, which may
   * confirm it at once.
   */
  private setCode(code: string): void {
    this.codeControl.setValue(code);
    this.detectChanges();
  }

  validateForm(): void {
    this.entry.check();
  }

  async confirm(): Promise<void> {
    // One confirmation at a time: an auto-filled code must not send a second one.
    if (this.isConfirming || this.codeUsedUp) return;
    // A code that fails the local check is not sent; the keyboard goes back to the code boxes.
    if (!this.validate()) {
      this.focusCode();
      return;
    }
    this.isConfirming = true;
    this.detectChanges();
    // Fetched before the request, because handleServerState may replace this page and then
    // continue without it.
    const root = rootProxyOf(this.context);
    this.confirmSub = this.httpAuth.auth(this.codeControl.value ?? '').subscribe({
      // isConfirming stays true on success, so the buttons do not come back while the next page is
      // being opened.
      next: (state) => void handleServerState(state, root),
      error: (e: unknown) => {
        // Cleared for every kind of failure, a lost connection included, so that another try is
        // possible.
        this.isConfirming = false;
        this.detectChanges();
        if (e instanceof ServerErrorList) {
          log.info('Error confirm login: ' + String(e.toJson ? JSON.stringify(e.toJson()) : e));
          // The first error marks the code input and is shown there; the list's other errors are
          // added once each (the first is not repeated in the common list).
          const [first, ...rest] = [...e];
          // Set anew by each server refusal, and only the first error counts. With
          // 'auth_code_void' the confirm button loses its handler and the timer shows as expired;
          // with another code both stay usable.
          this.codeUsedUp = first?.code === CODE_USED_UP;
          this.reject({ code: e.code ?? 'invalid', field: 'otpCode', message: e.message ?? undefined });
          // Keeps only errors that name a field other than the code input. If the list holds
          // otpCode, phone and otpCode again, the first is shown at the input, phone is added here
          // and the last is dropped.
          this.rejectArr((first ? rest : []).filter((x) => x.field && x.field !== 'otpCode'));
          this.showErrors();
          this.detectChanges();
        }
        // the next try is typed afresh where the last one was, a spent code's new one too
        this.entry.refused();
      },
    });
  }

  /** A refused code shows the server's words; only the local check's text comes from the tables. */
  override _errorText(error: FormError, prefix: string): string {
    // A refusal without a message falls through to the general texts, so the input does not show
    // an empty error.
    if (error.field === 'otpCode' && error.code !== CODE_INCOMPLETE && error.message) return error.message;
    return super._errorText(error, prefix);
  }

  /**
   * Requests fresh auth data and starts the entry over. If the request fails, nothing changes: a
   * used-up code stays used up, and the user can tap again.
   */
  resend(): void {
    this.httpAuth.auth_data().subscribe({
      next: (data) => {
        // The new data may bring another phone or code number, and the view reads both from here.
        this.authData = data;
        // the refusal was about the old code
        this.codeUsedUp = false;
        this.clearErrors();
        // This also runs through onCode, but an empty value does not have the full length and so
        // sends nothing.
        this.codeControl.setValue('');
        this.detectChanges();
        this.focusCode();
      },
      error: () => undefined,
    });
  }

  changeConfirmProvider(): void {
    void proxyOf(this.context).pushNamed('login/change-confirm', { provider: this.authData.providerType });
  }

  async onWillPopScope(): Promise<boolean> {
    // Drops a confirmation still under way, so that a late success cannot open the next page after
    // the user has chosen to leave.
    this.confirmSub?.unsubscribe();
    // The page may close only after the logout has answered; a redirect, if one was given, is
    // opened after that as well.
    await firstValueFrom(this.httpAuth.logout());
    const redirect = this.params.redirectOnCancel;
    if (typeof redirect === 'string') void proxyOf(this.context).pushNamed(redirect);
    return true;
  }

  cancel(): void {
    // onWillPopScope runs up to its first await before this line returns, so the pending
    // confirmation is already dropped when the page pops. The pop does not wait for the logout,
    // and a failed logout is ignored.
    void this.onWillPopScope().catch(() => undefined);
    proxyOf(this.context).pop('cancel');
  }

  override dispose(): void {
    // The event streams belong to a service that outlives the page, so their subscriptions must
    // end here; otherwise later codes would still be written into this page's control.
    for (const s of this.subs) s.unsubscribe();
    super.dispose();
  }

  buildView(): ReactNode {
    const rights = Injector.find(RightsService);
    const phone = this.authData.phones[0] ?? '';
    // Compared with undefined rather than tested for truth, so a code number of 0 is shown as '0'
    // and only a missing one becomes empty.
    const otpNumber = this.authData.otpCode !== undefined ? String(this.authData.otpCode) : '';
    return (
      <div
        data-page="sms_otp"
        style={{ maxWidth: 350, display: 'flex', flexDirection: 'column', textAlign: 'center' }}
      >
        <p>{withUnbrokenPhones(this.l10n('loginConfirm.smsOtp.message', { args: { phone } }))}</p>
        <div style={{ height: 24 }} />
        <p style={{ fontSize: 18, fontWeight: 700 }} data-otp-number={otpNumber}>
          {this.l10n('loginConfirm.smsOtp.codeLabel', { args: { otpNumber } })}
        </p>
        <UiPinInput length={this.maxLength} control={this.codeControl} fieldKey="otpCode" />
        <UiErrors forKey="otpCode" />
        <UiErrors />
        <div style={{ height: 5 }} />
        <TimerWidget
          themeKey="sms_otp_view_timer_widget"
          text={this.l10n('loginConfirm.smsOtp.workingTimer')}
          cancelText={this.l10n('loginConfirm.smsOtp.cancelTimer')}
          seconds={this.maxTime}
          textTap={() => this.resend()}
          expired={this.codeUsedUp}
          usedUpText={this.l10n('loginConfirm.smsOtp.usedUpTimer')}
        />
        <div style={{ height: 20 }} />
        {this.isConfirming ? (
          <StandardProgress />
        ) : (
          <div style={{ display: 'flex', gap: 8 }}>
            {(rights?.available('smsOtp/confirmButton') ?? true) ? (
              <div style={{ flex: '1 1 0', minWidth: 'max-content' }}>
                <UiButton
                  title={this.l10n('loginConfirm.btnConfirm')}
                  onPressed={this.codeUsedUp ? undefined : () => void this.confirm()}
                />
              </div>
            ) : null}
            <div style={{ flex: '1 1 0', minWidth: 'max-content' }}>
              <UiButton
                themeKey="light"
                title={this.l10n('loginConfirm.btnCancel')}
                onPressed={() => this.cancel()}
              />
            </div>
          </div>
        )}
        {(rights?.available('login/changeConfirm') ?? true) && this.providersCount > 1 ? (
          <button
            type="button"
            data-key="sms_otp_provider_change_provider"
            onClick={() => this.changeConfirmProvider()}
            style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}
          >
            {this.l10n('loginConfirm.changeConfirmProvider')}
            <Glyph name="arrow_right" size={16} />
          </button>
        ) : null}
      </div>
    );
  }
}

export const SmsOtpPage = statefulWidget<object, SmsOtpPageState>('SmsOtpPage', () => new SmsOtpPageState());
