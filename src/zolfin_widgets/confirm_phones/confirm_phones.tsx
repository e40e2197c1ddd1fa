// The acknowledgement of a held payment and the confirmation of a phone number by a one-time code.
import { catchError, map, of, throwError, type Observable } from 'rxjs';
import { statefulWidget, type BuildContext } from '../../toolkit';
import { Injector, type FormError } from '../../ranova';
import { PaymentService, RegistrationService } from '../../zolfin_core';
import { textForm } from '../confirm_doc/sign_providers/provider_support';
import {
  CodeConfirmDialogState,
  codeErrorsOf,
  dialogMarker,
  openCodeDialog,
  type CodeDialogProps,
  type CodeDialogTexts,
  type CodeRequestAnswer,
  type ConfirmVerdict,
} from './code_confirm_dialog';

/**
 * Becomes true only through the Provider that `open` puts round the view. A view mounted without
 * it reads the default false, and then a confirmed code runs onSuccess without closing a route,
 * since there is no dialog of its own to close.
 */
const FraudMarker = dialogMarker('_ConfirmFraudPaymentInherited');
const PhonesMarker = dialogMarker('_ConfirmPhonesInherited');

/**
 * Lets an application replace a dialog's state by registering a factory under its type name. The
 * fallback is used when nothing usable is registered, when the made object fails `check`, or when
 * the lookup or the factory throws, so an error inside a registered factory goes unreported. The
 * fallback itself runs outside the try, so its errors do reach the caller.
 */
function stateFromInjector<S>(typeName: string, fallback: () => S, check: (v: unknown) => v is S): S {
  try {
    const f = Injector.find<unknown>(typeName);
    if (typeof f === 'function') {
      const made: unknown = (f as () => unknown)();
      if (check(made)) return made;
    }
  } catch {
    // The default state.
  }
  return fallback();
}

const FRAUD_TEXTS: CodeDialogTexts = {
  title: 'confirmFraudPayment.title',
  message: 'confirmFraudPayment.message',
  workingTimer: 'confirmFraudPayment.workingTimer',
  cancelTimer: 'confirmFraudPayment.cancelTimer',
  btnConfirm: 'confirmFraudPayment.btnConfirm',
  btnCancel: 'confirmFraudPayment.btnCancel',
};

/**
 * The two timer captions are read from the loginConfirm keys, so rewording those changes this
 * dialog as well.
 */
const PHONE_TEXTS: CodeDialogTexts = {
  title: 'confirmPhones.title',
  message: 'confirmPhones.message',
  workingTimer: 'loginConfirm.smsOtp.workingTimer',
  cancelTimer: 'loginConfirm.smsOtp.cancelTimer',
  btnConfirm: 'confirmPhones.btnConfirm',
  btnCancel: 'confirmPhones.btnCancel',
};

class ConfirmFraudPaymentState extends CodeConfirmDialogState {
  static readonly typeName: string = 'ConfirmFraudPaymentState';
  /**
   * Holds only until onInitPage, which overwrites it with the configured life time or with
   * defaultLifeTime. Change the default in both places.
   */
  lifeTime = 600;
  /**
   * Ties a typed code to the request that sent it: askCode's answer brings it, onCodeAnswer keeps
   * it and sendCode hands it back.
   */
  contextId: string | null = null;
  paymentService: PaymentService | null = null;

  get texts(): CodeDialogTexts {
    return FRAUD_TEXTS;
  }
  get opened(): boolean {
    return FraudMarker.maybeOf(this.context) === true;
  }
  get bottomGap(): number {
    return 20;
  }
  get defaultLifeTime(): number {
    return 600;
  }
  takeService(): void {
    this.paymentService = Injector.get(PaymentService);
  }
  askCode(): Observable<CodeRequestAnswer> {
    return this.service
      .requestAcknowledge(this.widget.documentId ?? '')
      .pipe(map((dto) => ({ otpPhone: dto.otpPhone, otpNumber: dto.otpNumber, contextId: dto.contextId })));
  }
  /**
   * Runs for every answer, a resend included, so the id always belongs to the latest code. An
   * answer without one clears the old id, and sendCode then passes an empty string.
   */
  override onCodeAnswer(answer: CodeRequestAnswer): void {
    this.contextId = answer.contextId ?? null;
  }
  /**
   * Only an explicit `false` refuses. An answer whose success is missing or null counts as
   * confirmed.
   */
  sendCode(code: string): Observable<ConfirmVerdict> {
    return this.service
      .acknowledgeAnswer(this.contextId ?? '', code)
      .pipe(map((a): ConfirmVerdict => (a.success === false ? 'refused' : 'confirmed')));
  }
  /**
   * Depends on onInitPage calling takeService before preConfirm. With the order reversed this
   * would throw straight out of askCode, before there is an Observable whose error branch could
   * show it.
   */
  private get service(): PaymentService {
    if (!this.paymentService) throw new TypeError('ConfirmFraudPaymentState: no payment service');
    return this.paymentService;
  }
}

class ConfirmPhonesState extends CodeConfirmDialogState {
  static readonly typeName: string = 'ConfirmPhonesState';
  lifeTime = 120;
  registrationService: RegistrationService | null = null;

  get texts(): CodeDialogTexts {
    return PHONE_TEXTS;
  }
  get opened(): boolean {
    return PhonesMarker.maybeOf(this.context) === true;
  }
  get bottomGap(): number {
    return 19;
  }
  get defaultLifeTime(): number {
    return 120;
  }
  /**
   * An empty guid counts as none. askPhoneCode makes the same test, and the two must agree, or a
   * code asked for under a registration would be checked against a document.
   */
  get registrationMode(): boolean {
    return typeof this.widget.guid === 'string' && this.widget.guid !== '';
  }
  takeService(): void {
    this.registrationService = Injector.get(RegistrationService);
  }
  askCode(): Observable<CodeRequestAnswer> {
    return askPhoneCode(this.service, this.widget);
  }
  sendCode(code: string): Observable<ConfirmVerdict> {
    const s = this.service;
    const w = this.widget;
    const itemCode = w.itemCode ?? '';
    const answer = this.registrationMode
      ? s.verifyRegPhones(w.guid ?? '', itemCode, code)
      : s.verifyNewPhones(w.documentId ?? '', itemCode, code, w.fieldName ?? '');
    // `false` from the service becomes a refusal, which leaves the dialog open for another try.
    // The catch goes by the message text: only a TypeError that names "success" in double quotes
    // turns into a confirmation, and everything else is thrown on to the error branch of
    // confirm(). Rewording that message in the service would change the outcome here.
    return answer.pipe(
      map((ok): ConfirmVerdict => (ok ? 'confirmed' : 'refused')),
      // An answer without "success" still confirms; the service's reader refuses it with a TypeError.
      catchError((e: unknown) =>
        e instanceof TypeError && e.message.includes('"success"')
          ? of<ConfirmVerdict>('confirmed')
          : throwError(() => e),
      ),
    );
  }
  private get service(): RegistrationService {
    if (!this.registrationService) throw new TypeError('ConfirmPhonesState: no registration service');
    return this.registrationService;
  }
}

/** Asks the bank to send the code: for a registration by its key, else for the document's phone. */
function askPhoneCode(s: RegistrationService, w: CodeDialogProps): Observable<CodeRequestAnswer> {
  const itemCode = w.itemCode ?? '';
  const answer =
    typeof w.guid === 'string' && w.guid !== ''
      ? s.confirmRegPhones(w.guid, itemCode)
      : s.confirmNewPhones(w.documentId ?? '', itemCode, w.fieldName ?? 'phone');
  // A phone that is not a list becomes an empty one, which the dialog shows as an empty phone in
  // its message. There is no contextId, because the phone checks identify the code by guid or
  // document and item.
  return answer.pipe(
    map((a) => ({
      otpPhone: Array.isArray(a.otpPhone) ? (a.otpPhone as unknown[]) : [],
      otpNumber: textForm(a.otpNumber),
    })),
  );
}

/**
 * These guards use instanceof, so a registered factory must return the class itself or a subclass;
 * an object of the same shape is passed over for the default state.
 */
const isFraud = (v: unknown): v is ConfirmFraudPaymentState => v instanceof ConfirmFraudPaymentState;
const isPhones = (v: unknown): v is ConfirmPhonesState => v instanceof ConfirmPhonesState;

const FraudView = statefulWidget<CodeDialogProps, ConfirmFraudPaymentState>('ConfirmFraudPayment', () =>
  stateFromInjector(ConfirmFraudPaymentState.typeName, () => new ConfirmFraudPaymentState(), isFraud),
);
const PhonesView = statefulWidget<CodeDialogProps, ConfirmPhonesState>('ConfirmPhones', () =>
  stateFromInjector(ConfirmPhonesState.typeName, () => new ConfirmPhonesState(), isPhones),
);

/**
 * Adds the static helpers to the component itself, so one name serves both for rendering the view
 * in place and for opening it as a dialog.
 */
export const ConfirmFraudPayment = Object.assign(FraudView, {
  open(context: BuildContext, props: { documentId: string; onSuccess?: () => void }): Promise<void> {
    // The Provider has to stand above the view, because the state looks the marker up from its own
    // context.
    return openCodeDialog(context, () => (
      <FraudMarker.Provider value={true}>
        <FraudView {...props} />
      </FraudMarker.Provider>
    ));
  },
  of(context: BuildContext): boolean {
    return FraudMarker.maybeOf(context) === true;
  },
});

export const ConfirmPhones = Object.assign(PhonesView, {
  open(context: BuildContext, props: CodeDialogProps): Promise<void> {
    return openCodeDialog(context, () => (
      <PhonesMarker.Provider value={true}>
        <PhonesView {...props} />
      </PhonesMarker.Provider>
    ));
  },
  /**
   * Asks the bank to send the code first and opens the dialog only once it has (`sent` runs then): a
   * phone the bank refuses goes to `refused` with the bank's errors, and no dialog opens.
   */
  openWhenSent(
    context: BuildContext,
    props: CodeDialogProps,
    on: { sent?: () => void; refused: (errors: FormError[]) => void },
  ): Promise<void> {
    // Settles when the dialog closes or, after a refused request, once `refused` has run. A
    // refusal therefore resolves the promise too, and callers must learn of it from the callback.
    return new Promise<void>((done) => {
      askPhoneCode(Injector.get(RegistrationService), props).subscribe({
        next: (firstAnswer) => {
          on.sent?.();
          // Handing the answer on keeps the dialog from asking for a second code as it opens:
          // preConfirm uses firstAnswer once, and a later resend asks the bank again.
          void ConfirmPhones.open(context, { ...props, firstAnswer }).then(done);
        },
        error: (e: unknown) => {
          on.refused(codeErrorsOf(e));
          done();
        },
      });
    });
  },
  of(context: BuildContext): boolean {
    return PhonesMarker.maybeOf(context) === true;
  },
});
