// The safety tab: the PIN login row, the push switch and the change of login and password. The product
// splits it over two sections (its own state is a subclass); the base view holds everything.
import type { ReactNode } from 'react';
import { merge } from 'rxjs';
import { mix, Navigator, showDialog, State, statefulWidget, type BuildContext } from '../../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  colorCss,
  Config,
  DataFormControl,
  DetectChanges,
  ElementsRef,
  FormControl,
  FormError,
  FormErrors,
  IconsResolver,
  Injector,
  L10n,
  OnInitPage,
  proxyOf,
  RouterInfo,
  ServerErrorList,
  Toast,
  UiInput,
  UiInputTheme,
  UnSubscriber,
} from '../../../../ranova';
import {
  AuthInfoService,
  BiometricService,
  HttpAuth,
  KeyStore,
  MkeyService,
  PinCodeService,
  PinMkeyService,
  PreferenceStore,
  PushService,
  RightsService,
  UserService,
  type HttpAuthService,
} from '../../../../zolfin_core';
import { appIsMobile, constantsOf, Glyph, UiButton, UiErrors, UiSwitch } from '../../../../zolfin_controls';
import {
  BulletLine,
  PageOpening,
  StandardProgress,
  SwitchIconStream,
  type OpeningAsk,
} from '../../../../zolfin_widgets';
import { FraudService } from '../../../core/fraud/fraud_service';
import { passwordEyeIcons } from '../../login/password_eye';
import type { PasswordRules } from '../../login/change_password/password_rules';
import type { PreferencesDto } from '../settings_records';
import { SettingsService } from '../settings_service';
import {
  allRulesMet,
  baseFormErrors,
  pushLocked,
  pushPhone,
  readRuleTable,
  ruleResults,
  unificationKeysForErrors,
  type BaseFormValues,
  type RuleError,
} from './safety_rules';

/**
 * The phone that push was last registered for on this device. It is compared with the phone in the
 * preferences to tell whether the registration still applies.
 */
const LAST_PHONE_LOGIN = 'lastPhoneLogin';
const SHOULD_UPDATE_PUSH = 'shouldUpdatePush';
const GREEN = 0xff00b295;
const HINT = 0xff8a8a8a;

/** The page's theme: its side padding, line factor and text size. */
class SafetyPageTheme {
  static readonly typeName = 'SafetyPageTheme';
  constructor(
    readonly name = 'default',
    readonly padding = { left: 24, right: 24, top: 0, bottom: 0 },
    readonly factor = 1.7,
    readonly fontSize = 13,
  ) {}
  merge(other: SafetyPageTheme | null | undefined): SafetyPageTheme {
    return other ? new SafetyPageTheme('default', this.padding, this.factor, this.fontSize) : this;
  }
}

/** The product's sections tell which half of the tab they show. */
export interface SafetyProps {
  pushPin?: boolean;
}

const SafetyBase = mix(State<SafetyProps>).with(
  BLoC,
  OnInitPage,
  DetectChanges,
  L10n,
  UnSubscriber,
  RouterInfo,
  FormErrors,
  ElementsRef,
);

/**
 * Holds two flows that do not depend on each other: the push switch, fed by the preferences, and
 * the credentials form, which waits for the user to be loaded. The views only draw from this state
 * and call its methods, so a subclass can change a step such as credentialsRequest without
 * touching the rest.
 */
export class SafetyState extends mix(SafetyBase).with(PageOpening) {
  static readonly typeName: string = 'SafetyState';
  config!: Config;
  /**
   * This service and the two stores are looked up with find and may be missing, so they are used
   * through optional calls.
   */
  authInfoService: AuthInfoService | null = null;
  pushService!: PushService;
  settingsService!: SettingsService;
  preferences: PreferenceStore | null = null;
  keyStore: KeyStore | null = null;
  pinCodeService!: PinCodeService;
  biometricService!: BiometricService;
  mkeyService!: MkeyService;
  currentTheme = new SafetyPageTheme();
  authService!: HttpAuthService;
  rightsService!: RightsService;
  userService!: UserService;
  readonly newLoginControl = new DataFormControl<string>('newLogin');
  readonly currentPasswordControl = new DataFormControl<string>('current_passwd');
  readonly newPasswordControl = new DataFormControl<string>('new_passwd');
  readonly repeatPasswordControl = new DataFormControl<string>('new_passwd_repeat');
  /**
   * The eye icons toggle these three flags, and passwordInput reads them to choose between plain
   * and hidden text.
   */
  readonly showNewPassword = new FormControl<boolean>(false);
  readonly showCurrentPassword = new FormControl<boolean>(false);
  readonly showRepeatPassword = new FormControl<boolean>(false);
  /**
   * Has no value until the push state is known, and pushIndicator draws nothing for that time.
   */
  readonly pushControl = new FormControl<boolean>();
  /**
   * While true, the push switch is read-only.
   */
  readonly pushLockControl = new FormControl<boolean>();
  /** The credential change is on its way: one request at a time. */
  readonly saving = new FormControl<boolean>(false);
  /**
   * The rule's key mapped to whether the typed password meets it. Recomputed on every change of
   * the field and read by both the validation and the visible rule list.
   */
  passwordRuleResults = new Map<string, boolean>();
  passwordRules: PasswordRules = [];
  loginRules: PasswordRules = [];
  loginRuleResults = new Map<string, boolean>();
  registerInPushAccsess = true;
  pushCheckFailed = false;
  /**
   * Kept from the last read, because changePush takes the phone to register from here.
   */
  userPreferences: PreferencesDto | null = null;
  pushBusy = false;

  get blocs(): BLocBuilder<unknown>[] {
    return [new BaseSafetyView()];
  }

  get code(): string {
    return 'change_password';
  }

  private get accessOffPush(): boolean {
    return this.config.get('ibank.access.off.push') === true;
  }

  /** The services, the theme and whether the push row exists. */
  takeServices(): void {
    // pushService doubles as the mark that the services are already taken, so calling this again,
    // for instance earlier from a subclass, does no harm.
    if (this.pushService) return;
    this.config = Injector.get(Config);
    this.authInfoService = Injector.find(AuthInfoService);
    this.pushService = Injector.get(PushService);
    this.settingsService = Injector.get(SettingsService);
    this.preferences = Injector.find(PreferenceStore);
    this.keyStore = Injector.find(KeyStore);
    this.rightsService = Injector.get(RightsService);
    this.userService = Injector.get(UserService);
    this.mkeyService = Injector.get(MkeyService);
    this.authService = Injector.get(HttpAuth) as HttpAuthService;
    this.pinCodeService = Injector.get(PinCodeService);
    this.biometricService = Injector.get(BiometricService);
    // Only an explicit true hides the push row; a missing setting leaves it in place.
    this.registerInPushAccsess = this.config.get('ibank.settings.safety.push.disabled') !== true;
  }

  async onInitPage(): Promise<void> {
    this.takeServices();
    const setOld = this.config.get('ibank.new_login.set.old.value') === true;
    this.passwordRules = readRuleTable(this.config.get('ibank.new_password.validate_kinds'));
    this.loginRules = readRuleTable(this.config.get('ibank.new_login.validate_kinds'));
    // Must be set before startOpening, since onOpened reads it to decide whether to fill the login
    // field.
    this.setOldLogin = setOld;
    this.startOpening();
    // A provisional lock taken from the configuration alone; readPushState replaces it once the
    // real state is known.
    this.pushLockControl.setValue(!this.accessOffPush);
    this.detectChanges();
    // The inputs read the flags while being built, so without a redraw a tap on the eye would not
    // change the field.
    this.subscriptions.push(
      merge(
        this.showNewPassword.valueChanges,
        this.showCurrentPassword.valueChanges,
        this.showRepeatPassword.valueChanges,
      ).subscribe(() => this.detectChanges()),
    );
    // Checked against null first, so every rule has a result before the customer types anything.
    this.loginRuleResults = ruleResults(this.loginRules, null);
    this.subscriptions.push(
      this.newLoginControl.valueChanges.subscribe((v) => {
        this.loginRuleResults = ruleResults(this.loginRules, v);
        this.detectChanges();
      }),
    );
    this.passwordRuleResults = ruleResults(this.passwordRules, null);
    this.subscriptions.push(
      this.newPasswordControl.valueChanges.subscribe((v) => {
        this.passwordRuleResults = ruleResults(this.passwordRules, v);
        this.detectChanges();
      }),
    );
    // The preferences are needed only for the push row, so nothing is asked when the row is
    // hidden.
    if (this.registerInPushAccsess)
      this.subscriptions.push(
        this.settingsService.getPreferences().subscribe({
          next: (p) => this.readPushState(p),
          // the row stays without a switch
          error: () => undefined,
        }),
      );
  }

  /** The login field starts with the current login. */
  setOldLogin = false;

  // The form compares a new login with the current one: without it a change could not be told from none.
  openingAsks(): OpeningAsk[] {
    return [this.userService.initialize()];
  }

  override onOpened(): void {
    // Runs after the opening because the current login comes from the loaded user. A login left as
    // it was filled in does not count as changed: changedText compares the two.
    if (this.setOldLogin) this.newLoginControl.setValue(this.currentLogin() ?? '');
  }

  currentLogin(): string | undefined {
    // currentUser is read only after initialisation; before that the login is undefined.
    return this.userService.isInitialize() ? this.userService.currentUser.currentLogin : undefined;
  }

  private hasPushKey(): boolean {
    // A hash of '-' counts as no hash. Either a hash or a key is enough to make readPushState
    // check the registration.
    return this.pushService.getDerivedKeyHash() !== '-' || this.pushService.getDerivedKey() !== null;
  }

  /**
   * Push can be on only if this device has a push key and was last registered for the phone in the
   * preferences. If the device was registered for one phone and the preferences now name another,
   * the switch shows off without any check.
   */
  readPushState(p: PreferencesDto): void {
    this.userPreferences = p;
    const phone = pushPhone(p);
    // The key store is asked first, and the preferences only when it holds no value or is absent.
    const last = this.keyStore?.getString(LAST_PHONE_LOGIN) ?? this.preferences?.getString(LAST_PHONE_LOGIN);
    if (this.hasPushKey() && phone !== null && last === phone) {
      this.pushService.checkActivePush().then(
        (active) => {
          if (!this.mounted) return;
          // Set silently: a subscriber of valueChanges takes each value for a tap and would start
          // a registration or a switch-off.
          this.pushControl.setValue(active, { emitEvent: false });
          this.detectChanges();
          this.pushLockControl.setValue(pushLocked(this.accessOffPush, active));
          // Taps are listened to only from here on, when the switch already shows the true state.
          this.afterCheckPush();
        },
        () => {
          if (!this.mounted) return;
          // The row shows a cross in place of the switch, and taps are not subscribed, since the
          // state is unknown.
          this.pushCheckFailed = true;
          this.detectChanges();
        },
      );
      // The callbacks above finish the work, so the default for an unregistered device below must
      // not run.
      return;
    }
    // Nothing is registered here for this phone, so the switch is off and unlocked, leaving the
    // customer free to turn it on.
    this.pushLockControl.setValue(false);
    this.pushControl.setValue(false, { emitEvent: false });
    this.detectChanges();
    this.afterCheckPush();
  }

  /** The customer's taps on the push switch. */
  afterCheckPush(): void {
    this.subscriptions.push(this.pushControl.valueChanges.subscribe((v) => void this.changePush(v === true)));
  }

  /**
   * By the time this runs the control already holds the new value. Success therefore leaves it
   * alone, and each failure passes the former value to pushFailed.
   */
  async changePush(on: boolean): Promise<void> {
    this.pushBusy = true;
    this.detectChanges();
    if (on) {
      const phone = pushPhone(this.userPreferences);
      // A device that already has both hash and key is taken off first. A failure of that step is
      // ignored, and the new registration goes ahead.
      if (this.pushService.getDerivedKeyHash() !== '-' && this.pushService.getDerivedKey() !== null)
        await this.pushService.offDevice().catch(() => false);
      try {
        await this.pushService.registerAndConfirm(phone, true);
      } catch (e) {
        this.pushFailed(false, e);
        return;
      }
      // The phone just registered goes to the key store and the older copy in the preferences is
      // removed, so the next readPushState compares with the new one. The writes are not awaited.
      void this.preferences?.setString(SHOULD_UPDATE_PUSH, 'false');
      void this.preferences?.remove(LAST_PHONE_LOGIN);
      if (phone !== null) void this.keyStore?.setString(LAST_PHONE_LOGIN, phone);
      this.pushBusy = false;
      this.detectChanges();
      // The lock is worked out again because it depends on push being on.
      this.pushLockControl.setValue(pushLocked(this.accessOffPush, true));
      this.toast(this.l10n('safety.pushRegisterSuccess'));
      // A side report that must not affect the outcome: the service may be absent, and the empty
      // error handler keeps RxJS from raising a failure as unhandled.
      Injector.find(FraudService)
        ?.sendToFraudOnValidation()
        .subscribe({ error: () => undefined });
      return;
    }
    let off: unknown;
    try {
      off = await this.pushService.offDevice();
    } catch (e) {
      this.pushFailed(true, e);
      return;
    }
    // The call can also end without an exception and still not give true; that counts as a failure
    // too, with no server message to show.
    if (off !== true) {
      this.pushFailed(true, null);
      return;
    }
    this.pushBusy = false;
    this.detectChanges();
    this.toast(this.l10n('safety.pushOffSuccess'));
    Injector.find(FraudService)
      ?.sendToFraudOnValidation()
      .subscribe({ error: () => undefined });
  }

  /** A failed change ends the busy state and puts the switch back where it was. */
  private pushFailed(previous: boolean, e: unknown): void {
    this.pushBusy = false;
    // Put back silently, or the restored value would be taken for a tap and start the opposite
    // change.
    this.pushControl.setValue(previous, { emitEvent: false });
    if (!this.mounted) return;
    this.detectChanges();
    // Only a server error list brings its own message; anything else gets the general text.
    const message = e instanceof ServerErrorList ? e.message : null;
    this.toast(message ?? this.l10n('safety.pushFailed'));
  }

  toast(text: string): void {
    if (this.mounted) Toast.of(this.context).show(text);
  }

  validateLogin(): boolean {
    return allRulesMet(this.loginRuleResults);
  }

  validatePassword(): boolean {
    return allRulesMet(this.passwordRuleResults);
  }

  /**
   * A snapshot of the fields, the rule results and the settings, so that baseFormErrors can judge
   * the form without knowing this state.
   */
  formValues(): BaseFormValues {
    return {
      newLogin: this.newLoginControl.value,
      currentPassword: this.currentPasswordControl.value,
      newPassword: this.newPasswordControl.value,
      repeatPassword: this.repeatPasswordControl.value,
      loginRulesMet: this.validateLogin(),
      passwordRulesMet: this.validatePassword(),
      loginWithoutPassword: this.config.get('ibank.settings.safety.change.login.without.password') === true,
      currentLogin: this.currentLogin(),
    };
  }

  formErrors(): RuleError[] {
    return baseFormErrors(this.formValues(), (k) => this.l10n(k));
  }

  validateForm(): void {
    // Each broken rule is reported separately, so several inputs can show their errors at the same
    // time.
    for (const e of this.formErrors()) this.reject(e);
  }

  /** The request of the change; the base changes the password only. */
  credentialsRequest(): [string | null, string, string] {
    // The order is login, current password, new password. A null login means no change of it, and
    // both changedText and changeAccepted read it that way.
    return [null, this.currentPasswordControl.value ?? '', this.newPasswordControl.value ?? ''];
  }

  /** The server's errors as the page's inputs are keyed. */
  serverErrors(errors: Iterable<FormError>): FormError[] {
    return unificationKeysForErrors(errors);
  }

  changePassword(): void {
    // Before the opening is done the current login is unknown, and while a request runs a second
    // one must not start.
    if (this.saving.value === true || !this.opened) return;
    if (!this.validate()) return;
    this.saving.setValue(true);
    this.detectChanges();
    const [login, password, newPassword] = this.credentialsRequest();
    // Worked out before sending, because changeAccepted later overwrites the current login.
    // Compared afterwards, 'new_login' would equal itself and the text would mention only the
    // password.
    const changed = changedText(login, this.currentLogin(), newPassword);
    this.authService.changeCredentials(login, password, newPassword).subscribe({
      next: (state) => {
        this.saving.setValue(false);
        // Only the login is remembered: no password is ever kept on the device.
        this.authInfoService?.saveLastAuthInfo(this.authInfoService.lastLogin, newPassword);
        // Comes before the mounted check: the loaded user must learn the new login even if the
        // page has closed.
        this.changeAccepted(login);
        if (!this.mounted) return;
        this.detectChanges();
        // The success dialog opens only for the state 'logged'; any other state ends here without
        // it.
        if (state === 'logged') void this.showConfirmDialog(this.context, changed);
      },
      error: (e: unknown) => {
        this.saving.setValue(false);
        if (!this.mounted) return;
        // Server errors are renamed to the keys of this page's inputs so that they appear beside
        // them. Any other failure becomes a single common error.
        this.rejectArr(
          e instanceof ServerErrorList ? this.serverErrors(e) : [new FormError('server_error', 'common')],
        );
        this.detectChanges();
      },
    });
  }

  /**
   * The bank took the change: a new login is the current one from now on (the next change compares with
   * it), and no password stays typed in the fields.
   */
  changeAccepted(login: string | null): void {
    // An empty login was no change, and a user who is not loaded has no login to update.
    if (login !== null && login !== '' && this.userService.isInitialize())
      this.userService.currentUser.currentLogin = login;
    // Emptying the new password also fires its valueChanges, so the rule marks are recomputed for
    // the empty field.
    for (const c of [this.currentPasswordControl, this.newPasswordControl, this.repeatPasswordControl])
      c.setValue('');
  }

  /**
   * The text argument is a localisation key, not the finished text. The default is the key for a
   * password change.
   */
  showConfirmDialog(context: BuildContext, text = 'safety.successChangePassword'): Promise<unknown> {
    return showDialog(
      context,
      (inner) => (
        <div data-dialog="password_changed" style={dialogBox(inner)}>
          <div style={{ fontSize: 24, textAlign: 'center' }}>{this.l10n(text)}</div>
          <div style={{ height: 10 }} />
          <UiButton title={this.l10n('safety.ok')} onPressed={() => Navigator.of(inner).pop()} />
        </div>
      ),
      { barrierDismissible: false },
    );
  }

  /** The tap on the PIN login row: switches PIN login off, or opens its setup. */
  async setPinCode(): Promise<void> {
    // The row acts on whether a PIN exists now: with one it asks before switching off, without one
    // it goes straight to the setup.
    if (this.pinCodeService.hasPinCode()) {
      const off = await this.showDialogs(
        this.l10n('safety.buttons.disable'),
        this.l10n('safety.dialog.enteringPinCode'),
      );
      // Cancelling gives undefined, so only the accept button leads on to the removal.
      if (off === true) {
        // The PIN must go first, because removeMkey keeps the device key while a PIN exists.
        await this.pinCodeService.remove();
        // Unless the setting forbids it, biometric login goes together with the PIN. It is
        // disabled before removeMkey for the same reason as the PIN: an enabled one would keep the
        // key.
        if (this.config.get('ibank.safety.disable.remove.biometry.after.change.pin') !== true) {
          await this.biometricService.setBiometricEnabled(false);
          // The extra copy of the key for biometric login exists only with this kind of service.
          if (this.mkeyService instanceof PinMkeyService) await this.mkeyService.dropBiometricCopy();
          await this.removeMkey();
        }
        // With this setting, switching off doubles as changing the PIN: the setup opens at once
        // for a new one.
        if (this.config.get('ibank.safety.change.pin.on.disable.button') === true && this.mounted)
          await proxyOf(this.context).pushNamed('/settings/pin');
      }
    } else await this.goToSetPin();
    // The row and the key may have changed during the waits, so the view is drawn again if it
    // still exists.
    if (this.mounted) this.detectChanges();
  }

  goToSetPin(): Promise<unknown> {
    return proxyOf(this.context).pushNamed(
      appIsMobile(this.context) ? '/settings/pin' : '/settings/pinModal',
    );
  }

  /** The confirmation dialog: true from the accept button, nothing from "Отмена". */
  showDialogs(acceptText: string, title: string): Promise<boolean | undefined> {
    return showDialog<boolean>(
      this.context,
      (inner) => (
        <div data-dialog="safety_confirm" style={dialogBox(inner)}>
          <div data-element="dialog_title" style={{ fontSize: 18, fontWeight: 700, textAlign: 'center' }}>
            {title}
          </div>
          <div style={{ height: 24 }} />
          <div data-element="dialog_buttons" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            <div data-element="accept_button">
              <UiButton title={acceptText} onPressed={() => Navigator.of(inner).pop(true)} />
            </div>
            <UiButton
              themeKey="light"
              title={this.l10n('safety.buttons.cancel')}
              onPressed={() => Navigator.of(inner).pop()}
            />
          </div>
        </div>
      ),
      { barrierDismissible: false },
    );
  }

  /** The device key goes once neither a PIN nor biometric login protects it. */
  async removeMkey(): Promise<void> {
    // Both protections must be gone. With the PIN removed but biometric login still enabled, the
    // key stays.
    if (!this.pinCodeService.hasPinCode() && this.biometricService.getBiometricEnabled() !== true)
      await this.mkeyService.remove();
  }

  ruleColor(met: boolean | undefined): string {
    const c = constantsOf(this.context);
    // A rule with no result yet is coloured like an unmet one. The theme's colours come first and
    // the constants above are the last resort.
    return colorCss(met === true ? (c.secondGreen ?? GREEN) : (c.textColor ?? c.hintColor ?? HINT));
  }

  // ---- parts shared by the views

  passwordInput(control: DataFormControl<string>, shown: FormControl<boolean>, fieldKey: string): ReactNode {
    // An empty type shows the text and 'password' hides it; the icon at the end of the field
    // toggles the same control that is read here.
    return (
      <UiInput
        fieldKey={fieldKey}
        type={shown.value === true ? '' : 'password'}
        control={control}
        textInputAction="next"
        theme={new UiInputTheme({ suffixIcon: <SwitchIconStream control={shown} {...passwordEyeIcons()} /> })}
      />
    );
  }

  ruleList(bullets: boolean): ReactNode {
    return (
      <ul data-part="password_rules" style={{ listStyle: 'none', padding: 0, margin: '0 0 10px' }}>
        {this.passwordRules.map(([key]) => {
          // The rule's key serves twice, to find the result and to build the key of its text, so
          // each key in the table needs a matching text.
          const met = this.passwordRuleResults.get(key);
          return (
            <BulletLine
              key={key}
              rule={key}
              met={met === true}
              bullet={bullets}
              style={{ color: this.ruleColor(met), marginBottom: 5, fontSize: 13 }}
              text={this.l10n('login.restorePassword.changePassword.' + key)}
            />
          );
        })}
      </ul>
    );
  }

  /** The push row's right side: failed, busy, the switch, or nothing yet. */
  pushIndicator(baseView: boolean): ReactNode {
    // The order of these checks matters. After a failed check the control still has no value, so
    // testing the value first would draw nothing instead of the cross.
    if (this.pushCheckFailed) return <Glyph glyph={IconsResolver.getIcon('close') ?? undefined} size={15} />;
    // The progress mark takes the place of the switch, so there is nothing to tap while a change
    // is running.
    if (this.pushBusy)
      return (
        <span data-element="push_busy" style={{ width: 25, height: 25, display: 'inline-flex' }}>
          <StandardProgress theme={{ width: 25, height: 25 }} />
        </span>
      );
    if (this.pushControl.value === undefined) return null;
    // In the base view, push that is on and may not be turned off is shown as a plain tick. Other
    // views get the read-only switch for the same state.
    if (baseView && this.pushControl.value === true && this.pushLockControl.value === true)
      return <Glyph glyph={IconsResolver.getIcon('check') ?? undefined} size={15} />;
    return <UiSwitch fieldKey="push" control={this.pushControl} readOnly={this.pushLockControl} />;
  }

  pushRow(baseView: boolean): ReactNode {
    if (!this.registerInPushAccsess) return null;
    return (
      <div
        data-row="push"
        data-active={this.pushControl.value === true}
        style={{
          height: 55,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 16,
        }}
      >
        <span data-element={baseView ? 'settings_subtitle' : undefined} style={{ fontSize: 15 }}>
          {this.l10n('safety.pushTitle')}
        </span>
        {this.pushIndicator(baseView)}
      </div>
    );
  }
}

export function dialogBox(context: BuildContext): React.CSSProperties {
  // Takes the context of the dialog being built; the dialog after the PIN setup uses this same
  // frame.
  const c = constantsOf(context);
  return {
    maxWidth: 350,
    width: '100%',
    boxSizing: 'border-box',
    padding: 24,
    borderRadius: 16,
    background: colorCss(c.blockBgColor ?? 0xffffffff),
    display: 'flex',
    flexDirection: 'column',
  };
}

/** The base view: PIN login row, push row and the password change in one column. */
class BaseSafetyView extends BLocBuilder<SafetyState> {
  static override readonly typeName: string = 'BaseSafetyView';
  get builder(): (context: BuildContext) => ReactNode {
    return () => {
      const s = this.state;
      // The optional calls allow for a build before takeServices has run: the form and the PIN row
      // are then simply left out.
      const canChange = s.rightsService?.available('settings/changePassword') ?? false;
      const pinRow =
        s.mkeyService?.mkeyCanBeCreate === true &&
        s.mkeyService.hasMkey() &&
        s.rightsService.available('settings/change_login_pin');
      // The PIN and push rows do not wait for the opening; only the password form does, since it
      // needs the loaded user.
      return (
        <div data-page="safety" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {s.whenOpened(() => null)}
          {pinRow ? (
            <div
              data-row="pin"
              role="button"
              tabIndex={0}
              onClick={() => void s.setPinCode()}
              style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
            >
              <span data-element="settings_subtitle" style={{ flex: 1 }}>
                {s.l10n('safety.loginByPin')}
              </span>
              <Glyph glyph={IconsResolver.getIcon('password') ?? undefined} size={25} />
            </div>
          ) : null}
          {s.pushRow(true)}
          {canChange && s.opened ? (
            <>
              <h2 style={{ fontWeight: 700, fontSize: 18, margin: 0 }}>{s.l10n('safety.changePassword')}</h2>
              <label>{s.l10n('safety.newPassword')}</label>
              {s.passwordInput(s.newPasswordControl, s.showNewPassword, 'new_passwd')}
              <UiErrors forKey="new_passwd" />
              {s.ruleList(false)}
              <label>{s.l10n('safety.confirmPassword')}</label>
              {s.passwordInput(s.repeatPasswordControl, s.showRepeatPassword, 'new_passwd_repeat')}
              <UiErrors forKey="new_passwd_repeat" />
              <label>{s.l10n('safety.currentPassword')}</label>
              {s.passwordInput(s.currentPasswordControl, s.showCurrentPassword, 'current_passwd')}
              <UiErrors forKey="current_passwd" />
              <UiErrors />
              <UiButton
                title={s.l10n('safety.saveChanges')}
                loading={s.saving}
                onPressed={() => s.changePassword()}
              />
            </>
          ) : null}
        </div>
      );
    };
  }
}

/** The base page; the product's settings never open it. */
export const SafetyPage = statefulWidget<SafetyProps, SafetyState>('SafetyPage', () => new SafetyState());

/** The key of the text that says what a credentials change changed: the login, the password or both. */
export function changedText(
  newLogin: string | null,
  currentLogin: string | undefined,
  newPassword: string,
): string {
  // An unknown current login is treated as empty, so 'new_login' over undefined is a change, while
  // 'demo' over 'demo' is not.
  const login = newLogin !== null && newLogin !== '' && newLogin !== (currentLogin ?? '');
  const password = newPassword !== '';
  if (login && password) return 'safety.successChangeLoginAndPassword';
  if (login) return 'safety.successChangeLogin';
  // Also the answer when neither value changed, so the caller always gets a usable key.
  return 'safety.successChangePassword';
}
