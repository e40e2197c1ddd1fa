// The state shared by the pages that confirm a customer's phone by a one-time code sent under a guid
// (the credential change and the registration): the first code, the check, the resend, Cancel.
import type { Subscription } from 'rxjs';
import { addPostFrameCallback, GlobalKey, mix, State } from '../../../../toolkit';
import {
  proxyOf,
  BLoC,
  DetectChanges,
  FormErrors,
  OnInitPage,
  OnWillPopScope,
  ElementsRef,
  FormControl,
  PageThemes,
  UiErrorsTheme,
  UiPinInputTheme,
  Alignments,
  Config,
  FormError,
  Injector,
  L10n,
  RouterInfo,
  ServerErrorList,
} from '../../../../ranova';
import type { JsonMap } from '../../../../zolfin_core';
import { RegistrationService, type ZlfRegistrationService } from '../../../../zolfin_core';
import { CodeEntry, constantsOf } from '../../../../zolfin_controls';
import type { TimerWidgetState } from '../../../../zolfin_widgets';

export function textArg(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The first server error as an error of the code field. */
function codeFieldError(e: unknown): FormError | null {
  if (!(e instanceof ServerErrorList) || e.length === 0) return null;
  const first = [...e][0];
  return new FormError(first.code, 'otpCode', first.message);
}

function numberText(v: unknown): string | undefined {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : undefined;
}

// Nine behaviours: the helper takes eight at a time, so the last one is mixed over the first eight.
export abstract class RegCodePageState extends mix(
  mix(State<object>).with(
    L10n,
    OnInitPage,
    BLoC,
    ElementsRef,
    OnWillPopScope,
    DetectChanges,
    FormErrors,
    PageThemes,
  ),
).with(RouterInfo) {
  guid = '';
  phoneText = '';
  otpNumber: string | undefined;
  maxLength = 6;
  maxTime = 60;
  registrationService!: ZlfRegistrationService;
  loading = true;
  readonly otpCode = new FormControl<string | null>('');
  readonly entry = new CodeEntry(this, {
    field: 'otpCode',
    control: this.otpCode,
    length: () => this.maxLength,
  });
  readonly timerKey = new GlobalKey<TimerWidgetState>();
  protected subs: Subscription[] = [];

  /** The action the codes are sent and checked under. */
  abstract get itemCode(): string;
  /** Reads the route's arguments (the guid at least). */
  protected abstract readParams(): void;
  /** What happens once the bank has accepted the code. */
  abstract afterConfirm(): void;
  /** Called once the first code has been sent and the element is shown. */
  protected afterFirstCode(): void {}

  get themes(): readonly unknown[] {
    const error = constantsOf(this.context).errorColor ?? 0xffed1d24;
    return [
      new UiErrorsTheme({ alignment: Alignments.bottomCenter }),
      new UiPinInputTheme({
        key: 'error',
        underlineColor: (error & 0x00ffffff) | (0x99 << 24),
        underlineFocusColor: error,
      }),
    ];
  }

  get phone(): string {
    return this.phoneText;
  }

  onInitPage(): void {
    this.readParams();
    this.registrationService = Injector.get(RegistrationService) as ZlfRegistrationService;
    const config = Injector.get(Config);
    this.maxLength = config.get('sms.otp.length', 'int') ?? 6;
    this.maxTime = config.get('ibank.sms_opt.life.time', 'int') ?? 60;
    this.entry.watch();
    this.subs.push(
      this.registrationService.confirmRegPhones(this.guid, this.itemCode).subscribe({
        next: (answer) => {
          this.codeSent(answer);
          this.loading = false;
          this.detectChanges();
          this.afterFirstCode();
        },
        // Shown on the code element, whose Cancel lets the customer leave.
        error: (e: unknown) => {
          this.loading = false;
          const err = codeFieldError(e);
          if (err) this.errors.push(err);
          this.detectChanges();
          addPostFrameCallback(() => this.showErrors());
        },
      }),
    );
  }

  /** The bank names the code's number and, when the route gave none, the phone it went to. */
  protected codeSent(answer: JsonMap): void {
    this.otpNumber = numberText(answer.otpNumber);
    const phones = answer.otpPhone;
    if (this.phoneText === '' && Array.isArray(phones) && typeof phones[0] === 'string')
      this.phoneText = phones[0];
  }

  validateForm(): void {
    this.entry.check();
  }

  confirm(): void {
    if (this.loading) return;
    if (!this.validate()) {
      // the press took the focus: the digits typed next belong in the cells
      this.entry.focus();
      return;
    }
    this.subs.push(
      this.registrationService.verifyRegPhones(this.guid, this.itemCode, this.otpCode.value ?? '').subscribe({
        next: (ok) => {
          // A refused code goes no further.
          if (!ok) {
            this.reject({
              code: 'notConfirm',
              field: 'otpCode',
              message: this.l10n('confirmOperation.error.notConfirm'),
            });
            this.showErrors();
            this.entry.refused();
            return;
          }
          this.afterConfirm();
        },
        // the bank's refusal of the code empties the cells; a lost answer leaves the digits typed
        error: (e: unknown) => {
          this.rejectCode(e);
          if (e instanceof ServerErrorList) this.entry.refused();
        },
      }),
    );
  }

  resendConfirmPhone(): void {
    const timer = this.timerKey.currentState;
    if (timer && timer.remaining > 0) return;
    // The countdown restarts itself after this tap; the new code is asked under the action it is checked under.
    this.subs.push(
      this.registrationService.confirmRegPhones(this.guid, this.itemCode).subscribe({
        next: (answer) => {
          const n = numberText(answer.otpNumber);
          if (n !== undefined && n !== this.otpNumber) {
            this.otpNumber = n;
            this.detectChanges();
          }
        },
        error: (e: unknown) => this.rejectCode(e),
      }),
    );
  }

  private rejectCode(e: unknown): void {
    const err = codeFieldError(e);
    if (err) this.rejectArr([err]);
    this.entry.focus();
  }

  cancelAction(): void {
    this.loading = false;
    proxyOf(this.context).pop();
  }

  onWillPopScope(): Promise<boolean> {
    return Promise.resolve(false);
  }

  override dispose(): void {
    for (const s of this.subs) s.unsubscribe();
    this.entry.dispose();
    super.dispose();
  }
}
