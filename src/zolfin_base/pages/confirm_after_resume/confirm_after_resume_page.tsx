// The PIN page that lets the customer resume work after a long time away; too many wrong PINs end
// the session.
import type { ReactNode } from 'react';
import { firstValueFrom, type Subscription } from 'rxjs';
import { mix, Navigator, routeOf, State, statefulWidget, type BuildContext, logger } from '../../../toolkit';
import { FormControl, Config, Injector, L10n, NavigatorKey } from '../../../ranova';
import { HttpAuth, LOGIN_ROUTE } from '../../../zolfin_core';
import { UiButton } from '../../../zolfin_controls';
import { PinPanel } from '../../../zolfin_widgets';
import { biometricFlag, pinChecker, type PinCheck } from '../../core/pin_checker';

const log = logger('confirm_after_resume_page');

/**
 * Shared by the panel and by confirmByPin, which submits as soon as the value has exactly this
 * length; the two have to agree or no PIN would be checked.
 */
const PIN_LENGTH = 4;
/**
 * Used when the configuration has no limit of its own.
 */
const DEFAULT_ATTEMPTS = 3;

/**
 * Each change of the PIN field goes to confirmByPin, which closes the page on a right PIN or uses
 * up an attempt. Going back is vetoed meanwhile, so this code leaves the page in two ways: a right
 * PIN or logout().
 */
class ConfirmAfterResumePageState extends mix(State<object>).with(L10n) {
  static readonly typeName = 'ConfirmAfterResumePageState';
  readonly pinControl = new FormControl<string>();
  errors: string[] = [];
  biometricEnabled = false;
  attempts = DEFAULT_ATTEMPTS;
  pinService: PinCheck | null = null;
  /** Shown when the last attempt is gone, just before the logout. */
  finalMessage: string | null = null;
  private subscription: Subscription | null = null;
  /**
   * Takes the back veto off the route. Both ways out call it before they pop the page.
   */
  private removeVeto: (() => void) | null = null;
  private initialised = false;

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    // Only the first call passes; a second would subscribe to the PIN field again, add another
    // veto and restore the used attempts.
    if (this.initialised) return;
    this.initialised = true;
    this.onInitPage();
  }

  onInitPage(): void {
    this.attempts = Injector.get(Config).get('ibank.pin.max.attempts', 'int') ?? DEFAULT_ATTEMPTS;
    this.pinService = pinChecker();
    // A cleared field may give null, which is passed on as an empty text and then ignored for its
    // length.
    this.subscription = this.pinControl.valueChanges.subscribe((v) => void this.confirmByPin(v ?? ''));
    this.removeVeto =
      routeOf(this.context)?.addWillPopCallback(() => Promise.resolve(this.onWillPopScope())) ?? null;
    void this.initBiometric();
  }

  async initBiometric(): Promise<void> {
    // Without a biometric flag the feature counts as off, and the panel gets no left button.
    const flag = biometricFlag();
    const enabled = flag ? await flag.getBiometricEnabled() : false;
    // The biometric confirmation belongs to an outside component this client does not have.
    this.setState(() => (this.biometricEnabled = enabled));
  }

  /**
   * Refuses each attempt to go back for as long as the callback stays registered on the route.
   */
  onWillPopScope(): boolean {
    return false;
  }

  async confirmByPin(value: string): Promise<void> {
    // Partial input costs nothing. This also absorbs the empty value written below after a wrong
    // PIN, which comes back here through valueChanges.
    if (value.length !== PIN_LENGTH) return;
    this.setState(() => (this.errors = []));
    // Without a PIN service the check cannot succeed, so a full PIN counts as wrong.
    if (this.pinService && (await this.pinService.checkPinCode(value))) {
      this.removeVeto?.();
      Navigator.of(this.context).pop();
      return;
    }
    // With 3 attempts, the first wrong PIN leaves 2 and the second leaves 1, each with an error
    // text; the third leaves 0, shows the final message and logs out.
    this.attempts -= 1;
    if (this.attempts <= 0) {
      this.setState(() => (this.finalMessage = this.l10n('confirm_after_resume_page.attemptsZero')));
      await this.logout();
      return;
    }
    // Empties the panel for the next try before the error is set.
    this.pinControl.setValue('');
    // The word after the number is chosen here: below 2, that is for the last attempt, the
    // "attempt" text, otherwise "attempts".
    const word = this.l10n(
      this.attempts < 2 ? 'confirm_after_resume_page.attempt' : 'confirm_after_resume_page.attempts',
    );
    const text =
      this.l10n('confirm_after_resume_page.invalidCode', { args: { attempts: String(this.attempts) } }) +
      word;
    this.setState(() => (this.errors = [text]));
  }

  /** The server logout, then this page closes and "/login" replaces every page. */
  async logout(): Promise<boolean> {
    // firstValueFrom rejects when a stream completes without a value; the default lets such a
    // logout count as done.
    await firstValueFrom(Injector.get(HttpAuth).logout(), { defaultValue: '' });
    this.removeVeto?.();
    // The page may have gone while the server was answering, and then there is nothing of its own
    // left to pop.
    if (this.mounted) Navigator.of(this.context).pop();
    // A failure to open the login page is only logged, and the method still returns true.
    await Injector.get(NavigatorKey)
      .pushNamedAndRemoveAll(LOGIN_ROUTE, { root: true })
      .catch((e: unknown) => log.error(`login page: ${String(e)}`));
    return true;
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    this.removeVeto?.();
    super.dispose();
  }

  /**
   * The final message takes the place of the attempt errors once it is set. The cancel button runs
   * the same logout as the last wrong PIN.
   */
  build(_context: BuildContext): ReactNode {
    return (
      <div data-page="confirm_after_resume" style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ textAlign: 'center', fontSize: 18, fontWeight: 700 }}>
          {this.l10n('confirm_after_resume_page.title')}
        </div>
        <div style={{ height: 10 }} />
        <div role="alert" style={{ display: 'flex', justifyContent: 'center', whiteSpace: 'pre-line' }}>
          {this.finalMessage ?? this.errors.join('\n')}
        </div>
        <div style={{ height: 32 }} />
        <PinPanel
          control={this.pinControl}
          length={PIN_LENGTH}
          leftButton={
            this.biometricEnabled ? (
              <span aria-hidden="true" style={{ fontFamily: 'Icomoon', fontSize: 35 }}>
                {String.fromCodePoint(59721)}
              </span>
            ) : undefined
          }
        />
        <UiButton
          title={this.l10n('confirm_after_resume_page.cancel')}
          onPressed={() => void this.logout()}
        />
      </div>
    );
  }
}

export const ConfirmAfterResumePage = statefulWidget<object, ConfirmAfterResumePageState>(
  'ConfirmAfterResumePage',
  () => new ConfirmAfterResumePageState(),
);
