// The close-deposit document: the edit page (the deposit's values, the warning and the account or card
// that receives the money), the sign page and the view page with the document's state.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../toolkit';
import { BLocBuilder, FormControl, FormError, proxyOf, ThemeKey, type RouteMap } from '../../../../ranova';
import { petitionPath, clearPetitionRouters, petitionPage, percentText } from '../../../../zolfin_core';
import type { Product } from '../../../../zolfin_core';
import { textOf, textAt, UiErrors, UiLabel, UiButton } from '../../../../zolfin_controls';
import {
  EditBloc,
  SignBloc,
  ViewBloc,
  UiProductSelect,
  FormDocumentScaffold,
  Spinner,
  ViewBlock,
  ViewScaffoldType,
  WidgetBlock,
} from '../../../../zolfin_widgets';
import { endDateFormatted } from '../../../../zolfin_base/pages/deposit_details/deposit_rules';
import { stateViewHeader } from '../petition_page_common';
import { CloseProductPageState } from '../close_product/close_product_page';
import { CLOSE_DEPOSIT, closeDepositTexts } from './close_deposit_texts';
import {
  closeDepositFields,
  closeDepositLinkedId,
  hasRate,
  receivingChoices,
  savedChoice,
} from './close_deposit_rules';

/**
 * The right under which filterProducts picks the possible receivers; receivingChoices then applies
 * the rules on currency and the deposit's own account.
 */
export const RECEIVER_RIGHT = 'close_deposit/transferToAccount';

/**
 * The state behind the edit page, and the base of the sign and view states. The deposit's values
 * are read straight from the document's fields, and the chosen receiver is the one value the user
 * adds. setReceivers fills the select when fields arrive and again when the page starts; submit
 * validates, saves and opens the sign page.
 */
export class CloseDepositEditPageState extends CloseProductPageState {
  static override readonly typeName: string = 'CloseDepositEditPageState';
  readonly transferToAccountControl = new FormControl<Product>();
  readonly transferAccountsControl = new FormControl<readonly Product[]>([]);
  /**
   * True from the press of the next button until the save ends; it blocks a second submit and puts
   * a spinner in place of the button.
   */
  readonly loadingControl = new FormControl<boolean>(false);

  get code(): string {
    return CLOSE_DEPOSIT;
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new EditBloc()];
  }

  get documentTexts(): RouteMap {
    return closeDepositTexts;
  }

  /**
   * An empty map stands in until the document has fields, so the rows and the save can read keys
   * without checking.
   */
  get docFields(): Record<string, unknown> {
    return this.fields ?? {};
  }

  /** A new request names its deposit as "deposit_" and the product id; other routes keep theirs. */
  override resolvePetitionInfo(): Promise<unknown> {
    const linked = closeDepositLinkedId(this.params.linkedId);
    // Product id 42 gives "deposit_42". Without an id in the route the rule returns null, and the
    // linkedId already held is kept.
    if (linked !== null) this.linkedId = linked;
    return super.resolvePetitionInfo();
  }

  override deserializeFields(fields: Record<string, unknown>): void {
    super.deserializeFields(fields);
    // Uses the fields passed in, because the choices depend on their currency and account and the
    // saved receiver is looked up in them.
    this.setReceivers(this.productService.getProducts(), fields);
  }

  override onInitPage(): void {
    this.setReceivers(this.ownProducts, this.fields ?? {});
    super.onInitPage();
  }

  /**
   * Runs on more than one occasion, so it replaces the list of choices each time but fills in the
   * saved receiver just when nothing is selected. Without that check a later run could put the
   * saved receiver back over the user's own choice.
   */
  private setReceivers(products: Product[], fields: Record<string, unknown>): void {
    const allowed = this.productService.filterProducts(RECEIVER_RIGHT, products);
    const choices = receivingChoices(allowed, fields);
    this.transferAccountsControl.setValue(choices);
    if (!this.transferToAccountControl.value) {
      const saved = savedChoice(choices, fields);
      if (saved) this.transferToAccountControl.setValue(saved);
    }
  }

  validateForm(): void {
    // A receiver is required on this document without condition, unlike the close-account
    // document, where the bank's flag decides.
    if (!this.transferToAccountControl.value)
      this.reject({
        code: 'nullable',
        field: 'transferToAccount',
        message: this.t('errors.transferToAccount.nullable'),
      });
  }

  override serializeFields(): Record<string, unknown> {
    // The deposit's values go back as they came in the fields; the receiver's number is the part
    // taken from the form.
    return closeDepositFields(this.docFields, this.transferToAccountControl.value ?? undefined);
  }

  /** The bank's errors under the document's own texts ("errors.<field>.<code>") when it has them. */
  override doSaveDoOnError(error: unknown): void {
    // Accepts an array or another iterable object. A plain string is iterable too, but it is not
    // an object, so it goes to the base handler.
    if (Array.isArray(error) || (typeof error === 'object' && error !== null && Symbol.iterator in error)) {
      // Entries of other kinds are dropped, and if no FormError remains the whole error is left to
      // the base handler.
      const list = [...(error as Iterable<unknown>)].filter((e): e is FormError => e instanceof FormError);
      if (list.length > 0) {
        this.rejectArr(
          list.map((e) => {
            // An error with code "nullable" on transferToAccount looks up
            // "errors.transferToAccount.nullable". When the texts have no such entry, or the error
            // names no field, the original error is kept with its own message.
            const own = e.field ? textAt(closeDepositTexts, `errors.${e.field}.${e.code}`) : undefined;
            return typeof own === 'string' ? new FormError(e.code, e.field, own, e.args) : e;
          }),
        );
        // The errors are already on the form, so the base handler must not deal with them again.
        return;
      }
    }
    super.doSaveDoOnError(error);
  }

  submit(): void {
    if (this.loadingControl.value === true) return;
    this.loadingControl.setValue(true);
    // The flag is set before the check, so a failed validation has to clear it here or the button
    // would not come back.
    if (!this.validate()) {
      this.loadingControl.setValue(false);
      return;
    }
    this.doSave().subscribe({
      next: () => {
        // The sign page is pushed through this page's context, so the step is skipped when the
        // user has left during the save.
        if (this.mounted)
          void proxyOf(this.context).pushNamed(petitionPath(CLOSE_DEPOSIT, 'sign', this.petitionId));
        this.loadingControl.setValue(false);
      },
      error: () => this.loadingControl.setValue(false),
      // Covers a save that completes without giving a value; after next or error it merely repeats
      // the reset.
      complete: () => this.loadingControl.setValue(false),
    });
  }

  getEndDateFormatted(): string {
    return endDateFormatted(this.fields?.endDate);
  }

  dataRows(): ReactNode[] {
    const f = this.docFields;
    // Missing values become an empty string, while a zero is kept and shown as "0".
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    const rows: ReactNode[] = [
      <ViewBlock
        key="depositName"
        themeKey="depositName"
        label={this.t('depositName')}
        value={text(f.productName)}
      />,
    ];
    // The rate row stands between the name and the number, and is left out when the document has
    // no rate, so that no empty percentage is shown.
    if (hasRate(f))
      rows.push(
        <ViewBlock key="percent" themeKey="percent" label={this.t('percent')} value={percentText(f.rate)} />,
      );
    rows.push(
      <ViewBlock
        key="depositNumber"
        themeKey="depositNumber"
        label={this.t('depositNumber')}
        value={text(f.account)}
      />,
      <ViewBlock
        key="amount"
        themeKey="amount"
        label={this.t('amount')}
        type={ViewScaffoldType.amount}
        value={text(f.amount)}
        currency={text(f.currency)}
      />,
      <ViewBlock
        key="endDate"
        themeKey="endDate"
        label={this.t('endDate')}
        value={this.getEndDateFormatted()}
      />,
    );
    return rows;
  }

  /**
   * The UiErrors in the warning block has no field key, while the one under the select is tied to
   * transferToAccount. The spinner and the next button share one key because they take the same
   * place in the button row.
   */
  buildEdit(_context: BuildContext): ReactNode {
    return this.page('edit', () => (
      <FormDocumentScaffold
        themeKey={new ThemeKey('ds_close_deposit')}
        blocks={[
          ...this.dataRows(),
          <WidgetBlock key="empty" showErrors={false} child={<div />} />,
          <WidgetBlock
            key="warning"
            colspan={2}
            showErrors={false}
            child={
              <div data-part="warning" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
                <span style={{ fontWeight: 500 }}>{this.t('warningText')}</span>
                <UiErrors />
              </div>
            }
          />,
          <WidgetBlock
            key="transferToAccount"
            fieldKey="transferToAccount"
            colspan={2}
            showErrors={false}
            child={
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
                <UiLabel forKey="transferToAccount" text={this.t('transferToAccount')} />
                <UiProductSelect
                  fieldKey="transferToAccount"
                  label={this.t('transferToAccount')}
                  control={this.transferToAccountControl}
                  items={this.transferAccountsControl}
                />
                <UiErrors forKey="transferToAccount" />
              </div>
            }
          />,
        ]}
        buttonsBlock={[
          this.loadingControl.value === true ? (
            <Spinner key="next" width={24} height={24} />
          ) : (
            <UiButton key="next" title={this.t('nextButton')} onPressed={() => this.submit()} />
          ),
          this.backButton(this.t('cancelButton')),
        ]}
      />
    ));
  }
}

/**
 * Keeps the edit state's data handling and changes the bloc, the title and the rows: the receiver
 * is shown as a saved value, not as a select.
 */
export class CloseDepositSignPageState extends CloseDepositEditPageState {
  static override readonly typeName: string = 'CloseDepositSignPageState';

  override get blocs(): BLocBuilder<unknown>[] {
    return [new SignBloc()];
  }

  override get titleKey(): string {
    return 'signTitle';
  }

  signRows(): ReactNode[] {
    // The receiver's number is saved under closeAccountOld, while the form, the texts and the
    // errors call the field transferToAccount. Reading it from the fields shows what was saved,
    // whatever the select holds.
    const saved = this.docFields.closeAccountOld;
    return [
      <ViewBlock
        key="petitionType"
        themeKey="petitionType"
        label={this.t('petitionType')}
        value={this.t('headerTitle')}
      />,
      ...this.dataRows(),
      this.receivingProductRow('transferToAccount', this.t('transferToAccount'), saved),
    ];
  }

  /**
   * Confirming goes through showConfirm; the back button uses the same cancel text as on the edit
   * page.
   */
  buildSign(_context: BuildContext): ReactNode {
    return this.page('sign', () => (
      <FormDocumentScaffold
        themeKey={new ThemeKey('ds_close_deposit')}
        blocks={this.signRows()}
        buttonsBlock={[
          <UiButton key="sign" title={this.t('confirmButtonLabel')} onPressed={() => this.showConfirm()} />,
          this.backButton(this.t('cancelButton')),
        ]}
      />
    ));
  }
}

/**
 * Extends the sign state to show the same rows under a header with the document's state; its one
 * button leads to the history.
 */
export class CloseDepositViewPageState extends CloseDepositSignPageState {
  static override readonly typeName: string = 'CloseDepositViewPageState';

  override get blocs(): BLocBuilder<unknown>[] {
    return [new ViewBloc()];
  }

  override get titleKey(): string {
    return 'viewTitle';
  }

  /** The history, with this document's pages removed below it. */
  gotoHistory(): void {
    // One step: popping first would dispose this page and leave the push without its navigator.
    void proxyOf(this.context).pushNamedAndRemoveUntil('/petition_history', (route) =>
      clearPetitionRouters(route),
    );
  }

  /**
   * The header needs the code, the fields and a date label, which comes from the texts found
   * through the context and not from the document's own.
   */
  buildView(context: BuildContext): ReactNode {
    return this.page('view', () => (
      <FormDocumentScaffold
        themeKey={new ThemeKey('close_deposit')}
        document={this}
        header={stateViewHeader(this, context, {
          code: CLOSE_DEPOSIT,
          fields: this.docFields,
          dateLabel: textOf(context, 'dateAndTime'),
        })}
        blocks={this.signRows()}
        buttonsBlock={[
          <UiButton key="done" title={this.t('doneButtonLabel')} onPressed={() => this.gotoHistory()} />,
        ]}
      />
    ));
  }
}

/**
 * The route module picks these three exports by name, so a rename must be made there too. Each
 * passes a function that creates its own state class.
 */
export const CloseDepositEditPage = petitionPage(
  'CloseDepositEditPage',
  () => new CloseDepositEditPageState(),
);
export const CloseDepositSignPage = petitionPage(
  'CloseDepositSignPage',
  () => new CloseDepositSignPageState(),
);
export const CloseDepositViewPage = petitionPage(
  'CloseDepositViewPage',
  () => new CloseDepositViewPageState(),
);
