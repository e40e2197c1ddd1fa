// "/next_login/biometric": switches biometric login on. It prompts at once; once confirmed the device key
// must exist (issued now when it does not) and, where the PIN seals it, a copy is kept for the
// authenticator's key; then the flag is set and the page closes with a toast.
import type { ReactNode } from 'react';
import { logger, mix, Navigator, State, statefulWidget, type BuildContext } from '../../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  ChildL10n,
  Config,
  ElementsRef,
  IconsResolver,
  Injector,
  L10n,
  OnInitPage,
  RouterInfo,
  START_TRANSLATIONS,
  Toast,
  type IconGlyph,
  type TextTree,
} from '../../../../ranova';
import { androidMessages, appleMessages, Biometric, type BiometricMessages } from '../../../../plugins';
import { BiometricService, MkeyService, PinCodeService, PinMkeyService } from '../../../../zolfin_core';
import { Glyph } from '../../../../zolfin_controls';
import { settingsBaseTexts } from '../settings_texts';
import type { KeepForBiometrics } from '../pin/pin_page';

const log = logger('biometric_page');
/**
 * Stands in when the icon set has no 'biometric' entry.
 */
const FINGERPRINT: IconGlyph = { codePoint: 0xe90d, fontFamily: 'MaterialIcons', name: 'fingerprint' };

/**
 * The whole process runs from onInitPage without a tap, and the view only draws a picture. Apart
 * from a failed key issue, the handled outcomes end in close, which shows a toast and leaves the
 * page.
 */
class BiometricState extends mix(State<object>).with(
  BLoC,
  OnInitPage,
  ElementsRef,
  RouterInfo,
  L10n,
  ChildL10n,
) {
  static readonly typeName: string = 'BiometricState';
  /**
   * The three services are assigned in onInitPage and must not be read before it has run.
   */
  biometricService!: BiometricService;
  mkeyService!: MkeyService;
  config!: Config;

  get localized(): TextTree {
    return settingsBaseTexts();
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new FingerView()];
  }

  onInitPage(): void {
    this.biometricService = Injector.get(BiometricService);
    this.mkeyService = Injector.get(MkeyService);
    this.config = Injector.get(Config);
    // Started last, since its first step already reads config. It is not awaited, so failures of
    // the prompt and of the copy are caught inside.
    void this.startBiometricAuth();
  }

  /** The prompt's texts: the configuration only chooses between the fixed set and the page's. */
  prompt(): { messages: BiometricMessages[]; reason: string } {
    // Only the boolean true picks the fixed set; a text such as 'true' does not. That set carries
    // Android messages alone, without the Apple ones.
    if (this.config.get('ibank.oldBioPlugin.access') === true) {
      const fixed = START_TRANSLATIONS.safety;
      return {
        messages: [
          androidMessages({
            biometricHint: '',
            cancelButton: fixed.cancelButton,
            signInTitle: fixed.signInTitle,
          }),
        ],
        reason: fixed.localizedReason,
      };
    }
    return {
      messages: [
        androidMessages({
          biometricHint: '',
          cancelButton: this.l10n('safety.cancelButton'),
          signInTitle: this.l10n('safety.signInTitle'),
        }),
        appleMessages({
          lockOut: this.l10n('safety.lockOut'),
          goToSetting: this.l10n('safety.goToSettingsButton'),
          goToSettingDescriptionIOS: this.l10n('safety.goToSettingsDescription'),
          okButton: this.l10n('safety.cancelButton'),
        }),
      ],
      reason: this.l10n('safety.localizedReason'),
    };
  }

  async startBiometricAuth(): Promise<void> {
    const { messages, reason } = this.prompt();
    let confirmed: boolean;
    try {
      confirmed = await Biometric.register(messages, reason);
    } catch (e) {
      // An error from the prompt is treated like a refusal: the customer sees the same toast, and
      // the log alone tells them apart.
      log.warn('biometric prompt failed', e);
      confirmed = false;
    }
    if (!confirmed) return this.close('safety.failureAddBiometric');
    if (this.mkeyService.hasMkey()) {
      // The copy has to succeed before the flag is set, so a needed copy that could not be kept
      // never leaves biometric login switched on by this path.
      if (!(await this.keepCopy(messages, reason))) return this.close('safety.failureAddBiometric');
      this.enable();
      return;
    }
    // A failed issue leaves the page as it is; the customer goes back from it.
    this.mkeyService.issue().subscribe({ next: () => this.enable(), error: () => undefined });
  }

  /** Where the PIN seals the device key, biometric login needs its own copy under the authenticator. */
  private async keepCopy(messages: readonly BiometricMessages[], reason: string): Promise<boolean> {
    // Both conditions must hold. With another kind of key service, or with no PinCodeService
    // registered, sealed is falsy and keepCopy reports success without copying anything.
    const sealed =
      this.mkeyService instanceof PinMkeyService && Injector.find(PinCodeService)?.sealsDeviceKey();
    if (!sealed) return true;
    // The function that makes the copy comes from the page that opened this one, through the route
    // arguments. The cast checks nothing, hence the typeof test; when a copy is needed and no
    // function came, the result is failure.
    const keep = this.params.keepForBiometrics as KeepForBiometrics | undefined;
    if (typeof keep !== 'function') return false;
    try {
      // The await matters inside this try: returning the bare promise would let its rejection
      // escape the catch and end startBiometricAuth without a toast.
      return await keep(messages, reason);
    } catch (e) {
      log.warn('biometric copy failed', e);
      return false;
    }
  }

  private enable(): void {
    void this.biometricService.setBiometricEnabled(true);
    this.close('safety.successesAddBiometric');
  }

  private close(textKey: string): void {
    // The prompt, the copy and the issue all take time, and the customer may have left meanwhile;
    // then there is no page to pop and no toast is shown.
    if (!this.mounted) return;
    // Comes before the pop, while this page's context is still mounted.
    Toast.of(this.context).show(this.l10n(textKey));
    Navigator.of(this.context).pop();
  }
}

/**
 * Draws a fixed icon and reads nothing from the state, so the steps of the process cause no change
 * here.
 */
class FingerView extends BLocBuilder<BiometricState> {
  static override readonly typeName: string = 'FingerView';
  get builder(): (context: BuildContext) => ReactNode {
    return () => (
      <div
        data-page="biometric"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '10px 0' }}
      >
        <div style={{ height: 200 }} />
        <Glyph glyph={IconsResolver.getIcon('biometric') ?? FINGERPRINT} size={200} />
      </div>
    );
  }
}

export const BiometricPage = statefulWidget<object, BiometricState>(
  'BiometricPage',
  () => new BiometricState(),
);
