// "login/change-password": the login and password change a login must make before it goes on; the
// configured rules turn green while the new password is typed.
import type { ReactNode } from 'react';
import { merge, type Subscription } from 'rxjs';
import { isMobile, mix, State, statefulWidget, type BuildContext } from '../../../../toolkit';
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
  UiInput,
  colorCss,
  PageThemes,
  UiErrorsTheme,
  UiInputTheme,
  Config,
  Injector,
  L10n,
  RouterInfo,
  ServerErrorList,
} from '../../../../ranova';
import { BulletLine, SwitchIconStream } from '../../../../zolfin_widgets';
import { passwordEyeIcons } from '../password_eye';
import { AuthInfoService, HttpAuth, type HttpAuthService } from '../../../../zolfin_core';
import { constantsOf, css, UiButton, UiErrors, UiLabel } from '../../../../zolfin_controls';
import { changeFormErrors, readPasswordRules, ruleStates, type PasswordRules } from './password_rules';

/**
 * HINT and GREEN are fallbacks: ruleColor uses them only when the theme constants bring no colour
 * of their own.
 */
const HINT = 0xff8a8a8a;
const GREEN = 0xff00b295;

export class ChangePasswordBLoC extends BLocBuilder<ChangePasswordPageState> {
  static override readonly typeName: string = 'ChangePasswordBLoC';
  get builder() {
    return (context: BuildContext) => ChangePasswordView.build(this.state, context);
  }
}

// Nine behaviours: the helper takes eight at a time, so the last one is mixed over the first eight.
export class ChangePasswordPageState extends mix(
  mix(State<object>).with(
    BLoC,
    L10n,
    DetectChanges,
    OnWillPopScope,
    OnInitPage,
    ElementsRef,
    FormErrors,
    RouterInfo,
  ),
).with(PageThemes) {
  static readonly typeName: string = 'ChangePasswordPageState';
  authService!: HttpAuthService;
  /**
   * May be null; the code that saves the credentials then skips that step.
   */
  authInfoService: AuthInfoService | null = null;
  /**
   * Each password field has its own visibility control, so revealing one leaves the other two
   * masked.
   */
  readonly oldPasswordVisible = new FormControl<boolean>(false);
  readonly newPasswordVisible = new FormControl<boolean>(false);
  readonly passConfirmVisible = new FormControl<boolean>(false);
  readonly login = new FormControl<string>('');
  readonly oldPassword = new FormControl<string>('');
  readonly newPassword = new FormControl<string>('');
  readonly passConfirm = new FormControl<string>('');
  readonly cancelBusy = new FormControl<boolean>(false);
  readonly changeBusy = new FormControl<boolean>(false);
  /**
   * One list serves three purposes: it yields the met states, checks the form on submit and gives
   * the bullets under the new password, whose text is looked up by the first item of each pair.
   */
  validateKinds: PasswordRules = [];
  /** Whether each rule is met; the colour follows from it. */
  ruleMet = new Map<string, boolean>();
  /**
   * Subscriptions made in onInitPage, kept so that dispose can end them.
   */
  private subs: Subscription[] = [];

  get blocs() {
    return [new ChangePasswordBLoC()];
  }

  get themes(): readonly unknown[] {
    return [new UiErrorsTheme({ collapseWhenEmpty: true })];
  }

  /**
   * The order matters: the rules must be read before their first states are computed and before
   * typing in the new password field is watched, as both use validateKinds.
   */
  onInitPage(): void {
    this.authService = Injector.get(HttpAuth) as HttpAuthService;
    this.authInfoService = Injector.find(AuthInfoService);
    // The view reads the visibility values only while building, so without this redraw a press on
    // the eye would not change the input's type.
    this.subs.push(
      merge(
        this.oldPasswordVisible.valueChanges,
        this.newPasswordVisible.valueChanges,
        this.passConfirmVisible.valueChanges,
      ).subscribe(() => this.detectChanges()),
    );
    this.validateKinds = readPasswordRules(Injector.get(Config).get('ibank.new_password.validate_kinds'));
    // Evaluated for an empty password so that the bullets have their right colours before anything
    // is typed.
    this.ruleMet = ruleStates(this.validateKinds, '');
    const login = this.params.login;
    // The route parameter is untyped; anything but a string gives an empty login. It is only a
    // starting value, as the field stays editable.
    this.login.setValue(typeof login === 'string' ? login : '');
    this.subs.push(
      this.newPassword.valueChanges.subscribe((v) => {
        // The map is replaced as a whole before the redraw, so the bullets are never drawn from
        // the previous password's results.
        this.ruleMet = ruleStates(this.validateKinds, v);
        this.detectChanges();
      }),
    );
  }

  /**
   * Passes on all the errors found rather than stopping at the first, so one submit can mark
   * several fields.
   */
  validateForm(): void {
    const errors = changeFormErrors(this.validateKinds, {
      oldPassword: this.oldPassword.value,
      newPassword: this.newPassword.value,
      passConfirm: this.passConfirm.value,
    });
    for (const e of errors) this.reject(e);
  }

  /**
   * The busy check comes first and the flag is set before the request, so a second press while the
   * answer is pending sends nothing. A failed validation returns before the flag is set and leaves
   * the button usable.
   */
  changePassword(): void {
    if (this.changeBusy.value) return;
    if (!this.validate()) return;
    this.changeBusy.setValue(true);
    this.detectChanges();
    const root = proxyOf(this.context);
    // Copied before the request because the field can still be edited while waiting; the password
    // saved afterwards must be the one that was sent.
    const newPassword = this.newPassword.value ?? '';
    this.authService
      .changeCredentials(this.login.value ?? '', this.oldPassword.value ?? '', newPassword)
      .subscribe({
        next: (state) => {
          this.authInfoService?.saveLastAuthInfo(this.authInfoService.lastLogin, newPassword);
          // The change is complete here. The button is left busy, since the whole stack, this page
          // included, gives way to the summary.
          if (state === 'logged') {
            void root.pushNamedAndRemoveUntil('/summary', () => false);
            return;
          }
          // Other states go on to the confirmation page, opened on top of this one. The button is
          // released only when the promise of that push resolves, so the form can then be
          // submitted again.
          void root.pushNamed('/login/confirm').then(() => {
            this.changeBusy.setValue(false);
            this.detectChanges();
          });
        },
        // The button is freed for any failure, but only a ServerErrorList can be spread into form
        // errors.
        error: (e: unknown) => {
          this.changeBusy.setValue(false);
          if (e instanceof ServerErrorList) this.rejectArr([...e]);
          this.detectChanges();
        },
      });
  }

  /**
   * Ends the session before leaving, so the customer does not return to the previous page still
   * logged in halfway. The flag blocks a second press, which could otherwise pop two pages.
   */
  back(): void {
    if (this.cancelBusy.value) return;
    this.cancelBusy.setValue(true);
    this.detectChanges();
    const nav = proxyOf(this.context);
    const done = () => {
      this.cancelBusy.setValue(false);
      nav.pop();
    };
    // Success and failure share one handler: a failed logout must not hold the customer on this
    // page.
    this.authService.logout().subscribe({ next: done, error: done });
  }

  /**
   * Resolving to false refuses the system's back action, which would skip the logout; the cancel
   * button, through back(), is the way to step back.
   */
  onWillPopScope(): Promise<boolean> {
    return Promise.resolve(false);
  }

  /**
   * A rule missing from the map counts as not met and gets the hint colour.
   */
  ruleColor(key: string): number {
    const c = constantsOf(this.context);
    return this.ruleMet.get(key) === true ? (c.secondGreen ?? GREEN) : (c.hintColor ?? HINT);
  }

  /**
   * The subscriptions end before the base class is disposed, so a late control change cannot ask a
   * disposed state to redraw.
   */
  override dispose(): void {
    for (const s of this.subs) s.unsubscribe();
    super.dispose();
  }
}

/**
 * The name is both the key of the input and the property of the state that holds its control, so
 * renaming a control means renaming it here and in the matching UiErrors.
 */
function passwordField(
  s: ChangePasswordPageState,
  name: 'oldPassword' | 'newPassword' | 'passConfirm',
  label: string,
  visible: FormControl<boolean>,
): ReactNode {
  // The control's value may be null, so only an explicit true unmasks the text.
  const shown = visible.value === true;
  return (
    <UiInput
      fieldKey={{ class: 'password', key: name }}
      type={shown ? '' : 'password'}
      control={s[name]}
      placeholder={label}
      textInputAction="next"
      theme={new UiInputTheme({ suffixIcon: <SwitchIconStream control={visible} {...passwordEyeIcons()} /> })}
    />
  );
}

/**
 * Draws the form from the state alone. Each keyed UiErrors repeats the key of the input above it,
 * which is how a rejected field's message lands beside that field; the two buttons take their busy
 * look from changeBusy and cancelBusy.
 */
export const ChangePasswordView = {
  build(s: ChangePasswordPageState, context: BuildContext): ReactNode {
    const t = (k: string) => s.l10n(k);
    const c = constantsOf(context);
    const text = css(c.textColor);
    const label = (k: string) => <UiLabel text={t(k)} />;
    return (
      <div
        data-page="change_password"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', color: text }}
      >
        <h1 style={{ fontWeight: 700, fontSize: isMobile(context) ? 20 : 22, margin: 0 }}>
          {t('changePassword.title')}
        </h1>
        <div style={{ height: 40 }} />
        {label('changePassword.login')}
        <div style={{ height: 4 }} />
        <UiInput fieldKey="login" control={s.login} placeholder={t('changePassword.login')} />
        <UiErrors forKey="login" />
        <div style={{ height: 24 }} />
        {label('changePassword.oldPass')}
        <div style={{ height: 4 }} />
        {passwordField(s, 'oldPassword', t('changePassword.oldPass'), s.oldPasswordVisible)}
        <UiErrors forKey="oldPassword" />
        <div style={{ height: 24 }} />
        {label('changePassword.newPass')}
        <div style={{ height: 4 }} />
        {passwordField(s, 'newPassword', t('changePassword.newPass'), s.newPasswordVisible)}
        <UiErrors forKey="newPassword" />
        <div style={{ height: 8 }} />
        <ul data-part="password_rules" style={{ listStyle: 'none', padding: 0, margin: 0 }}>
          {s.validateKinds.map(([key]) => (
            <BulletLine
              key={key}
              rule={key}
              met={s.ruleMet.get(key) === true}
              style={{ color: colorCss(s.ruleColor(key)), marginBottom: 5 }}
              text={t('login.restorePassword.changePassword.' + key)}
            />
          ))}
        </ul>
        <div style={{ height: 24 }} />
        {label('changePassword.passConfirm')}
        <div style={{ height: 4 }} />
        {passwordField(s, 'passConfirm', t('changePassword.passConfirm'), s.passConfirmVisible)}
        <UiErrors forKey="passConfirm" />
        <UiErrors />
        <div style={{ height: 40 }} />
        <UiButton
          title={t('changePassword.btnChange')}
          loading={s.changeBusy}
          onPressed={() => s.changePassword()}
        />
        <div style={{ height: 16 }} />
        <UiButton
          themeKey="light"
          title={t('changePassword.btnCancel')}
          loading={s.cancelBusy}
          onPressed={() => s.back()}
        />
      </div>
    );
  },
};

export const ChangePasswordPage = statefulWidget<object, ChangePasswordPageState>(
  'ChangePasswordPage',
  () => new ChangePasswordPageState(),
);
