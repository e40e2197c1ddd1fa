// The login page at "/login": the login types as tabs and, on a device that holds a device key,
// the PIN view with the biometric prompt in their place.
import type { ReactNode } from 'react';
import { addPostFrameCallback, GlobalKey, mix, State, type BuildContext, logger } from '../../../toolkit';
import {
  proxyOf,
  BLoC,
  BLocBuilder,
  DetectChanges,
  FormErrors,
  OnInitPage,
  ElementsRef,
  FocuseElement,
  FormControl,
  Toast,
  AppInject,
  Config,
  EventService,
  Injector,
  L10n,
  RouterInfo,
  ViewlableType,
  iconButtonName,
} from '../../../ranova';
import { androidMessages, Biometric } from '../../../plugins';
import {
  HttpAuth,
  HttpAuthService,
  MkeyService,
  BiometricService,
  PinCodeService,
  PinMkeyService,
  AppService,
  sessionEndedHere,
} from '../../../zolfin_core';
import { UiButton, UiErrors, UiPinInput } from '../../../zolfin_controls';
import { PinPanel, UiTabs, StandardProgress } from '../../../zolfin_widgets';
import { DeviceKeyLogin } from './device_key_login';
import { attemptsText, LOGIN_BODY_ORDER, resolveLoginTypes, tabLabelKey, tabValue } from './login_logic';
import { showPopupSpinner } from './login_types_utils';

const log = logger('default_login_page');

const RESTORE_MKEY_ROUTE = 'restore_mkey';
/**
 * Used for the forced press in loginByPin. The two PIN views and DeviceKeyLogin.loginByPin each
 * carry their own literal 4, so a new length has to be changed in all of them together.
 */
const PIN_LENGTH = 4;

/** The tab view. */
class LoginBLoC extends BLocBuilder<DefaultLoginState> {
  static override readonly typeName: string = 'LoginBLoC';
  get builder() {
    return (context: BuildContext) => this.state.buildAuthForm(context, !this.state.isMobileLayout());
  }
}

/** The PIN view. */
class LoginPinBLoC extends BLocBuilder<DefaultLoginState> {
  static override readonly typeName: string = 'LoginPinBLoC';
  get builder() {
    return () =>
      this.state.isMobileLayout() ? this.state.buildPinMobile() : this.state.buildPinFullscreen();
  }
}

/**
 * Holds the state behind both views, while a subclass supplies the tab bodies. onInitPage resolves
 * services and login types first and then decides between tabs and PIN. The PIN steps themselves
 * run in DeviceKeyLogin, which calls back into this page for everything visible.
 */
export abstract class DefaultLoginState extends mix(State<object>).with(
  BLoC,
  L10n,
  OnInitPage,
  RouterInfo,
  ElementsRef,
  FormErrors,
  DetectChanges,
) {
  static readonly typeName: string = 'DefaultLoginState';
  readonly loginType = new FormControl<string>('login');
  httpAuth!: HttpAuthService;
  mkeyService!: MkeyService;
  appService: AppService | null = null;
  config!: Config;
  biometricService: BiometricService | null = null;
  loginTypes: string[] = [];
  pinCodeService: PinCodeService | null = null;
  initialized = false;
  biometricEnabled = false;
  readonly pin = new FormControl<string | null>('');
  tabs: string[] = [];
  bodies = new Map<string, () => ReactNode>();
  readonly formKey = new GlobalKey('login form');
  /**
   * Stays null unless onInitPage finds both device key access and a PIN service. loginByPin and
   * loginByMkey go through optional calls, so without a flow they log nobody in.
   */
  flow: DeviceKeyLogin | null = null;
  /**
   * Kept beside the copy the flow holds, because openPending has to close the spinner while the
   * flow is still waiting for the pending page.
   */
  private closeSpinner: (() => void) | null = null;
  private disposers: Array<() => void> = [];

  get blocs() {
    return [new LoginBLoC(), new LoginPinBLoC()];
  }

  /** The tab bodies by login type. */
  abstract getBodyMap(): Map<string, () => ReactNode>;

  /** The page's own errors come from the PIN check, not from fields. */
  validateForm(): void {}

  isMobileLayout(): boolean {
    return ViewlableType.maybeOf(this.context)?.isMobile() ?? false;
  }

  setLoginBloc(): void {
    this.bloc = LoginBLoC;
  }

  setPinBloc(): void {
    this.bloc = LoginPinBLoC;
  }

  /**
   * The order matters: services and configuration come after the application has loaded, the start
   * type is set before initialized lets the form show, and the PIN view is chosen last, over the
   * tabs.
   */
  async onInitPage(): Promise<void> {
    const app = AppInject.maybeOf(this.context);
    if (app) await app.isLoaded;
    // The page may have been left while the application was loading; going on would subscribe and
    // open prompts for a page that is gone.
    if (!this.mounted) return;
    this.httpAuth = Injector.get(HttpAuth) as HttpAuthService;
    this.mkeyService = Injector.get(MkeyService);
    this.appService = Injector.find(AppService);
    this.config = Injector.get(Config);
    this.biometricService = Injector.find(BiometricService);
    this.pinCodeService = Injector.find(PinCodeService);
    const configured = this.config.get('ibank.login_type.list');
    const startTab = this.params.startTab;
    // A configuration value that is not an array counts as none, and so does a startTab that is
    // not a string. The start tab is passed separately from the remembered type because it takes
    // precedence over it.
    const choice = resolveLoginTypes(
      Array.isArray(configured) ? configured : null,
      typeof startTab === 'string' ? startTab : null,
      this.appService?.getLastLoginType() ?? null,
      LOGIN_BODY_ORDER,
    );
    this.loginTypes = choice.loginTypes;
    this.tabs = choice.tabs;
    const all = this.getBodyMap();
    this.bodies = new Map([...all].filter(([k]) => this.loginTypes.includes(k)));
    // The tab bar writes only to the stream; the start value is not a choice of the customer.
    const typeChanges = this.loginType.valueChanges.subscribe((v) => {
      if (v) this.appService?.setLastLoginType(v);
      this.detectChanges();
    });
    this.disposers.push(() => typeChanges.unsubscribe());
    // The subscription above is already active, so an emitted value would be stored as the last
    // login type.
    this.loginType.setValue(choice.loginType, { emitEvent: false });
    this.initialized = true;
    if (this.mkeyService.mkeyAccess && this.pinCodeService) {
      this.flow = this.makeFlow(this.pinCodeService);
      this.setPinBloc();
      // Needs both the stored setting and a device that reports biometrics as available; a missing
      // service gives false. This one flag controls the buttons, the prompt and the stop in
      // dispose.
      this.biometricEnabled =
        (this.biometricService?.getBiometricEnabled() ?? false) &&
        this.biometricService?.biometricAvailable === true;
      // Runs on each change of the PIN, not just on the last digit. The flow ignores any length
      // but four, so 1, 12 and 123 do nothing and 1234 starts the check, with no button needed.
      const onPin = () => void this.loginByPin();
      this.pin.addChangeHandler(onPin);
      this.disposers.push(() => this.pin.removeChangeHandler(onPin));
      // Asked by itself only when the application opens without a session: a reload inside a live
      // session leads on to the main screen, and after a logout the customer asks for it.
      if (!this.httpAuth.isLogged() && !sessionEndedHere()) void this.startBiometricAuth();
    }
    this.detectChanges();
  }

  /**
   * Adapts the services and this page to the three ports of DeviceKeyLogin, which keeps that class
   * free of widgets and lets tests drive it with plain objects.
   */
  private makeFlow(pins: PinCodeService): DeviceKeyLogin {
    return new DeviceKeyLogin(
      { checkPinCode: (p) => pins.checkPinCode(p), attemptsLeft: () => pins.attemptsLeft() },
      {
        // The hash is derived when the login starts, not when the flow is built: by then the PIN
        // check or the biometric prompt has already run.
        loginByMkey: () => this.httpAuth.loginByMkey(this.mkeyService.getDerivedHash()),
        isLogged: () => this.httpAuth.isLogged(),
      },
      {
        showSpinner: () => {
          const close = showPopupSpinner(this.context, null);
          // The close function has two holders and must bear a second call: for user_pending
          // without a login, openPending closes the spinner and the flow then calls close again.
          this.closeSpinner = close;
          this.detectChanges();
          return close;
        },
        clearErrors: () => this.clearErrors(),
        clearPin: () => {
          this.pin.setValue('');
          // the next try is typed where the last one was
          this.focusPin();
        },
        showAttempts: (left) => {
          this.reject({
            code: 'invalid',
            field: 'loginErr',
            message: attemptsText((k, args) => this.l10n(k, { args }), left),
          });
          this.showErrors();
          this.detectChanges();
          setTimeout(() => this.detectChanges(), 3000);
        },
        attemptsZero: () => {
          // at the window's foot: the form's buttons stand in its middle on a phone
          Toast.of(this.context, { key: 'login' }).show(
            this.l10n('loginConfirm.payControlSdkLogin.attemptsZero'),
          );
          // With no attempts left another PIN cannot succeed, so the tabs replace the PIN view.
          this.setLoginBloc();
        },
        showLoginError: (message) => {
          // The message is undefined when the server answered but the customer is still not logged
          // in, or when the failure carried no text; the general authorisation error is shown
          // then.
          this.reject({ code: 'err', field: 'err', message: message ?? this.l10n('login.errors.authError') });
          this.detectChanges();
          this.showErrors();
        },
        openConfirm: () => void proxyOf(this.context).pushNamed('/login/confirm', { hideSpinner: true }),
        openPending: () => {
          // The spinner goes before the pending page is pushed. The returned promise matters as
          // well: the flow waits for that page to close before it asks whether the customer is
          // logged in.
          this.closeSpinner?.();
          return proxyOf(this.context).pushNamed('/pending');
        },
        redirectStartUrl: () => Injector.get(EventService).next('redirectStartUrl'),
      },
    );
  }

  /** Checks a full PIN; the product decides when (`force`: the web button). */
  async loginByPin(options: { force?: boolean } = {}): Promise<void> {
    // a press on a short entry says why nothing happens, and the cells take the typing again
    if (options.force === true && (this.pin.value ?? '').length < PIN_LENGTH) {
      this.clearErrors();
      this.reject({ code: 'notFull', field: 'loginErr', message: this.l10n('login.mkey.pinNotFull') });
      this.showErrors();
      this.detectChanges();
      this.focusPin();
      return;
    }
    await this.flow?.loginByPin(this.pin.value ?? '');
  }

  /** The PIN cells take the keyboard once the frame that shows them is drawn. */
  focusPin(): void {
    addPostFrameCallback(() => {
      // Checked again because the callback runs after the frame, when the page may be disposed.
      // The optional calls cover a view that has no PIN cells, such as the tabs.
      if (this.mounted) this.getElementRef(FocuseElement)?.focusNode?.focus();
    });
  }

  async loginByMkey(): Promise<void> {
    await this.flow?.loginByMkey();
  }

  /**
   * Reached from the automatic prompt and from the biometric buttons. Success continues with the
   * same device key login as a correct PIN; a refusal or an error leaves the PIN view in place, so
   * the PIN can still be typed.
   */
  async startBiometricAuth(): Promise<void> {
    if (!this.biometricEnabled) return;
    try {
      const messages = androidMessages({
        signInTitle: this.l10n('signInTitle'),
        cancelButton: this.l10n('cancelButton'),
        biometricHint: '',
      });
      // The device key under the PIN opens only with the authenticator's own key, never by a yes alone.
      const ok =
        this.mkeyService instanceof PinMkeyService && this.pinCodeService?.sealsDeviceKey()
          ? await this.mkeyService.unlockByBiometrics([messages], this.l10n('localizedReason'))
          : await Biometric.authenticate([messages], this.l10n('localizedReason'));
      // The prompt can outlast the page, so a late yes must not start a login or open a spinner on
      // a disposed one.
      if (ok && this.mounted) await this.loginByMkey();
    } catch (e) {
      log.error('biometric login failed', e);
      this.detectChanges();
    }
  }

  /**
   * Gives up the device key login for the tabs. Nothing is removed until the pushed route returns
   * true; closing it with any other result keeps the PIN, the key and the biometric setting.
   */
  async switchLogin(): Promise<void> {
    const result = await proxyOf(this.context).pushNamed<boolean>(RESTORE_MKEY_ROUTE);
    if (result !== true) return;
    if (this.biometricEnabled) await this.biometricService?.setBiometricEnabled(false);
    if (this.pinCodeService?.hasPinCode()) await this.pinCodeService.remove();
    await this.mkeyService.remove();
    // Cleared after the stored setting, which is written only while this flag is still true. From
    // here on startBiometricAuth returns at once.
    this.biometricEnabled = false;
    this.setLoginBloc();
  }

  override dispose(): void {
    // A biometric prompt may still be open when the page goes; it is stopped so that it does not
    // stay over the next page.
    if (this.biometricEnabled) void Biometric.platform.stopAuthentication();
    for (const d of this.disposers) d();
    super.dispose();
  }

  // ---- views

  buildAuthForm(_context: BuildContext, web: boolean): ReactNode {
    const type = this.loginType.value ?? '';
    const body = this.bodies.get(type);
    // A selected type without an entry in bodies renders an empty block instead of failing. Until
    // onInitPage is done bodies is empty too, and the progress indicator stands in its place.
    const fields = body ? body() : <div />;
    return (
      <div
        data-page="login"
        style={{ display: 'flex', flexDirection: 'column', width: web ? undefined : '100%' }}
      >
        <h1 style={{ fontWeight: 700, fontSize: web ? 32 : 24 }}>{this.l10n('title')}</h1>
        {this.tabs.length > 1 ? (
          <UiTabs
            fieldKey={web ? 'login_layout_tabs' : 'login_layout_tabs_mobile'}
            control={this.loginType}
            tabs={this.tabs.map((key) => ({ value: tabValue(key), text: this.l10n(tabLabelKey(key)) }))}
          />
        ) : null}
        <div style={{ height: 40 }} />
        <div data-form="login">{this.initialized ? fields : <StandardProgress />}</div>
        <UiErrors />
      </div>
    );
  }

  header(centered: boolean): ReactNode {
    return (
      <div style={{ textAlign: centered ? 'center' : 'start' }}>
        <div style={{ fontWeight: 700, fontSize: 20 }}>{this.l10n('login.mkey.title')}</div>
        <UiErrors />
      </div>
    );
  }

  /**
   * Has no button to submit the PIN: the change handler set in onInitPage starts the check at the
   * fourth digit. The biometric key takes the panel's left slot, which gets undefined when
   * biometrics are off.
   */
  buildPinMobile(): ReactNode {
    const left = this.biometricEnabled ? (
      <button
        type="button"
        aria-label={iconButtonName('biometric', this.context)}
        onClick={() => void this.startBiometricAuth()}
        // the whole key's box, as the digit keys beside it take theirs
        style={{
          fontFamily: 'Icomoon',
          fontSize: 32,
          width: '100%',
          height: '100%',
          padding: 0,
          border: 'none',
          borderRadius: 'inherit',
          background: 'none',
          cursor: 'pointer',
        }}
      >
        {String.fromCodePoint(59721)}
      </button>
    ) : undefined;
    return (
      <div data-page="login" data-view="pin" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        {this.header(true)}
        <PinPanel control={this.pin} length={4} leftButton={left} />
        <UiButton
          title={this.l10n('login.mkey.authByLoginAndPassword')}
          themeKey="light"
          onPressed={() => void this.switchLogin()}
        />
      </div>
    );
  }

  buildPinFullscreen(): ReactNode {
    return (
      <div data-page="login" data-view="pin" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        {this.header(false)}
        <UiPinInput length={4} control={this.pin} fieldKey="pin" obscureText />
        <UiButton
          title={this.l10n('login.mkey.auth')}
          onPressed={() => void this.loginByPin({ force: true })}
        />
        {this.biometricEnabled ? (
          <UiButton
            title={iconButtonName('biometric', this.context)}
            themeKey="light"
            onPressed={() => void this.startBiometricAuth()}
          />
        ) : null}
        <UiButton
          title={this.l10n('login.mkey.authByLoginAndPassword')}
          themeKey="light"
          onPressed={() => void this.switchLogin()}
        />
      </div>
    );
  }
}
