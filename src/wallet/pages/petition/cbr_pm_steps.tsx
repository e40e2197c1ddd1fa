// The wallet's management pages share one shape: a warning with a confirmation check box, a process
// step while the platform is asked, a done step with the result. The pages call the wallet service
// directly; they are no document pages.
import type { ReactNode } from 'react';
import { defer, take, type Observable } from 'rxjs';
import { mix, Navigator, State, type BuildContext } from '../../../toolkit';
import {
  BLoC,
  type BLocType,
  DetectChanges,
  ElementsRef,
  FormControl,
  FormError,
  FormErrors,
  Injector,
  L10n,
  OnInitPage,
  OnWillPopScope,
  PageThemes,
  proxyOf,
  ServerErrorList,
  setTitleAfterFrame,
  UnSubscriber,
} from '../../../ranova';
import { type Customer, UserCache } from '../../../zolfin_core';
import { constantsOf, css, UiButton, UiCheckbox, UiCheckboxText, UiErrors } from '../../../zolfin_controls';
import { FormDocumentScaffold } from '../../../zolfin_widgets';
import type { CbrPmService } from '../../core';
import { CBR_PM_SERVICE } from '../../core/wallet_keys';
import { walletManagementThemes } from '../../themes/wallet_management_themes';

export const RESULT_SUCCESS = 0xff08b219;
const RESULT_FAILURE = 0xffb20819;
const PROCESS_PICTURE = 'assets/images/girl_cbrpm.png';

/** The customer the session serves is an organisation's representative. */
export function currentCustomerIsCorporate(): boolean {
  const customer = Injector.find(UserCache)?.get('currentCustomer') as Customer | undefined;
  return customer?.isCorporate === true;
}

/** The navigator the portal login and the certificate issuing page open on: the application's. */
export function rootProxyOf(context: BuildContext) {
  const root = Navigator.maybeOf(context, { rootNavigator: true });
  const proxy = proxyOf(context);
  return root && 'pushNamed' in root ? (root as typeof proxy) : proxy;
}

// The behaviours in their order; the helper takes eight at a time.
const StepsBase = mix(mix(State<object>).with(BLoC, L10n, UnSubscriber, OnWillPopScope)).with(
  FormErrors,
  ElementsRef,
  OnInitPage,
  DetectChanges,
  PageThemes,
);

export abstract class WalletStepsState extends StepsBase {
  static readonly typeName: string = 'WalletStepsState';
  readonly agreementControl = new FormControl<boolean>(false);
  cbrPmService!: CbrPmService;
  resultText = '';
  /** The bank's own word on a failure, under the result. */
  resultReason = '';
  colorValue = RESULT_SUCCESS;
  /** An operation is on its way: back keeps the process step until it has ended. */
  running = false;

  abstract get code(): string;
  abstract get titleKey(): string;

  get themes(): readonly unknown[] {
    return walletManagementThemes(constantsOf(this.context));
  }

  onInitPage(): void {
    setTitleAfterFrame(this, () => this.l10n(`${this.code}.${this.titleKey}`));
    this.cbrPmService = Injector.get<CbrPmService>(CBR_PM_SERVICE);
  }

  validateForm(): void {
    if (this.agreementControl.value !== true) this.reject({ code: 'not_checked', field: 'agreement' });
  }

  onWillPopScope(): Promise<boolean> {
    const order: BLocType[] = this.blocs.map((b) => b.constructor as BLocType);
    const at = order.indexOf(this.bloc);
    // Once the platform has answered, the steps before the result would show a process that no longer
    // runs and a confirmation that would send the operation again: back leaves the page.
    if (at <= 0 || this.bloc === this.doneBloc) return Promise.resolve(true);
    if (!this.running) this.bloc = order[at - 1];
    return Promise.resolve(false);
  }

  /** Runs the platform exchange; its outcome sets the done step's text and colour. */
  runOperation(
    operation: () => Observable<unknown>,
    success: string,
    failure: string,
    onSuccess?: () => void,
  ): void {
    if (this.running) return;
    this.running = true;
    const end = (ok: boolean, reason = '') => {
      this.running = false;
      if (!this.mounted) return;
      if (ok) onSuccess?.();
      this.resultText = ok ? success : failure;
      this.resultReason = ok ? '' : reason;
      this.colorValue = ok ? RESULT_SUCCESS : RESULT_FAILURE;
      this.bloc = this.doneBloc;
      this.detectChanges();
    };
    // One answer is the outcome; a failure before the request's stream exists ends alike.
    const outcome = defer(operation).pipe(take(1));
    this.subscriptions.push(
      outcome.subscribe({
        next: () => end(true),
        error: (e: unknown) => end(false, bankReason(e)),
        complete: () => {
          if (this.running) end(false);
        },
      }),
    );
  }

  abstract get doneBloc(): BLocType;

  /** The done step with a result known without asking (a reload after the operation was done). */
  showDone(text: string): void {
    this.resultText = text;
    this.resultReason = '';
    this.colorValue = RESULT_SUCCESS;
    this.bloc = this.doneBloc;
  }

  /** "Готово": the main screen, alone on the page's navigator. */
  done(): void {
    void proxyOf(this.context).pushNamedAndRemoveUntil('/summary', () => false, { toNative: true });
  }

  toggleAgreement(value?: boolean): void {
    this.agreementControl.setValue(value ?? this.agreementControl.value !== true);
    // the confirmation is given: its "Необходимо подтверждение" no longer holds
    if (this.agreementControl.value === true) this.clearErrors();
    this.detectChanges();
  }

  /** The check box and its label in one row; a tap on the label turns the box over. */
  buildCheckbox(context: BuildContext, label: string, key = 'checkB'): ReactNode {
    const c = constantsOf(context);
    return (
      <div>
        <div data-element="agreement" style={{ display: 'flex', alignItems: 'center', gap: 20 }}>
          <UiCheckbox
            fieldKey={key}
            label={label}
            control={this.agreementControl}
            onChanged={(v) => this.toggleAgreement(v === true)}
          />
          <UiCheckboxText fieldKey={key}>
            <span
              data-element="agreement-label"
              style={{ color: css(c.textColor), fontSize: 16, overflowWrap: 'anywhere' }}
            >
              {label}
            </span>
          </UiCheckboxText>
        </div>
        <UiErrors forKey="agreement" />
      </div>
    );
  }
}

/**
 * A button drawn disabled that still answers a tap: a disabled button takes no clicks, so a layer over
 * it takes them and lets the page say why (the reason shows where the page shows its errors).
 */
export function withDisabledReason(button: ReactNode, disabled: boolean, onTap: () => void): ReactNode {
  if (!disabled) return button;
  return (
    <div style={{ position: 'relative' }}>
      {button}
      <div
        data-action="disabled-reason"
        aria-hidden="true"
        onClick={onTap}
        style={{ position: 'absolute', inset: 0, cursor: 'not-allowed' }}
      />
    </div>
  );
}

/** The process step: the picture (when the page shows one) over the hint in green. */
export function processView(context: BuildContext, hint: string, picture: boolean): ReactNode {
  return (
    <FormDocumentScaffold
      blocks={[
        <div
          key="process"
          data-step="process"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}
        >
          {picture ? (
            <img src={PROCESS_PICTURE} alt="" style={{ width: 240, height: 240, objectFit: 'cover' }} />
          ) : null}
          <span
            style={{
              color: css(RESULT_SUCCESS),
              textAlign: 'center',
              fontSize: constantsOf(context).textSize,
            }}
          >
            {hint}
          </span>
        </div>,
      ]}
    />
  );
}

/** The bank's message of a failure (its first error's), else nothing. */
function bankReason(e: unknown): string {
  const first = e instanceof ServerErrorList ? [...e][0] : e instanceof FormError ? e : undefined;
  const message = first?.message;
  return typeof message === 'string' ? message.trim() : '';
}

/** The done step: the picture, the result in its colour and the button back to the main screen. */
export function doneView(state: WalletStepsState, button: string): ReactNode {
  return (
    <FormDocumentScaffold
      blocks={[
        <div
          key="done"
          data-step="done"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}
        >
          <img src={PROCESS_PICTURE} alt="" style={{ width: 240, height: 240, objectFit: 'cover' }} />
          <span
            data-element="result"
            role="status"
            style={{ color: css(state.colorValue), fontSize: 22, fontWeight: 700, textAlign: 'center' }}
          >
            {state.resultText}
          </span>
          {state.resultReason === '' ? null : (
            <span data-element="reason" role="alert" style={{ fontSize: 16, textAlign: 'center' }}>
              {state.resultReason}
            </span>
          )}
        </div>,
      ]}
      buttonsBlock={[
        <UiButton key="done" themeKey="reject_button" title={button} onPressed={() => state.done()} />,
      ]}
    />
  );
}
