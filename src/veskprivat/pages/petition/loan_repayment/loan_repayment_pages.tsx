// The loan repayment document of a loan: the edit page (the loan's data as the bank filled it, the debit
// account and the amount), the sign page and the view page. The module's route data "fullRepayment"
// makes it the full repayment, whose amount is the interest plus the rest of the debt.
import type { ReactNode } from 'react';
import { isMobile, logger, type BuildContext } from '../../../../toolkit';
import { FormControl, UiInput, Injector, setTitleAfterFrame, type RouteMap } from '../../../../ranova';
import { fieldControl, ProductService, petitionPage } from '../../../../zolfin_core';
import type { Product } from '../../../../zolfin_core';
import { constantsOf } from '../../../../zolfin_controls';
import {
  EmptyBlock,
  InputBlock,
  Title,
  ViewBlock,
  ViewScaffoldType,
  UiProductSelect,
  EditBloc,
  SignBloc,
  ViewBloc,
} from '../../../../zolfin_widgets';
import { headerDateRows, leaveDocument } from '../petition_page_common';
import { loanRepaymentTexts } from './loan_repayment_texts';
import {
  ACCOUNTS_FILTER,
  fullAmount,
  rateText,
  repaymentCode,
  repaymentError,
  savedProduct,
  termText,
} from './loan_repayment_rules';
import { confirmThenView, editStep, redirectUrlOf, signStep, viewStep } from './loan_repayment_steps';
import { LoanRepaymentPageState } from './loan_repayment_page';
import { loanRepaymentTheme } from './loan_repayment_theme';

const log = logger('loan_repayment_pages');

/**
 * The edit page and also the base of the sign and view pages, which inherit its loading, controls
 * and row builders. A change to onBeforeInit or to a row therefore reaches all three pages; the
 * subclasses replace the title, the bloc and the step they build.
 */
export class LoanRepaymentEditPageState extends LoanRepaymentPageState {
  static override readonly typeName: string = 'LoanRepaymentEditPageState';

  get themes(): readonly unknown[] {
    return loanRepaymentTheme(constantsOf(this.context));
  }
  /**
   * Holds the whole product for the select and the account row; only its number goes into the
   * saved fields.
   */
  readonly debitAccountControl = new FormControl<Product>();
  // The full amount is summed digit by digit.
  readonly openDate = fieldControl<string>('openDate', 'text');
  readonly term = fieldControl<string>('term', 'text');
  readonly rate = fieldControl<string>('rate', 'text');
  readonly partialPaymentAmount = fieldControl<string>('partialPaymentAmount', 'text');
  readonly restAmount = fieldControl<string>('restAmount', 'text');
  readonly percentAmount = fieldControl<string>('percentAmount', 'text');

  /**
   * Follows the full repayment flag, so it is right only after onBeforeInit has set that flag.
   * confirmThenView uses it both as the document type to sign and in the view page's path.
   */
  get code(): string {
    return repaymentCode(this.isFullRepayment());
  }

  get pageTexts(): RouteMap {
    return loanRepaymentTexts;
  }

  /**
   * While this is undefined, accountRow shows the label with an empty value.
   */
  get debitProduct(): Product | undefined {
    return this.debitAccountControl.value;
  }

  /**
   * Prepares all three pages: the flag first, then the products, then the inherited opening, and
   * last the values that depend on the loaded document.
   */
  override async onBeforeInit(): Promise<void> {
    // Set before anything else because the title, the code and the branch below read it. Only a
    // literal true counts; absent route data means the partial repayment.
    this.fullRepaymentControl.setValue(this.data.fullRepayment === true);
    // The title is passed as a function, so titleKey is read when the function runs and a
    // subclass's override applies.
    setTitleAfterFrame(this, () => this.t(this.titleKey));
    this.productService = Injector.find(ProductService);
    // Products already known are offered at once, without waiting for the service; each later
    // emission builds the list again.
    this.offerProducts();
    if (this.productService)
      this.subscriptions.push(
        this.productService.initialize().subscribe({
          next: () => this.offerProducts(),
          // The products already known stay offered.
          error: (e: unknown) => log.info(`products exception ${String(e)}`),
        }),
      );
    // The saved account and the amounts are read only after this wait, and a failed opening
    // returns before any of them is used.
    await super.onBeforeInit();
    if (this.openingFailed) return;
    // Searches the customer's whole list instead of the filtered one, so a saved account still
    // shows when the filter no longer offers it.
    const saved = savedProduct(this.productService?.getProducts() ?? [], this.fields?.debitAccount);
    this.debitAccountControl.setValue(saved);
    if (this.isFullRepayment()) {
      // In a full repayment the first amount row carries the interest. With interest "3200.15" and
      // rest "412000.0" that row gets "3200.15" and the amount becomes "415200.15"; if either part
      // is missing, the sum is undefined.
      this.partialPaymentAmount.setValue(this.percentAmount.value);
      this.amount.setValue(fullAmount(this.percentAmount.value, this.restAmount.value));
    }
  }

  /**
   * Fills the select with the products the filter lets through, or with an empty list when there
   * is no service. The filter gets a copy, so reordering its array would not touch the service's
   * own.
   */
  offerProducts(): void {
    const all = this.productService?.getProducts() ?? [];
    this.productsControl.setValue(this.productService?.filterProducts(ACCOUNTS_FILTER, [...all]) ?? []);
  }

  /**
   * Gives an empty amount the value "0" before the form is shown. Left untouched, it then fails
   * validateForm as "invalid" and not as "nullable". The sign and view pages override this without
   * calling it, so their amount control is not changed.
   */
  onInitPage(): void {
    const a = this.amount.value;
    if (a === undefined || a === null || a === '') this.amount.setValue('0');
    this.bloc = EditBloc;
    this.detectChanges();
  }

  /**
   * Reports one problem at a time, the account before the amount: with no account chosen, an
   * amount of "0" is not mentioned yet.
   */
  validateForm(): void {
    const error = repaymentError(this.debitAccountControl.value != null, this.amount.value);
    if (error) this.reject(error);
  }

  /**
   * Builds the fields to save from the controls, under each control's own key, and from loaded
   * values that have no control. Missing values become null because JSON would drop an undefined
   * key.
   */
  override serializeFields(): Record<string, unknown> {
    const f = this.fields ?? {};
    const out: Record<string, unknown> = {};
    for (const c of [
      this.amount,
      this.productName,
      this.kreditAccount,
      this.openDate,
      this.term,
      this.rate,
      this.partialPaymentAmount,
      this.restAmount,
      this.percentAmount,
      this.currency,
    ])
      out[c.key] = c.value ?? null;
    out.repaymentType = f.repaymentType ?? null;
    // Saved as the bare number, which savedProduct turns back into a product when the document is
    // opened again.
    out.debitAccount = this.debitAccountControl.value?.number ?? null;
    // For a full repayment the loaded interest replaces the value the loop took from the control,
    // and the loan number, which has no control here, is carried over from the loaded fields.
    if (this.isFullRepayment()) {
      out.percentAmount = f.percentAmount ?? null;
      out.loanNumber = f.loanNumber ?? null;
    }
    return out;
  }

  /** The loan's rows shared by the three pages: product, contract, date, term and rate. */
  loanRows(): ReactNode[] {
    // The term and rate go through the rules: "36" shows as "36 мес." and "19.9" as "19,9%". An
    // absent term leaves the unit alone, an absent rate leaves the value empty.
    return [
      <ViewBlock
        key="productName"
        themeKey="productName"
        label={this.t('productName')}
        value={this.productName.value ?? ''}
      />,
      <ViewBlock
        key="contractNumber"
        themeKey="contractNumber"
        label={this.t('contractNumber')}
        value={this.kreditAccount.value ?? ''}
      />,
      <ViewBlock
        key="contractDate"
        themeKey="contractDate"
        label={this.t('contractDate')}
        value={this.openDate.value ?? ''}
      />,
      <ViewBlock
        key="contractTerm"
        themeKey="contractTerm"
        label={this.t('contractTerm')}
        value={termText(this.t('contractTermMonth'), this.term.value)}
      />,
      <ViewBlock
        key="contractRate"
        themeKey="contractRate"
        label={this.t('contractRate')}
        value={rateText(this.rate.value)}
      />,
    ];
  }

  /**
   * The first label changes with the flag because onBeforeInit puts the interest into
   * partialPaymentAmount for a full repayment.
   */
  amountRows(): ReactNode[] {
    const currency = this.currency.value ?? 'RUB';
    return [
      <ViewBlock
        key="partialPaymentAmount"
        themeKey="partialPaymentAmount"
        label={this.t(this.isFullRepayment() ? 'partialPaymentAmountFull' : 'partialPaymentAmount')}
        value={this.partialPaymentAmount.value ?? '0'}
        type={ViewScaffoldType.amount}
        currency={currency}
      />,
      <ViewBlock
        key="restAmount"
        themeKey="restAmount"
        label={this.t('restAmount')}
        value={this.restAmount.value ?? '0'}
        type={ViewScaffoldType.amount}
        currency={currency}
      />,
    ];
  }

  /**
   * The wording comes from the flag; the loaded repaymentType is only sent back by serializeFields
   * and not shown here.
   */
  repaymentTypeRow(): ReactNode {
    return (
      <ViewBlock
        key="repaymentType"
        themeKey="repaymentType"
        label={this.t('repaymentType')}
        value={this.getRepaymentType()}
      />
    );
  }

  /** The document's kind, whichever page shows it (the page title differs on sign and view). */
  operationTypeRow(): ReactNode {
    const key = this.isFullRepayment() ? 'headerFullRepaymentTitle' : 'headerPartialRepaymentTitle';
    return (
      <ViewBlock
        key="operationType"
        themeKey="operationType"
        label={this.t('operationType')}
        value={this.t(key)}
      />
    );
  }

  buildEdit(context: BuildContext): ReactNode {
    const web = !isMobile(context);
    const blocks: ReactNode[] = [
      <Title key="title" title={this.t('contractInfoTitle')} />,
      <EmptyBlock key="empty" />,
      ...this.loanRows(),
      ...this.amountRows(),
      this.repaymentTypeRow(),
      <InputBlock
        key="account"
        fieldKey="account"
        label={this.t('account')}
        control={
          <UiProductSelect
            fieldKey="account"
            control={this.debitAccountControl}
            items={this.productsControl}
          />
        }
      />,
    ];
    if (web) blocks.push(<EmptyBlock key="spacer" />);
    // The amount is read-only in a full repayment, since it is the sum set in onBeforeInit; the
    // debit account is then the one value left to choose.
    blocks.push(
      <InputBlock
        key="amount"
        fieldKey="amount"
        label={this.t('repaymentAmount')}
        control={
          <UiInput
            fieldKey="repaymentAmount"
            type="amount"
            control={this.amount}
            readOnly={this.isFullRepayment()}
          />
        }
      />,
    );
    // editStep adds the buttons and calls saveAndSign, save and cancel on this page object.
    return editStep(this, context, { pageName: 'loan_repayment', blocks });
  }
}

/**
 * Shows the loaded document read-only and opens the signing dialog. It relies on the inherited
 * onBeforeInit for the flag, the account and the full amount.
 */
export class LoanRepaymentSignPageState extends LoanRepaymentEditPageState {
  static override readonly typeName: string = 'LoanRepaymentSignPageState';

  override get titleKey(): string {
    return 'signTitle';
  }

  override onInitPage(): void {
    this.bloc = SignBloc;
    this.detectChanges();
  }

  /**
   * afterSign travels beside redirectUrl "petition_history" to the view page, whose done button
   * then leads to the history.
   */
  showConfirm(): void {
    confirmThenView(this, { afterSign: true });
  }

  buildSign(context: BuildContext): ReactNode {
    return signStep(this, context, {
      pageName: 'loan_repayment',
      rows: [
        this.operationTypeRow(),
        ...this.loanRows(),
        ...this.amountRows(),
        this.repaymentTypeRow(),
        this.accountRow(),
        this.amountRow(),
      ],
      onSubmit: () => this.showConfirm(),
    });
  }
}

/**
 * Shows the saved document with its state. It inherits the edit page's loading, so the full amount
 * is summed again here from the interest and the rest.
 */
export class LoanRepaymentViewPageState extends LoanRepaymentEditPageState {
  static override readonly typeName: string = 'LoanRepaymentViewPageState';

  override get titleKey(): string {
    return 'viewTitle';
  }

  override onInitPage(): void {
    // filter makes a new list, so the view page stops offering attachments without changing the
    // array it was given.
    this.availableActions = this.availableActions.filter((a) => a !== 'canAddAttachments');
    this.bloc = ViewBloc;
    this.detectChanges();
  }

  /**
   * Null for a missing or empty parameter; leaveDocument then only closes the document.
   */
  get redirectUrl(): string | null {
    return redirectUrlOf(this.params.redirectUrl);
  }

  /** Leaves the document's routes, then opens the redirect ("petition_history" after signing). */
  gotoHistory(): void {
    leaveDocument(this.context, this.redirectUrl);
  }

  /** The day the document asks to be repaid on, "dd.MM.yyyy": a deferred repayment waits for it. */
  repaymentDayRows(): ReactNode[] {
    // Works on the text alone, with no Date, so a time zone cannot move the day:
    // "2026-02-10T00:00:00" gives "10.02.2026". The pattern is anchored only at the start, so a
    // time may follow; a missing or differently written date gives no row.
    const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(this.fields?.repaymentDate ?? ''));
    if (!m) return [];
    return [
      <ViewBlock
        key="repaymentDate"
        themeKey="repaymentDate"
        label={this.t('repaymentDate')}
        value={`${m[3]}.${m[2]}.${m[1]}`}
      />,
    ];
  }

  /**
   * The amount stands in the header under the document's date, which is why the rows below, unlike
   * the sign page's, leave it out.
   */
  buildView(context: BuildContext): ReactNode {
    return viewStep(this, {
      pageName: 'loan_repayment',
      headerRows: [...headerDateRows(context, this.fields, this.t('dateAndTime')), this.amountRow()],
      blocks: [
        this.operationTypeRow(),
        ...this.repaymentDayRows(),
        this.accountRow(),
        ...this.loanRows(),
        ...this.amountRows(),
        this.repaymentTypeRow(),
      ],
      onDone: () => this.gotoHistory(),
    });
  }
}

/**
 * Each page is given a factory and not an instance, so every call builds a state with its own
 * controls and subscriptions.
 */
export const LoanRepaymentEditPage = petitionPage(
  'LoanRepaymentEditPage',
  () => new LoanRepaymentEditPageState(),
);
export const LoanRepaymentSignPage = petitionPage(
  'LoanRepaymentSignPage',
  () => new LoanRepaymentSignPageState(),
);
export const LoanRepaymentViewPage = petitionPage(
  'LoanRepaymentViewPage',
  () => new LoanRepaymentViewPageState(),
);
