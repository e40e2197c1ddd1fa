// The password tab of the login page: login and password, the progress popup that the back key
// cancels, and the way on by the state the server answers.
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { isMobile, mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
  proxyOf,
  DetectChanges,
  FormErrors,
  OnInitPage,
  ElementsRef,
  FormControl,
  UiInput,
  UiInputTheme,
  launchUrl,
  Injector,
  L10n,
  ServerErrorList,
  FormError,
} from '../../../ranova';
import { SwitchIconStream } from '../../../zolfin_widgets';
import { passwordEyeIcons } from './password_eye';
import { AuthInfoService, HttpAuth, type HttpAuthService, RightsService } from '../../../zolfin_core';
import { UiButton, UiErrors, UiLabel } from '../../../zolfin_controls';
import { EbsService } from './ebs_service';
import { webLink } from './login_logic';
import { closeKeyboard, showPopupSpinner } from './login_types_utils';

/** What the login needs of the demo mode; registered under "DemoService" by the shell. */
interface DemoModeService {
  isDemoMode(): boolean;
  /**
   * Called by _sendLogin before the login request goes out, with the login already cut at its end
   * and the password as typed.
   */
  trySetDemoUrl(login: string, password: string): void;
}

/**
 * Looks the service up by its string key and accepts it only when it has a trySetDemoUrl function.
 * Anything else becomes null, so the page can treat the demo mode as optional and call it with
 * "?.".
 */
export function demoService(): DemoModeService | null {
  const v = Injector.find<DemoModeService | null>('DemoService');
  return v && typeof v.trySetDemoUrl === 'function' ? v : null;
}

/**
 * State of the password tab. onInitPage finds the services and fills the fields, _sendLogin checks
 * the form and starts the request, and the answer either moves the root navigator on or puts
 * errors under the fields. loginSubscription ties these together: while it is set a login is
 * running, and the back key, the answer and dispose each set it back to null.
 */
class LoginViewState extends mix(State<object>).with(
  L10n,
  DetectChanges,
  OnInitPage,
  ElementsRef,
  FormErrors,
) {
  static readonly typeName = 'LoginViewState';
  httpAuth!: HttpAuthService;
  authInfoService: AuthInfoService | null = null;
  ebsService: EbsService | null = null;
  rightsService: RightsService | null = null;
  demoService: DemoModeService | null = null;
  readonly loginController = new FormControl<string>('');
  readonly passwordController = new FormControl<string>('');
  readonly showPassword = new FormControl<boolean>(false);
  canRegister = true;
  /**
   * The login after the last handled change; onLogin compares lengths with it to tell a paste from
   * typing.
   */
  previousLogin = '';
  /**
   * Not null while a login request is running, which makes it the guard against a second one.
   */
  loginSubscription: Subscription | null = null;
  private closePopup: (() => void) | null = null;
  /**
   * Kept as a field so that dispose can remove the very function that onInitPage added. The redraw
   * is needed because build picks the password input's type from showPassword.
   */
  private readonly onShowPassword = () => this.detectChanges();
  // The eye at the end of the password field flips whether the password is shown.
  private readonly passwordTheme = new UiInputTheme({
    suffixIcon: <SwitchIconStream control={this.showPassword} {...passwordEyeIcons()} />,
  });
  /**
   * Trims pasted text but leaves typed blanks alone. Pasting " ivan " into an empty field gives
   * length 6 > 0 + 1, so it becomes "ivan"; typing a blank after "ivan" gives 5 > 4 + 1, which is
   * false, so the blank stays until the field loses focus.
   */
  private readonly onLogin = (v: string | undefined) => {
    const text = v ?? '';
    // More than one character at once: pasted, so the blanks around it go.
    if (text.length > this.previousLogin.length + 1 && text !== text.trim()) {
      // Set without an event so that this handler is not entered again from inside itself; the
      // redraw is then asked for by hand.
      this.loginController.setValue(text.trim(), { emitEvent: false });
      this.detectChanges();
    }
    // Read back from the control, not from the argument, so that the next comparison starts from
    // the trimmed text.
    this.previousLogin = this.loginController.value ?? '';
  };

  /**
   * The order matters at the end: the remembered values and previousLogin are set before the
   * change handlers are added, so a prefilled login is not taken for a paste. HttpAuth is required
   * here, while the services fetched with find may be null.
   */
  onInitPage(): void {
    this.rightsService = Injector.find(RightsService);
    this.httpAuth = Injector.get(HttpAuth) as HttpAuthService;
    this.authInfoService = Injector.find(AuthInfoService);
    this.ebsService = Injector.find(EbsService);
    this.demoService = demoService();
    // Without a rights service the registration button and the hint are shown.
    this.canRegister = this.rightsService?.available('login/canReg') ?? true;
    this.loginController.setValue(this.authInfoService?.lastLogin ?? '');
    this.passwordController.setValue(this.authInfoService?.lastPassword ?? '');
    this.previousLogin = this.loginController.value ?? '';
    this.loginController.addChangeHandler(this.onLogin);
    this.showPassword.addChangeHandler(this.onShowPassword);
    this.detectChanges();
  }

  /**
   * Each empty field is rejected under its own key, so two empty fields give two messages, each in
   * the UiErrors with the same key.
   */
  validateForm(): void {
    if (!this.loginController.value)
      this.reject({ code: 'nullable', field: 'login', message: this.l10n('errors.emptyLoginError') });
    if (!this.passwordController.value)
      this.reject({ code: 'nullable', field: 'password', message: 'Введите пароль' });
  }

  /**
   * Cuts blanks at the end only, once the focus leaves the field: "ivan " becomes "ivan", while a
   * blank in front stays.
   */
  private loginBlur(): void {
    const v = this.loginController.value ?? '';
    if (v !== v.trimEnd()) {
      this.loginController.setValue(v.trimEnd());
      this.detectChanges();
    }
  }

  /**
   * Drops the running request, so neither its next nor its error handler runs afterwards, and
   * frees _sendLogin for another try. The true answer lets the popup close on the back key. With
   * no request running it does nothing harmful, which dispose relies on.
   */
  _cancelLogin(): boolean {
    this.loginSubscription?.unsubscribe();
    this.loginSubscription = null;
    return true;
  }

  /**
   * Reached from the button and from the submit action of the password field. Nothing is sent and
   * no popup opens while a request is running or when the form is not valid.
   */
  async _sendLogin(): Promise<void> {
    if (this.loginSubscription) return;
    const login = (this.loginController.value ?? '').trimEnd();
    const password = this.passwordController.value ?? '';
    if (!this.validate()) return;
    // Comes before httpAuth.login, so the demo service sees the credentials before the request is
    // made.
    this.demoService?.trySetDemoUrl(login, password);
    closeKeyboard();
    // Stored before the subscription starts, because both answer handlers close the popup through
    // this field.
    this.closePopup = showPopupSpinner(this.context, () => this._cancelLogin(), this.l10n('loading'));
    const root = proxyOf(this.context);
    this.loginSubscription = this.httpAuth.login(login, password).subscribe({
      next: (state) => {
        this.loginSubscription = null;
        // The login service has kept the login as the configuration allows.
        this.closePopup?.();
        // The predicate is false for every route, so the whole stack goes and back cannot return
        // to the login form. The other two states push on top and keep this page beneath; any
        // state not named here leads to the confirmation page.
        if (state === 'logged') void root.pushNamedAndRemoveUntil('/summary', () => false);
        else if (state === 'password_change_needed') void root.pushNamed('login/change-password', { login });
        else void root.pushNamed('/login/confirm');
      },
      error: (e: unknown) => {
        this.loginSubscription = null;
        this.closePopup?.();
        const message = e instanceof ServerErrorList && e.length > 0 ? e.message : null;
        // The answer may come after the page has gone; its errors are then dropped, since there is
        // no form to show them on.
        if (this.mounted) {
          // Said once, where it stays: under its field, or above the button when the refusal names none
          // (a blocked or refused login). A toast besides would say it twice, over the form.
          this.clearErrors();
          // A server list is shown entry by entry. Any other failure, such as a lost connection,
          // or an empty list, becomes one "auth_failed" error that names no field.
          if (e instanceof ServerErrorList && e.length > 0) this.rejectArr([...e]);
          else this.rejectArr([new FormError('auth_failed', null, message || 'Ошибка аутентификации')]);
        }
      },
    });
  }

  /**
   * The address comes from a translated text, so it may not be a link at all; webLink then answers
   * null and the press does nothing.
   */
  openLink(text: string | null): void {
    const address = webLink(text);
    if (address !== null) launchUrl(address);
  }

  /**
   * Opens the address of the new session only when it is a string. A failed request ends quietly
   * and the form stays as it was.
   */
  private signUpGov(): void {
    this.ebsService?.createSession().subscribe({
      next: (answer) => {
        const url = answer?.url;
        if (typeof url === 'string') launchUrl(url);
      },
      error: () => undefined,
    });
  }

  /**
   * Handlers come off and the request is cancelled before the base class is disposed, so no late
   * answer reaches a state that is gone.
   */
  override dispose(): void {
    this.loginController.removeChangeHandler(this.onLogin);
    this.showPassword.removeChangeHandler(this.onShowPassword);
    this._cancelLogin();
    super.dispose();
  }

  build(context: BuildContext): ReactNode {
    // Wide: labels above the fields; narrow: the field's own placeholder instead.
    const web = !isMobile(context);
    // The button needs both a registered service and its enabled flag.
    const showEbs = this.ebsService !== null && this.ebsService.isEnabled;
    return (
      <div data-view="login_password" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {web ? <UiLabel themeKey="login_label" forKey="login" text={this.l10n('loginLabel')} /> : null}
        <div onBlur={() => this.loginBlur()}>
          <UiInput
            fieldKey="login"
            control={this.loginController}
            placeholder={web ? undefined : this.l10n('loginLabel')}
            textInputAction="next"
          />
        </div>
        <UiErrors forKey="login" />
        {web ? <UiLabel themeKey="login_label" forKey="password" text={this.l10n('login.password')} /> : null}
        <UiInput
          fieldKey="password"
          type={this.showPassword.value ? 'default' : 'password'}
          control={this.passwordController}
          placeholder={web ? undefined : this.l10n('password')}
          theme={this.passwordTheme}
          textInputAction="send"
          onSubmit={() => void this._sendLogin()}
        />
        <UiErrors forKey="password" />
        <UiErrors forKey="common" />
        <div data-key="login_buttons" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <UiButton
            themeKey="login_confirm"
            title={this.l10n('enter')}
            onPressed={() => void this._sendLogin()}
          />
          {this.canRegister ? (
            <UiButton
              themeKey="login_light"
              title={this.l10n('signUp')}
              onPressed={() => {
                // Clears old messages first, so they are not waiting under the fields when the
                // customer comes back from the registration.
                this.clearErrors();
                void proxyOf(this.context).pushNamed('auto-reg');
              }}
            />
          ) : null}
          {showEbs ? (
            <UiButton
              themeKey="login_light"
              title={this.l10n('signUpGov')}
              onPressed={() => this.signUpGov()}
            />
          ) : null}
        </div>
        {this.canRegister ? (
          <p style={{ textAlign: 'left' }}>{this.l10n('forgotLoginOrPasswordHint')}</p>
        ) : null}
        <UiButton
          themeKey="linkButton"
          title={this.l10n('mSignLink')}
          onPressed={() => this.openLink(this.l10n('mSignLinkUrl'))}
        />
        <UiButton
          themeKey="linkButton"
          title={this.l10n('manualLink')}
          onPressed={() => this.openLink(this.l10n('manualLinkUrl'))}
        />
      </div>
    );
  }
}

export const Login = statefulWidget<object, LoginViewState>('Login', () => new LoginViewState());
