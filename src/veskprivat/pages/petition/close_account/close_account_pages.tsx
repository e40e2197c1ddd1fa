// The close-account document: the edit page (the bank's data of the account and, when the bank asks,
// the product that receives the money), the sign page and the view page with the document's state.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../toolkit';
import {
  BLocBuilder,
  DataFormControl,
  FormControl,
  proxyOf,
  ThemeKey,
  type RouteMap,
} from '../../../../ranova';
import { petitionPath, fieldControl, clearPetitionRouters, petitionPage } from '../../../../zolfin_core';
import type { Product } from '../../../../zolfin_core';
import { constantsOf, css, textOf, UiErrors, UiLabel, UiButton } from '../../../../zolfin_controls';
import {
  EditBloc,
  SignBloc,
  ViewBloc,
  UiProductSelect,
  FormDocumentScaffold,
  ViewBlock,
  WidgetBlock,
} from '../../../../zolfin_widgets';
import { stateViewHeader, realNavigator } from '../petition_page_common';
import { CloseProductPageState } from '../close_product/close_product_page';
import { CLOSE_ACCOUNT, closeAccountLocale } from './close_account_locale';
import {
  closeAccountFields,
  closeAccountLinkedId,
  receivingOptions,
  savedReceiver,
} from './close_account_rules';

/**
 * The right under which filterProducts picks the products that may receive the money, before the
 * rules on number and currency narrow them further.
 */
export const RECEIVER_RIGHT = 'close_account/creditAccount';
/**
 * One name serves four uses: the control on the page state, the row's key, its label in the texts
 * and the saved field. The order is the order of the rows, and currency must stay last because
 * editForm takes the last row off for a block of its own.
 */
const DATA_KEYS = ['accountName', 'rate', 'accountNumber', 'balance', 'currency'] as const;

/**
 * The state behind the edit page, and the base of the sign and view states. The controls hold the
 * document's values, initReceivers derives the receiving options from them, and validateForm and
 * serializeFields read the same controls when the document is saved. The three pages differ in
 * their bloc, title and build method, while the data rows and saved fields come from here.
 */
export class CloseAccountEditPageState extends CloseProductPageState {
  static override readonly typeName: string = 'CloseAccountEditPageState';
  readonly accountName = new DataFormControl<string>('accountName');
  readonly rate = new DataFormControl<string>('rate');
  readonly accountNumber = new DataFormControl<string>('accountNumber');
  readonly balance = new DataFormControl<string>('balance');
  readonly currency = new DataFormControl<string>('currency');
  readonly canSelectCreditAccount = fieldControl<boolean>('canSelectCreditAccount', 'boolean');
  readonly receiver = new FormControl<Product>();
  /**
   * Created without a list, so readers fall back to an empty one until initReceivers has run.
   */
  readonly receiverOptions = new FormControl<readonly Product[]>();
  /**
   * True while a save is running: it blocks a second saveAndSign and drives the loading state of
   * the next button.
   */
  readonly busy = new FormControl<boolean>(false);

  get code(): string {
    return CLOSE_ACCOUNT;
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new EditBloc()];
  }

  get documentTexts(): RouteMap {
    return closeAccountLocale;
  }

  /**
   * Compared with true, so an unset or null flag counts as no: the select is hidden, no receiver
   * is required and none is sent.
   */
  get canSelect(): boolean {
    return this.canSelectCreditAccount.value === true;
  }

  /** A new document names its account as "account_" and the number; other routes keep theirs. */
  override resolvePetitionInfo(): Promise<unknown> {
    const productId = this.params.linkedId;
    if (productId !== undefined && productId !== null && productId !== '') {
      // The route carries a product id, but the link needs the account number: id 101 with number
      // 40817810000000012345 gives "account_40817810000000012345".
      const linked = closeAccountLinkedId(this.productService.getProducts(), productId);
      // An id that matches no product, or a product without a number, stops here, before the base
      // method runs with a link that names nothing.
      if (linked === null) return Promise.reject(new Error('close account: no account with this product id'));
      this.linkedId = linked;
    }
    return super.resolvePetitionInfo();
  }

  override onInitPage(): void {
    // The options and the saved receiver are set before the base initialisation runs.
    this.initReceivers(this.ownProducts);
    super.onInitPage();
  }

  /**
   * Reads the accountNumber and currency controls, so they must be filled first: without a
   * currency receivingOptions returns an empty list, and without the number the account being
   * closed is not excluded.
   */
  initReceivers(products: Product[]): void {
    const allowed = this.productService.filterProducts(RECEIVER_RIGHT, products);
    const options = receivingOptions(allowed, this.accountNumber.value, this.currency.value);
    this.receiverOptions.setValue(options);
    const saved = savedReceiver(options, this.canSelect, this.fields);
    // The control is written when a saved receiver is found among the options; otherwise its
    // present value is left alone.
    if (saved) this.receiver.setValue(saved);
  }

  /** The money must go somewhere and no open account of the currency can take it: the page says why. */
  get noReceivers(): boolean {
    // Both parts matter: when no receiver is asked for, an empty list of options is normal and
    // must not block the document.
    return this.canSelect && (this.receiverOptions.value ?? []).length === 0;
  }

  noReceiversText(): string {
    // An unset currency leaves an empty place in the sentence instead of the word "null".
    return this.t('noReceivers').replace('{currency}', this.currency.value ?? '');
  }

  validateForm(): void {
    // The empty list is checked first, since asking the user to choose would be no help when there
    // is nothing to choose from. Both errors carry the field creditAccountNumber, which is where
    // the form's UiErrors shows them.
    if (this.noReceivers)
      this.reject({ code: 'no_receivers', field: 'creditAccountNumber', message: this.noReceiversText() });
    else if (this.canSelect && !this.receiver.value)
      this.reject({
        code: 'nullable',
        field: 'creditAccountNumber',
        message: this.t('errors.creditAccountNumber.nullable'),
      });
  }

  override serializeFields(): Record<string, unknown> {
    const values: Record<string, unknown> = {};
    // Unset controls are sent as null, so the saved map holds every data key even when a value is
    // missing.
    for (const key of DATA_KEYS) values[key] = this[key].value ?? null;
    values.canSelectCreditAccount = this.canSelectCreditAccount.value ?? null;
    // A receiver still held by the control is dropped when the document does not ask for one;
    // closeAccountFields then writes null for its number.
    return closeAccountFields(values, this.canSelect ? this.receiver.value : undefined);
  }

  /** Next: validated, saved once, then the sign page of the saved document over this page. */
  override saveAndSign(): void {
    // A second press while the first save is running ends here, so it cannot start another save.
    if (this.busy.value === true) return;
    this.busy.setValue(true);
    this.doSave().subscribe({
      next: () => {
        this.busy.setValue(false);
        // The user may leave while the save is running; a page that is gone must not push the sign
        // page through its context.
        if (!this.mounted) return;
        void proxyOf(this.context).pushNamed(petitionPath(CLOSE_ACCOUNT, 'sign', this.petitionId));
      },
      error: () => {
        this.busy.setValue(false);
        this.detectChanges();
      },
      // Also resets the flag, so a save that completes without giving a value does not leave the
      // button loading.
      complete: () => {
        this.busy.setValue(false);
        this.detectChanges();
      },
    });
  }

  dataRows(): ReactNode[] {
    // An account that earns no stated rate has no rate row, not a rate of nothing.
    const keys = DATA_KEYS.filter((key) => key !== 'rate' || (this.rate.value ?? '') !== '');
    // With a rate there are five rows, without one four; either way currency is the last.
    return keys.map((key) => (
      <ViewBlock key={key} themeKey={key} label={this.t(key)} value={this[key].value ?? ''} />
    ));
  }

  buildEdit(_context: BuildContext): ReactNode {
    return this.page('edit', () => this.editForm());
  }

  editForm(): ReactNode {
    // When no receiver is asked for, a block with just the errors stays in the form, so an error
    // on creditAccountNumber still has a place to appear.
    const receiver = this.canSelect ? (
      <WidgetBlock
        key="creditAccountNumber"
        fieldKey="creditAccountNumber"
        colspan={2}
        showErrors={false}
        child={
          // the whole row wide, as the other fields: the select's own width would leave its name squeezed
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%' }}>
            <UiLabel forKey="creditAccountNumber" text={this.t('creditAccountNumber')} />
            <UiProductSelect
              fieldKey="creditAccountNumber"
              label={this.t('creditAccountNumber')}
              control={this.receiver}
              items={this.receiverOptions}
            />
            {/* said once: under the select until the check says it on the field */}
            {this.noReceivers && !this.errors.some((e) => e.field === 'creditAccountNumber') && (
              <span
                data-hint="noReceivers"
                style={{ fontSize: 12, color: css(constantsOf(this.context).hintColor), display: 'block' }}
              >
                {this.noReceiversText()}
              </span>
            )}
            <UiErrors forKey="creditAccountNumber" />
          </div>
        }
      />
    ) : (
      <WidgetBlock
        key="creditAccountNumber"
        colspan={2}
        showErrors={false}
        child={<UiErrors forKey="creditAccountNumber" />}
      />
    );
    const rows = this.dataRows();
    // dataRows ends with the currency row, so pop takes exactly that one. It goes back as a block
    // two columns wide, after the other rows and before the receiver.
    const currency = rows.pop();
    return (
      <FormDocumentScaffold
        themeKey={new ThemeKey('close_account')}
        blocks={[
          ...rows,
          <WidgetBlock key="currency-row" colspan={2} showErrors={false} child={currency} />,
          receiver,
          <UiErrors key="common-errors" />,
        ]}
        buttonsBlock={[
          <UiButton
            key="next"
            title={this.t('nextButtonLabel')}
            loading={this.busy}
            onPressed={() => this.saveAndSign()}
          />,
          this.backButton(this.t('back')),
        ]}
      />
    );
  }
}

/**
 * Reuses the edit state's controls and data rows, replacing the bloc and the title and adding the
 * row of the saved receiver.
 */
export class CloseAccountSignPageState extends CloseAccountEditPageState {
  static override readonly typeName: string = 'CloseAccountSignPageState';

  override get blocs(): BLocBuilder<unknown>[] {
    return [new SignBloc()];
  }

  override get titleKey(): string {
    return 'confirmTitle';
  }

  /** The saved receiver's row, when the document names one. */
  receiverRow(): ReactNode[] {
    // Taken from the document's fields and not from the select's control, which stays empty when
    // the saved receiver is no longer among the options. The row therefore shows what was saved.
    const saved = this.fields?.creditAccountNumber;
    if (saved === undefined || saved === null || saved === '') return [];
    return [this.receivingProductRow('creditAccountNumber', this.t('creditAccountNumber'), saved)];
  }

  /**
   * The values appear as plain rows without the select; the sign button hands over to showConfirm.
   */
  buildSign(_context: BuildContext): ReactNode {
    return this.page('sign', () => (
      <FormDocumentScaffold
        themeKey={new ThemeKey('close_account')}
        blocks={[...this.dataRows(), ...this.receiverRow()]}
        buttonsBlock={[
          <UiButton key="sign" title={this.t('sign')} onPressed={() => this.showConfirm()} />,
          this.backButton(this.t('back')),
        ]}
      />
    ));
  }
}

/**
 * Extends the sign state to reuse its data and receiver rows, and adds the state header and a
 * single button that leaves the document.
 */
export class CloseAccountViewPageState extends CloseAccountSignPageState {
  static override readonly typeName: string = 'CloseAccountViewPageState';

  override get code(): string {
    return CLOSE_ACCOUNT;
  }

  override get blocs(): BLocBuilder<unknown>[] {
    return [new ViewBloc()];
  }

  override get titleKey(): string {
    return 'headerTitle';
  }

  /** Leaves the document: its routes go, down to the page it was opened from. */
  done(): void {
    // clearPetitionRouters is asked about the routes in turn and decides where the popping stops,
    // so the edit and sign pages beneath this one are not returned to.
    realNavigator(this.context).popUntil((route) => clearPetitionRouters(route));
  }

  /**
   * The header takes its code and fields from the document, with an empty map when no fields are
   * present; the rows below are those of the sign page.
   */
  buildView(context: BuildContext): ReactNode {
    return this.page('view', () => (
      <FormDocumentScaffold
        themeKey={new ThemeKey('close_account')}
        document={this}
        header={stateViewHeader(this, context, {
          code: CLOSE_ACCOUNT,
          fields: this.fields ?? {},
          dateLabel: textOf(context, 'dateAndTime'),
        })}
        blocks={[...this.dataRows(), ...this.receiverRow()]}
        buttonsBlock={[<UiButton key="done" title={this.t('done')} onPressed={() => this.done()} />]}
      />
    ));
  }
}

/**
 * The three page exports are picked by name in the route module's deferred library, so a rename
 * must be made there too. petitionPage receives a function that creates the state, not a shared
 * state object.
 */
export const CloseAccountEditPage = petitionPage(
  'CloseAccountEditPage',
  () => new CloseAccountEditPageState(),
);
export const CloseAccountSignPage = petitionPage(
  'CloseAccountSignPage',
  () => new CloseAccountSignPageState(),
);
export const CloseAccountViewPage = petitionPage(
  'CloseAccountViewPage',
  () => new CloseAccountViewPageState(),
);
