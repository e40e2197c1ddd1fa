// The dialog that e-mails statement documents: the formats and the address, one request per tap;
// it closes only after the bank has accepted the letter.
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { mix, Navigator, State, statefulWidget, type BuildContext } from '../../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  DetectChanges,
  OnInitPage,
  FormErrors,
  OnWillPopScope,
  ElementsRef,
  FormControl,
  UiInput,
  ServerErrorList,
  Toast,
  Injector,
  L10n,
  RouterInfo,
} from '../../../../ranova';
import { AccountStatementService } from '../../../../zolfin_core';
import { UiErrors, UiButton, UiCheckbox } from '../../../../zolfin_controls';
import { chosenTypes, sendRequisitesErrors } from './send_requisites_rules';

const KEY = 'accountStatement.sendRequisites';

/**
 * The path runs from send() through validate() and the request to one of two ends: a true answer
 * goes through back() and pops the route, while a false answer or an error goes through fail(),
 * which frees the button and keeps the dialog and its entries.
 */
class SendRequisitesState extends mix(State<object>).with(
  BLoC,
  L10n,
  OnWillPopScope,
  OnInitPage,
  DetectChanges,
  RouterInfo,
  FormErrors,
  ElementsRef,
) {
  static readonly typeName: string = 'SendRequisitesState';
  /**
   * Format key to label. The order of the keys decides both the order of the checkboxes and the
   * order of the types in the request.
   */
  sendVariants: Record<string, string> = {};
  /**
   * One control per format, built from the keys of sendVariants, so a label exists for each
   * control; the Map keeps that insertion order.
   */
  sendTo = new Map<string, FormControl<boolean>>();
  accountStatementService!: AccountStatementService;
  readonly emailControl = new FormControl<string>('');
  /** One request at a time: the button stays busy until the answer. */
  readonly busy = new FormControl<boolean>(false);
  /**
   * Held so that back() and dispose() can drop an answer still on its way.
   */
  private request: Subscription | null = null;

  get blocs(): BLocBuilder<unknown>[] {
    return [new SendRequisitesView()];
  }

  onInitPage(): void {
    this.accountStatementService = Injector.get(AccountStatementService);
    const types = this.l10nValue(`${KEY}.types`);
    // When the texts hold no table here, the map is empty: no checkbox is drawn, chosen stays
    // empty and the format check rejects the form.
    this.sendVariants =
      types && typeof types === 'object'
        ? Object.fromEntries(Object.entries(types as Record<string, unknown>).map(([k, v]) => [k, String(v)]))
        : {};
    this.sendTo = new Map(Object.keys(this.sendVariants).map((k) => [k, new FormControl<boolean>(false)]));
  }

  get chosen(): string[] {
    return chosenTypes([...this.sendTo.keys()], (k) => this.sendTo.get(k)?.value === true);
  }

  validateForm(): void {
    // Both checks run in one pass. The address error carries no field, while the other is tied to
    // "formats", the key of the error slot under the checkboxes.
    const errors = sendRequisitesErrors(this.emailControl.value, this.chosen, {
      email: this.l10n(`${KEY}.errors.email`),
      formats: this.l10n(`${KEY}.errors.formats`),
    });
    for (const e of errors) this.reject(e);
  }

  send(): void {
    // This must come before validation and the request, so a second call while a letter is on its
    // way starts nothing.
    if (this.busy.value === true) return;
    // Checked before busy is set: a rejected form returns here with the button still usable.
    if (!this.validate()) return;
    // Route parameters are untyped; a missing or non-string value goes out as an empty string.
    const text = (v: unknown): string => (typeof v === 'string' ? v : '');
    this.busy.setValue(true);
    this.detectChanges();
    this.request = this.accountStatementService
      .sendDocsToEmail(
        (this.emailControl.value ?? '').trim(),
        text(this.params['ticket']),
        text(this.params['ids']),
        this.chosen,
      )
      .subscribe({
        next: (success) => {
          // The request completed but the letter was refused, so it is told like an error and the
          // dialog stays open for another try.
          if (!success) {
            this.fail({ code: 'not_sent', message: this.l10n(`${KEY}.errors.notSent`) });
            return;
          }
          // The toast is looked up while this context still belongs to an open route; back() pops
          // it on the next line.
          const toast = Toast.of(this.context);
          this.back();
          toast.show(this.l10n(`${KEY}.success`));
        },
        error: (e: unknown) => {
          // Only the first server error is shown. An empty list or another kind of error falls
          // back to the code "not_sent" and the general text.
          const first = e instanceof ServerErrorList && !e.isEmpty ? e.first : null;
          this.fail({
            code: first?.code ?? 'not_sent',
            field: first?.field ?? null,
            message: first?.message ?? this.l10n(`${KEY}.errors.notSent`),
          });
        },
      });
  }

  private fail(error: { code: string; field?: string | null; message: string | null }): void {
    // An answer can arrive after the dialog has gone, when there is nothing left to update.
    if (!this.mounted) return;
    this.busy.setValue(false);
    // Earlier errors are cleared before the new one is added, otherwise an outdated message would
    // stand beside it.
    this.clearErrors();
    this.reject(error);
    this.showErrors();
    this.detectChanges();
  }

  /** A back gesture does not close the dialog: "Отмена" or a sent letter does. */
  onWillPopScope(): Promise<boolean> {
    return Promise.resolve(false);
  }

  back(): void {
    // After a cancel the answer is no longer listened to, so neither the toast nor an error
    // appears later. On success the value has already been delivered, and unsubscribing changes
    // nothing.
    this.request?.unsubscribe();
    Navigator.of(this.context).pop();
  }

  override dispose(): void {
    // Covers a dialog removed without back(); a repeated unsubscribe has no effect.
    this.request?.unsubscribe();
    super.dispose();
  }
}

class SendRequisitesView extends BLocBuilder<SendRequisitesState> {
  static override readonly typeName: string = 'SendRequisitesView';

  get builder(): (context: BuildContext) => ReactNode {
    return () => {
      const s = this.state;
      return (
        <div data-dialog="send_requisites" style={{ maxWidth: 400 }}>
          <h2 style={{ fontSize: 18, fontWeight: 700, margin: 0 }}>{s.l10n(`${KEY}.title`)}</h2>
          <div style={{ height: 20 }} />
          <div style={{ display: 'flex' }}>
            <div style={{ flex: 1 }}>{s.l10n(`${KEY}.selectFormat`)}</div>
            <div style={{ flex: 1 }}>
              {[...s.sendTo.entries()].map(([key, control]) => (
                <label key={key} style={{ display: 'flex', alignItems: 'center', marginBottom: 10 }}>
                  <UiCheckbox fieldKey={key} control={control} label={s.sendVariants[key]} />
                  <div style={{ width: 10 }} />
                  <span>{s.sendVariants[key]}</span>
                </label>
              ))}
              <UiErrors forKey="formats" />
            </div>
          </div>
          <div>{s.l10n(`${KEY}.enterEmail`)}</div>
          <div style={{ height: 5 }} />
          <UiInput fieldKey="email" control={s.emailControl} />
          <UiErrors />
          <div style={{ height: 20 }} />
          <div style={{ display: 'flex', gap: 20 }}>
            <div style={{ flex: 1 }}>
              <UiButton title={s.l10n(`${KEY}.send`)} loading={s.busy} onPressed={() => s.send()} />
            </div>
            <div style={{ flex: 1 }}>
              <UiButton themeKey="light" title={s.l10n(`${KEY}.cancel`)} onPressed={() => s.back()} />
            </div>
          </div>
        </div>
      );
    };
  }
}

export const SendRequisitesPage = statefulWidget<object, SendRequisitesState>(
  'SendRequisitesPage',
  () => new SendRequisitesState(),
);
