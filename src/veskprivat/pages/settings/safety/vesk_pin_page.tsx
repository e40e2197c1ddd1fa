// The product's PIN setup: digits only, the web's entry waits for its button, and the end of a
// registration by phone agrees the device key through the registration.
import { lastValueFrom } from 'rxjs';
import { statefulWidget } from '../../../../toolkit';
import { FormError, Injector, proxyOf, ServerErrorList, type TextTree } from '../../../../ranova';
import { PinMkeyService, registerDeviceKey, RegistrationService } from '../../../../zolfin_core';
import { appIsMobile } from '../../../../zolfin_controls';
import { PinState } from '../../../../zolfin_base/pages/settings/pin/pin_page';
import { settingsTexts } from '../settings_texts';

class VeskPinState extends PinState {
  static override readonly typeName: string = 'PinState';
  registrationService!: RegistrationService;

  override get localized(): TextTree {
    return settingsTexts();
  }

  get notAuth(): boolean {
    return this.data.notAuth === true;
  }

  override onInitPage(): void | Promise<void> {
    this.registrationService = Injector.get(RegistrationService);
    return super.onInitPage();
  }

  override digitsOnly(): boolean {
    return true;
  }

  override gateOpen(force: boolean): boolean {
    return force || appIsMobile(this.context);
  }

  override addNewPin(pin: string): Promise<void> {
    return this.notAuth ? this.registerByPhone(pin) : super.addNewPin(pin);
  }

  /** The end of a registration by phone: the device key from the registration, then the login page. */
  async registerByPhone(pin: string): Promise<void> {
    this.busy = true;
    const close = this.showSpinner();
    const guid = typeof this.params.guid === 'string' ? this.params.guid : '';
    try {
      const mkey = this.mkeyService;
      // The PIN seals the key, as on the logged-in road; it does not only guard the screen.
      if (mkey instanceof PinMkeyService)
        await lastValueFrom(mkey.registerWithPin(this.registrationService, guid, pin));
      else {
        await lastValueFrom(registerDeviceKey(this.registrationService, mkey, guid));
        await this.pinCodeService.addPinCode(pin);
      }
    } catch (e) {
      this.busy = false;
      close();
      if (!this.mounted) return;
      // The first PIN stays: a repeated entry tries again.
      this.rejectArr(
        e instanceof ServerErrorList
          ? [...e]
          : e instanceof FormError
            ? [e]
            : [new FormError('server_error', 'common')],
      );
      this.detectChanges();
      this.showErrors();
      return;
    }
    close();
    this.busy = false;
    if (!this.mounted) return;
    if (this.biometricService.biometricAvailable) {
      await this.showDialogs({ onFinish: () => this.toLogin(), keep: undefined });
      return;
    }
    this.toLogin();
  }

  toLogin(): void {
    if (this.mounted)
      void proxyOf(this.context).pushNamedAndRemoveUntil('/', () => false, { startTab: 'login' });
  }

  override onCancelTap(): void {
    if (this.notAuth) return this.toLogin();
    if (this.canSkip) {
      // The login ends as a taken offer does: the start rules open the main screen, and above it
      // whatever the bank still asks to read.
      void this.biometricService.makeFirstLogin();
      this.eventService.next('redirectStartUrl');
      return;
    }
    super.onCancelTap();
  }
}

export const PinPage = statefulWidget<object, VeskPinState>('PinPage', () => new VeskPinState());
