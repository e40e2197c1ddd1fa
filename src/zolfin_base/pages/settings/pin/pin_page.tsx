// The PIN setup: a four-digit PIN typed twice; unless the device holds a device key already, a new one is
// issued by the bank and sealed under the PIN. It ends a first login, a registration by phone, or opens
// from the safety tab. The texts are the settings section's wherever the page is shown.
import type { ReactNode } from 'react';
import { firstValueFrom, lastValueFrom } from 'rxjs';
import {
  addPostFrameCallback,
  mix,
  Navigator,
  showDialog,
  State,
  type BuildContext,
} from '../../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  ChildL10n,
  colorCss,
  Config,
  DetectChanges,
  ElementsRef,
  EventService,
  FocuseElement,
  FormControl,
  FormErrors,
  Injector,
  L10n,
  OnInitPage,
  proxyOf,
  RouterInfo,
  Toast,
  type TextTree,
} from '../../../../ranova';
import {
  BiometricService,
  CustomerService,
  KeyStore,
  MkeyService,
  PinCodeService,
  PinMkeyService,
  RightsService,
} from '../../../../zolfin_core';
import type { BiometricMessages } from '../../../../plugins';
import { appIsMobile, constantsOf, UiButton, UiErrors, UiPinInput } from '../../../../zolfin_controls';
import { PinPanel } from '../../../../zolfin_widgets';
import { showPopupSpinner } from '../../login/login_types_utils';
import { dialogBox } from '../safety/safety_page';
import { settingsBaseTexts } from '../settings_texts';
import { PIN_LENGTH, PinEntry } from './pin_entry';

const REGISTERED_USER_NAME = 'registeredUserName';
const BIOMETRIC_ROUTE = '/next_login/biometric';

/** The biometric page's way to keep a copy of the device key for biometric login, without the PIN itself. */
export type KeepForBiometrics = (messages: readonly BiometricMessages[], reason: string) => Promise<boolean>;

/** The word of the customer's name kept for the PIN login's greeting: the second, or the only one. */
export function nameWord(name: string | undefined): string | undefined {
  const words = (name ?? '').split(' ').filter((w) => w !== '');
  return words[1] ?? words[0];
}

/** The page theme: nothing of its own yet. */
class PinPageTheme {
  static readonly typeName = 'PinPageTheme';
  merge(): PinPageTheme {
    return new PinPageTheme();
  }
}

export class PinState extends mix(State<object>).with(
  BLoC,
  OnInitPage,
  ElementsRef,
  RouterInfo,
  L10n,
  ChildL10n,
  FormErrors,
  DetectChanges,
) {
  static readonly typeName: string = 'PinState';
  pinCodeService!: PinCodeService;
  biometricService!: BiometricService;
  mkeyService!: MkeyService;
  rightsService!: RightsService;
  eventService!: EventService;
  config!: Config;
  theme = new PinPageTheme();
  readonly entry = new PinEntry();
  skip = false;
  readonly pinControl = new FormControl<string | null>('');
  /** A PIN is being set: a second press must not send again. */
  busy = false;

  get localized(): TextTree {
    return settingsBaseTexts();
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new PinView()];
  }

  get firstPin(): string {
    return this.entry.firstPin;
  }

  get pinMismatch(): boolean {
    return this.entry.pinMismatch;
  }

  get firstLogin(): boolean {
    return this.data.first_login === true;
  }

  onInitPage(): void | Promise<void> {
    this.config = Injector.get(Config);
    this.pinCodeService = Injector.get(PinCodeService);
    this.biometricService = Injector.get(BiometricService);
    this.mkeyService = Injector.get(MkeyService);
    this.rightsService = Injector.get(RightsService);
    this.eventService = Injector.get(EventService);
    this.skip = this.params.skip === true;
    this.subscriptions.push(this.pinControl.valueChanges.subscribe((v) => this.onPinControlChange(v)));
  }

  readonly subscriptions: { unsubscribe(): void }[] = [];

  /** The errors come from the bank only. */
  validateForm(): void {}

  override dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    super.dispose();
  }

  /** Whether a non-digit is dropped at once. */
  digitsOnly(): boolean {
    return false;
  }

  /** Whether a change goes on to the entry's steps; the product lets the web wait for its button. */
  gateOpen(_force: boolean): boolean {
    return true;
  }

  onPinControlChange(value: string | null | undefined, { force = false }: { force?: boolean } = {}): void {
    if (force && this.errors.length > 0) {
      this.clearErrors();
      this.showErrors();
    }
    // a press on a short entry says why nothing happens, and the cells take the typing again
    if (force && (value ?? '').length < PIN_LENGTH) {
      this.reject({ code: 'notFull', message: this.l10n('safety.pinNotFull') });
      this.showErrors();
      this.detectChanges();
      this.focusPin();
      return;
    }
    const out = this.entry.change(value, { digitsOnly: this.digitsOnly(), gateOpen: this.gateOpen(force) });
    if (out.replace !== undefined) this.pinControl.setValue(out.replace);
    if (out.clear) this.pinControl.setValue('');
    if (out.refresh) this.detectChanges();
    // the next step (the repeat, or the first again after a mismatch) is typed where the first was
    if (out.clear) this.focusPin();
    if (out.complete === undefined || this.busy) return;
    if (this.mkeyService.hasMkey()) void this.addExistPin(out.complete);
    else void this.addNewPin(out.complete);
  }

  /** The cells take the keyboard, once the frame that shows them has been drawn. */
  focusPin(): void {
    addPostFrameCallback(() => {
      if (this.mounted) this.getElementRef(FocuseElement)?.focusNode?.focus();
    });
  }

  /** A device key is there already: the PIN now guards it too; no call to the bank. */
  async addExistPin(pin: string): Promise<void> {
    this.busy = true;
    try {
      await this.pinCodeService.addPinCode(pin);
    } finally {
      this.busy = false;
    }
    if (!this.mounted) return;
    this.toast(this.l10n('safety.successesAddPin'));
    Navigator.of(this.context).pop(true);
  }

  showSpinner(): () => void {
    return showPopupSpinner(this.context, null);
  }

  /** Issues a device key sealed under the PIN. */
  issueWithPin(pin: string): Promise<unknown> {
    const mkey = this.mkeyService;
    if (mkey instanceof PinMkeyService) return lastValueFrom(mkey.issueWithPin(pin));
    return lastValueFrom(mkey.issue()).then(() => this.pinCodeService.addPinCode(pin));
  }

  async addNewPin(pin: string): Promise<void> {
    this.busy = true;
    const close = this.showSpinner();
    try {
      await this.issueWithPin(pin);
    } catch {
      // The waiting dialog goes first, so the summary opens uncovered.
      close();
      this.busy = false;
      if (!this.mounted) return;
      this.toast(this.l10n('safety.failedAddPin'));
      if (this.firstLogin) this.eventService.next('redirectStartUrl');
      else void proxyOf(this.context).pushNamed('/summary');
      return;
    }
    close();
    this.busy = false;
    if (!this.mounted) return;
    if (this.skip) {
      this.toast(this.l10n('safety.successesAddPin'));
      Navigator.of(this.context).pop(true);
      return;
    }
    if (this.biometricService.biometricAvailable) {
      await this.showDialogs({ keep: this.keeper(pin) });
      return;
    }
    this.saveCustomerName();
    this.endSetPin(this.firstLogin);
  }

  /** The copy for biometric login is sealed with the PIN just set; the biometric page never sees it. */
  keeper(pin: string): KeepForBiometrics | undefined {
    const mkey = this.mkeyService;
    return mkey instanceof PinMkeyService
      ? (messages, reason) => mkey.keepForBiometrics(pin, messages, reason)
      : undefined;
  }

  saveCustomerName(): void {
    if (this.config.get('ibank.login.pin.save.customer_name') !== true) return;
    const customers = Injector.find(CustomerService);
    const store = Injector.find(KeyStore);
    if (!customers || !store) return;
    firstValueFrom(customers.initialize()).then(
      () => {
        const word = nameWord(customers.currentCustomer.name);
        if (word !== undefined) void store.setString(REGISTERED_USER_NAME, word);
      },
      () => undefined,
    );
  }

  /** The biometric offer; when it has closed, `onFinish` or the end of the flow. */
  async showDialogs({
    onFinish,
    keep,
  }: { onFinish?: () => void; keep?: KeepForBiometrics } = {}): Promise<void> {
    const choice = await showDialog<'use'>(
      this.context,
      (inner) => {
        const c = constantsOf(inner);
        return (
          <div data-dialog="biometric_offer" style={{ ...dialogBox(inner), alignItems: 'center' }}>
            <div
              style={{
                textAlign: 'center',
                fontSize: 16,
                color: c.titleLabelColor !== undefined ? colorCss(c.titleLabelColor) : undefined,
              }}
            >
              {this.l10n('safety.dialog.biometricAsk')}
            </div>
            <div style={{ height: 24 }} />
            <div style={{ width: 200, display: 'flex', flexDirection: 'column', gap: 12 }}>
              <UiButton
                title={this.l10n('safety.dialog.useButton')}
                onPressed={() => Navigator.of(inner).pop('use')}
              />
              <UiButton
                themeKey="light"
                title={this.l10n('safety.dialog.onlyCodeButton')}
                onPressed={() => Navigator.of(inner).pop()}
              />
            </div>
          </div>
        );
      },
      { barrierDismissible: false },
    );
    // The offer closes before the biometric page opens, so the system prompt is not under it.
    if (choice === 'use' && this.mounted)
      await proxyOf(this.context).pushNamed(BIOMETRIC_ROUTE, keep ? { keepForBiometrics: keep } : {});
    if (onFinish) onFinish();
    else this.endSetPin(this.firstLogin);
  }

  endSetPin(firstLogin: boolean): void {
    if (firstLogin) {
      this.eventService.next('redirectStartUrl');
      void this.biometricService.makeFirstLogin();
      return;
    }
    if (this.mounted) Navigator.of(this.context).pop(true);
  }

  onCancelTap(): void {
    if (this.mounted) Navigator.of(this.context).pop();
  }

  /** The skip label after a first login where the rights allow it, else the cancel label. */
  get canSkip(): boolean {
    return this.rightsService.available('settings/safety/skip_pin', { byDefault: false }) && this.firstLogin;
  }

  toast(text: string): void {
    if (this.mounted) Toast.of(this.context).show(text);
  }
}

/** The phone's keypad, or the web's (and any modal's) four cells with buttons. */
class PinView extends BLocBuilder<PinState> {
  static override readonly typeName: string = 'PinView';

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      const cancel = s.l10n(s.canSkip ? 'safety.buttons.skip_pin' : 'safety.buttons.cancel');
      const modal = s.data.modal === true;
      return appIsMobile(context) && !modal
        ? this.buildPinKeyboard(context, cancel)
        : this.buildPinView(context, cancel, modal);
    };
  }

  buildPinKeyboard(context: BuildContext, cancel: string): ReactNode {
    const s = this.state;
    const c = constantsOf(context);
    return (
      <div data-page="pin" data-view="keyboard" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        <div
          data-part="pin_title"
          style={{
            textAlign: 'center',
            fontSize: c.textSize ?? 18,
            color: c.titleLabelColor !== undefined ? colorCss(c.titleLabelColor) : undefined,
          }}
        >
          {s.l10n(s.entry.titleKey)}
        </div>
        <PinPanel control={s.pinControl} length={PIN_LENGTH} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <UiErrors />
        </div>
        <div
          role="button"
          tabIndex={0}
          data-action="cancel"
          onClick={() => s.onCancelTap()}
          onKeyDown={(e) => {
            if (e.key === 'Enter') s.onCancelTap();
          }}
          style={{ textAlign: 'center', textDecoration: 'underline', fontSize: 16, cursor: 'pointer' }}
        >
          {cancel}
        </div>
      </div>
    );
  }

  buildPinView(context: BuildContext, cancel: string, modal: boolean): ReactNode {
    const s = this.state;
    const c = constantsOf(context);
    return (
      <div
        data-page="pin"
        data-view="input"
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          maxWidth: modal ? 350 : undefined,
          width: '100%',
          margin: modal ? '0 auto' : undefined,
        }}
      >
        <div
          data-part="pin_title"
          style={{ fontWeight: 700, fontSize: modal ? 16 : 22, textAlign: modal ? 'center' : 'left' }}
        >
          {s.l10n(s.entry.titleKey)}
        </div>
        <div style={{ color: c.grey !== undefined ? colorCss(c.grey) : undefined }}>
          <UiPinInput length={PIN_LENGTH} control={s.pinControl} fieldKey="pin" obscureText />
        </div>
        <UiErrors />
        <UiButton
          title={s.l10n(s.firstPin === '' ? 'safety.buttons.next' : 'safety.buttons.finish')}
          onPressed={() => s.onPinControlChange(s.pinControl.value, { force: true })}
        />
        <UiButton themeKey="light" title={cancel} onPressed={() => s.onCancelTap()} />
      </div>
    );
  }
}
