// The PIN view's steps, apart from the screen: check the PIN, log in with the device key and lead
// on by the state the server answers. The page supplies the screen actions.
import { firstValueFrom, type Observable } from 'rxjs';
import { ServerErrorList } from '../../../ranova';

interface PinCheckPort {
  checkPinCode(pin: string): Promise<boolean>;
  /** Attempts left on this device; 0 once the PIN and the device key are gone. */
  attemptsLeft(): number;
}

export interface DeviceKeyScreen {
  /** Shows the spinner popup; the returned function closes it. */
  showSpinner(): () => void;
  clearErrors(): void;
  clearPin(): void;
  /** A wrong PIN with attempts left. */
  showAttempts(left: number): void;
  /** The attempts are used up: the toast and the tab view. */
  attemptsZero(): void;
  /** A failed or refused device-key login: the message among the PIN view's errors. */
  showLoginError(message: string | undefined): void;
  /** Opens "/login/confirm" with {"hideSpinner": true}. */
  openConfirm(): void;
  /** Opens "/pending" in place of the spinner; resolves when it has closed. */
  openPending(): Promise<unknown>;
  redirectStartUrl(): void;
}

interface DeviceKeyAuth {
  loginByMkey(): Observable<string>;
  isLogged(): boolean;
}

/** The server's first message of a failed request, when it has one. */
function errorMessage(e: unknown): string | undefined {
  if (e instanceof ServerErrorList) return e.length > 0 ? (e.message ?? undefined) : undefined;
  return undefined;
}

export class DeviceKeyLogin {
  static readonly typeName = 'DeviceKeyLogin';
  private running = false;

  constructor(
    private readonly pins: PinCheckPort,
    private readonly auth: DeviceKeyAuth,
    private readonly screen: DeviceKeyScreen,
  ) {}

  /** A full four-digit PIN: unlocks the device key or counts a failed attempt. */
  async loginByPin(pin: string): Promise<void> {
    if (pin.length !== 4 || this.running) return;
    // Running from the first digit check on: a second PIN entered meanwhile is not checked.
    this.running = true;
    let opened: boolean;
    try {
      this.screen.clearErrors();
      opened = await this.pins.checkPinCode(pin);
    } finally {
      this.running = false;
    }
    if (opened) {
      await this.loginByMkey();
      return;
    }
    this.screen.clearPin();
    const left = this.pins.attemptsLeft();
    if (left <= 0) this.screen.attemptsZero();
    else this.screen.showAttempts(left);
  }

  async loginByMkey(): Promise<void> {
    if (this.running) return;
    this.running = true;
    const close = this.screen.showSpinner();
    let state: string;
    try {
      state = await firstValueFrom(this.auth.loginByMkey());
    } catch (e) {
      this.running = false;
      close();
      this.screen.clearPin();
      this.screen.showLoginError(errorMessage(e) ?? (e instanceof Error ? e.message : undefined));
      return;
    }
    this.running = false;
    if (state === 'add_authorized' || state === 'AUTH_REQUIRED') {
      // The spinner stays under the confirmation page, which hides it.
      this.screen.openConfirm();
      return;
    }
    if (state === 'user_pending') await this.screen.openPending();
    else close();
    if (this.auth.isLogged()) {
      this.screen.redirectStartUrl();
      return;
    }
    // Not logged in after all: the spinner must not stay over the PIN view.
    close();
    this.screen.showLoginError(undefined);
  }
}
