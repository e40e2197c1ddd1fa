// The base loan repayment document's edit page: the debit account, the day, the amount and, for an early
// repayment, how the loan is recalculated.
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { mix, logger, type BuildContext } from '../../../../../toolkit';
import {
  BLocBuilder,
  Config,
  FormControl,
  Injector,
  setTitleAfterFrame,
  proxyOf,
  ThemeKey,
  UiInput,
  PageThemes,
  bankNow,
  bankToday,
} from '../../../../../ranova';
import type { FormError } from '../../../../../ranova';
import { PetitionForm, ProductService, petitionPage, Loan, petitionPath } from '../../../../../zolfin_core';
import type { Account } from '../../../../../zolfin_core';
import {
  constantsOf,
  css,
  optionalTextOf,
  ownErrorText,
  textOf,
  textAt,
  UiButton,
  UiDatePicker,
  UiErrors,
} from '../../../../../zolfin_controls';
import {
  EmptyBlock,
  FormDocumentScaffold,
  InputBlock,
  LoadDataView,
  SafeHtml,
  UiProductSelect,
  UiRadioButton,
  ViewAccountBlock,
  ViewBlock,
  ViewScaffoldType,
  WidgetBlock,
} from '../../../../../zolfin_widgets';
import { loanRepaymentBaseTexts } from '../loan_repayment_texts';
import {
  ANALYZE_ATTRIBUTES,
  disabledDate,
  fullRepaymentDay,
  LOAN_REPAYMENT,
  offeredAccounts,
  RECALCULATION_TYPES,
  recalculationTypeOf,
  repaymentAccountList,
  repaymentError,
  repaymentFields,
  SHOW_WARNING,
  takesPaymentDay,
  type RecalculationType,
  amountText,
  dateTimeOf,
  dayText,
  paymentDayOf,
} from '../loan_repayment_rules';
import { loanRepaymentTheme } from '../loan_repayment_theme';

/**
 * A failed product load is reported only through this log; the page shows no error for it.
 */
const log = logger('loan_repayment_base_edit');
export const SCAFFOLD_KEY = 'ds_loan_repayment';

/**
 * Three sources are tried in turn: the text found through the context, the document's built-in
 * table, then textOf as the last resort. The chain uses ??, so an empty text from an earlier
 * source counts as found and stops the search.
 */
export function pageText(context: BuildContext, key: string): string {
  return optionalTextOf(context, key) ?? textAt(loanRepaymentBaseTexts, key) ?? textOf(context, key);
}

/**
 * Reads one switch of the configuration. No configuration, a key without a value and a read that
 * throws all give false, so a switch that cannot be read behaves as turned off and the page still
 * builds.
 */
function flag(config: Config | null, key: string): boolean {
  try {
    return config?.get(key, 'boolean') ?? false;
  } catch {
    return false;
  }
}

/** The loading view the three pages share until the document is in. */
export class LoadBloc extends BLocBuilder<LoanRepaymentEditPageState> {
  static override readonly typeName: string = 'LoanRepaymentBaseLoadBloc';
  get builder() {
    return (context: BuildContext): ReactNode => new LoadDataView().build(this.state, context);
  }
}
/**
 * Draws the form once onInitPage has made this the current bloc; until then the page stays on
 * LoadBloc. The drawing itself is in buildEdit, so it reads the state's controls afresh at each
 * build.
 */
class EditBloc extends BLocBuilder<LoanRepaymentEditPageState> {
  static override readonly typeName: string = 'LoanRepaymentBaseEditBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildEdit(context);
  }
}

// The document's own theme list stands around each of its pages.
const LoanRepaymentPageBase = mix(PetitionForm).with(PageThemes);

/**
 * Holds the document's values in form controls and turns them into the edit form and into the
 * saved fields. onBeforeInit finds the configuration and the services, deserializeFields copies
 * the loaded fields into the controls, and onInitPage settles the loan, the day, the amount and
 * the accounts before it shows the form. From there submit validates, saves and opens the sign
 * page. Which repayment it is hangs on fullRepaymentControl alone, which the title, the amount,
 * the validation and the layout all consult.
 */
export class LoanRepaymentEditPageState extends LoanRepaymentPageBase {
  static override readonly typeName: string = 'LoanRepaymentEditPageState';

  get themes(): readonly unknown[] {
    return loanRepaymentTheme(constantsOf(this.context));
  }
  /**
   * Null until onBeforeInit has run. Readers go through ?. and fall back to an empty list, so
   * without the service there is simply no loan and no account to offer.
   */
  productService: ProductService | null = null;
  readonly accountControl = new FormControl<Account>();
  readonly accountsControl = new FormControl<readonly Account[]>([]);
  readonly fullRepaymentControl = new FormControl<boolean>(false);
  // A decimal text: money is never a binary float.
  readonly amountControl = new FormControl<string>('0');
  /**
   * Starts at the bank's current moment, not at midnight, and stays so unless the fields, the loan
   * or the full repayment give another day.
   */
  readonly repaymentDateControl = new FormControl<Date | null>(bankNow());
  readonly recalculationTypeControl = new FormControl<RecalculationType>();
  readonly currencyControl = new FormControl<string>('');
  readonly submittingControl = new FormControl<boolean>(false);
  afterWorkDay = false;
  loan: Loan | undefined;
  config: Config | null = null;
  /**
   * Whatever is pushed here is unsubscribed in dispose; a new long-lived subscription of the page
   * belongs in this list.
   */
  readonly subscriptions: Subscription[] = [];

  get code(): string {
    return LOAN_REPAYMENT;
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new LoadBloc(), new EditBloc()];
  }

  /**
   * The context is used only while the page is mounted. Afterwards the built-in table answers, and
   * a key missing there is returned as its own text, so a late caller still gets a string.
   */
  t(key: string): string {
    return this.mounted ? pageText(this.context, key) : String(textAt(loanRepaymentBaseTexts, key) ?? key);
  }

  /**
   * Compared with true on purpose: an undefined or null control value means a partial repayment.
   */
  isFullRepayment(): boolean {
    return this.fullRepaymentControl.value === true;
  }

  getPageTitle(): string {
    return this.t(this.isFullRepayment() ? 'headerFullRepaymentTitle' : 'headerPartialRepaymentTitle');
  }

  get showWarning(): boolean {
    return flag(this.config, SHOW_WARNING);
  }

  get analyzeAttributes(): boolean {
    return flag(this.config, ANALYZE_ATTRIBUTES);
  }

  get repaymentAccountList(): string[] {
    return repaymentAccountList(this.loan?.attributes);
  }

  /**
   * The day is locked when the warning is on and the loan's early_cond is DATE_PAY or DATE_DECL.
   * With the warning off the same loan leaves the picker open.
   */
  get disabledDate(): boolean {
    return disabledDate(this.showWarning, this.loan?.attributes);
  }

  /** Whether the document may be signed: the bank's own dialects spell the action both ways. */
  get canSign(): boolean {
    return this.availableActions.includes('sign') || this.availableActions.includes('canSign');
  }

  override async onBeforeInit(): Promise<void> {
    // Only the boolean true makes a full repayment here; the text "true" does not. This is a
    // starting value: a boolean fullRepayment in the loaded fields replaces it in
    // initLoanAndAccounts.
    this.fullRepaymentControl.setValue(this.params.fullRepayment === true);
    // Passed as a function so that the title is worked out when it is set, with the kind of
    // repayment known by then.
    setTitleAfterFrame(this, () => this.getPageTitle());
    // Must be set before the fields are read: deserializeFields asks showWarning, which answers
    // false while there is no configuration.
    this.config = Injector.find(Config);
    this.productService = Injector.find(ProductService);
    // The method does not wait for this stream. The loan and account lookups take what the service
    // holds when they run, and an error here does not stop the page from opening.
    if (this.productService)
      this.subscriptions.push(
        this.productService.initialize().subscribe({
          // The products already known stay in use.
          error: (e: unknown) => log.info(`products exception ${String(e)}`),
        }),
      );
    await super.onBeforeInit();
  }

  override deserializeFields(fields: Record<string, unknown>): void {
    // The page's controls have no keys: the generic filling does not see them.
    super.deserializeFields(fields);
    // An unknown name gives undefined and leaves the control as it was, so only DATE or AMOUNT can
    // become the chosen type.
    const type = recalculationTypeOf(fields.recalculationType);
    if (type !== undefined) this.recalculationTypeControl.setValue(type);
    // The value may become undefined when the fields have no usable amount. onInitPage relies on
    // that to tell a missing amount from a real one.
    this.amountControl.setValue(amountText(fields.amount));
    // A missing or unreadable day keeps the moment the control was created with, so the picker is
    // not emptied.
    const date = dateTimeOf(fields.repaymentDate);
    if (date) this.repaymentDateControl.setValue(date);
    this.afterWorkDay = fields.afterWorkDay === true;
    const currency = fields.loanCurrency;
    this.currencyControl.setValue(typeof currency === 'string' ? currency : '');
    // For a full repayment after the working day with the warning on, fullAmount replaces the
    // amount set above. With amount 415000 and fullAmount 415200.15 the control ends at 415200.15.
    // This must come after the lines that set the amount and afterWorkDay.
    const full = amountText(fields.fullAmount);
    if (this.showWarning && this.afterWorkDay && this.isFullRepayment() && full !== undefined)
      this.amountControl.setValue(full);
  }

  /** The steps every page of the document takes once it is loaded, before its own. */
  initLoanAndAccounts(): void {
    const f = this.fields ?? {};
    // The document's own flag wins over the route parameter, but only as a real boolean; otherwise
    // the value from onBeforeInit stays.
    if (typeof f.fullRepayment === 'boolean') this.fullRepaymentControl.setValue(f.fullRepayment);
    const loans = this.productService?.getProducts().filter((p): p is Loan => p instanceof Loan) ?? [];
    // The field's id is turned into text before comparing, so 474 and "474" find the same loan.
    // The checks before it keep a missing id from being searched for as the word "undefined". No
    // match leaves the loan undefined, and the getters that read its attributes allow for that.
    this.loan = loans.find((l) => f.loanId !== undefined && f.loanId !== null && l.id === String(f.loanId));
    // The loan's payment day overwrites the day deserializeFields took from the document, so this
    // has to run after the fields are in. Without a readable payment day the earlier value is
    // kept.
    if (takesPaymentDay(this.isFullRepayment(), this.showWarning, this.loan?.attributes)) {
      const day = paymentDayOf(this.loan?.partialPaymentDate);
      if (day) this.repaymentDateControl.setValue(day);
    }
  }

  /**
   * Needs this.loan, so initLoanAndAccounts comes first: the loan's currency and attributes decide
   * which accounts are offered.
   */
  initAccounts(): void {
    const f = this.fields ?? {};
    const accounts = this.productService?.getAccounts() ?? [];
    this.accountsControl.setValue(
      offeredAccounts(accounts, this.loan?.currency, this.analyzeAttributes, this.loan?.attributes),
    );
    // The saved account is looked up among all accounts that are not closed, not just the offered
    // ones. If it is closed or gone, find gives undefined and the field is shown as not chosen.
    const open = accounts.filter((a) => a.state !== 'close');
    this.accountControl.setValue(
      f.account === undefined || f.account === null
        ? undefined
        : open.find((a) => a.number === String(f.account)),
    );
  }

  /**
   * The order matters. The loan and the kind of repayment are settled first, since the amount, the
   * day and the account list depend on them. A partial repayment then begins at 0 whatever amount
   * was loaded, while a full one keeps its amount.
   */
  onInitPage(): void {
    this.initLoanAndAccounts();
    if (!this.isFullRepayment()) this.amountControl.setValue('0');
    else {
      // Replaces the saved day: a full repayment is dated anew from the bank's clock and
      // afterWorkDay each time the edit page opens.
      this.repaymentDateControl.setValue(fullRepaymentDay(this.afterWorkDay, bankNow()));
      // The bank's figure when the document has none of its own: the read-only amount is never empty.
      if (this.amountControl.value === undefined)
        this.amountControl.setValue(amountText(this.fields?.fullAmount));
    }
    this.initAccounts();
    // The switch comes after the controls are filled, and detectChanges then redraws, so the form
    // first appears with its final values.
    this.bloc = EditBloc;
    this.detectChanges();
  }

  override dispose(): void {
    // Done before the base class is disposed, so a product load still running no longer reports to
    // a page that is gone.
    for (const s of this.subscriptions) s.unsubscribe();
    super.dispose();
  }

  /** The page's own error texts win over the bank's messages. */
  override _errorText(error: FormError, prefix: string): string {
    return ownErrorText(this, loanRepaymentBaseTexts, error, prefix) ?? super._errorText(error, prefix);
  }

  /**
   * Stops at the first problem found, in the order day, account, amount, type. With no day and no
   * account the user is told about the day alone; an amount of 0 is reported before a missing
   * type. A full repayment needs no type.
   */
  validateForm(): void {
    const error = repaymentError({
      date: this.repaymentDateControl.value,
      hasAccount: this.accountControl.value != null,
      amount: this.amountControl.value,
      full: this.isFullRepayment(),
      recalculationType: this.recalculationTypeControl.value,
    });
    if (error) this.reject(error);
  }

  /**
   * The page's fields are spread last and so win over inherited ones of the same name. The loan id
   * falls back to the document's own when the loan was not found among the products, so saving
   * does not lose the link; null is sent only when neither exists.
   */
  override serializeFields(): Record<string, unknown> {
    return {
      ...super.serializeFields(),
      ...repaymentFields({
        loanId: this.loan?.id ?? (this.fields?.loanId == null ? null : String(this.fields.loanId)),
        account: this.accountControl.value?.number ?? null,
        amount: this.amountControl.value,
        repaymentDate: this.repaymentDateControl.value,
        full: this.isFullRepayment(),
        recalculationType: this.recalculationTypeControl.value,
        afterWorkDay: this.fields?.afterWorkDay,
      }),
    };
  }

  /** Saves, then opens the sign page; either way the button is usable again. */
  override saveAndSign(): void {
    this.doSave().subscribe({
      next: () => {
        this.submittingControl.setValue(false);
        // The save may end after the user has left, and the context is needed to navigate, hence
        // the check. The push is not awaited.
        if (this.mounted)
          void proxyOf(this.context).pushNamed(petitionPath(LOAN_REPAYMENT, 'sign', this.petitionId));
      },
      error: () => {
        // The errors are on the form (doSaveDoOnError).
        this.submittingControl.setValue(false);
      },
      // Covers a save that ends without giving a value; after next it only repeats the same
      // setting.
      complete: () => this.submittingControl.setValue(false),
    });
  }

  /** The next button: busy while the form is checked and saved. */
  submit(): void {
    // Set before validation so that the button is busy from the press on. A failed validation
    // frees it in the else branch below, and a started save frees it in the callbacks of
    // saveAndSign; a new way out of this method must free it too.
    this.submittingControl.setValue(true);
    if (this.validate()) this.saveAndSign();
    else this.submittingControl.setValue(false);
  }

  chooseRecalculation(type: RecalculationType): void {
    this.recalculationTypeControl.setValue(type);
    // The radio buttons take the chosen type from the control while building, so without a redraw
    // the mark would stay on the old choice.
    this.detectChanges();
  }

  /**
   * Both the whole row and the radio button lead to chooseRecalculation. If one press reaches
   * both, the same type is set twice, which changes nothing.
   */
  recalculationChoice(context: BuildContext): ReactNode {
    const color = css(constantsOf(context).textColor);
    return (
      <div data-part="recalculation-type" style={{ display: 'flex', flexDirection: 'column' }}>
        {RECALCULATION_TYPES.map((type) => (
          <label
            key={type}
            data-recalculation={type}
            onClick={() => this.chooseRecalculation(type)}
            style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 10, cursor: 'pointer' }}
          >
            <UiRadioButton<RecalculationType>
              fieldKey={`recalculationType.${type}`}
              value={type}
              groupValue={this.recalculationTypeControl.value}
              onChanged={(v) => this.chooseRecalculation(v)}
            />
            <span style={{ color }}>{this.t(`RecalculationType.${type}`)}</span>
          </label>
        ))}
      </div>
    );
  }

  warning(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    // Server-overridable HTML: only through the sanitising view.
    return (
      <SafeHtml
        key="warning"
        className="loan-repayment-warning"
        html={this.t('warning')}
        style={{ margin: 0, fontSize: c.textSize ?? 16, color: css(c.textColor) }}
      />
    );
  }

  buildEdit(context: BuildContext): ReactNode {
    const full = this.isFullRepayment();
    // A locked day is read-only and has no earliest date, so a payment day already past can still
    // be shown. An open picker starts from the bank's today.
    const locked = this.disabledDate;
    const blocks: ReactNode[] = [
      <InputBlock
        key="account"
        fieldKey="account"
        label={this.t('account')}
        control={
          <UiProductSelect fieldKey="account" control={this.accountControl} items={this.accountsControl} />
        }
      />,
      <EmptyBlock key="empty1" />,
      <InputBlock
        key="repaymentDate"
        fieldKey="repaymentDate"
        label={this.t('repaymentDate')}
        control={
          <UiDatePicker
            fieldKey="repaymentDate"
            control={this.repaymentDateControl}
            readOnly={locked}
            minDate={locked ? undefined : bankToday()}
          />
        }
      />,
      <EmptyBlock key="empty2" />,
      <InputBlock
        key="amount"
        fieldKey="amount"
        label={this.t('repaymentAmount')}
        control={
          <UiInput fieldKey="repaymentAmount" type="amount" control={this.amountControl} readOnly={full} />
        }
      />,
    ];
    // A full repayment has nothing left to recalculate: the type is not asked for, and the amount
    // field above is read-only.
    if (!full)
      blocks.push(
        <EmptyBlock key="empty3" />,
        <InputBlock
          key="recalculationType"
          fieldKey="recalculationType"
          label={this.t('recalculationType')}
          control={this.recalculationChoice(context)}
        />,
      );
    blocks.push(<WidgetBlock key="common-errors" colspan={2} showErrors={false} child={<UiErrors />} />);
    // Under the form across both columns: the button row's cells are sized for buttons.
    if (this.showWarning)
      blocks.push(<WidgetBlock key="warning" colspan={2} showErrors={false} child={this.warning(context)} />);
    const buttons: ReactNode[] = [];
    // Without a sign action the form has no button at all, so submit cannot be started from it.
    if (this.canSign)
      buttons.push(
        <UiButton
          key="next"
          title={this.t('nextButtonLabel')}
          loading={this.submittingControl}
          onPressed={() => this.submit()}
        />,
      );
    return (
      <div data-page="loan_repayment_base" data-step="edit">
        <FormDocumentScaffold themeKey={new ThemeKey(SCAFFOLD_KEY)} blocks={blocks} buttonsBlock={buttons} />
      </div>
    );
  }

  /**
   * The label stays even without an account: an empty row stands in, so the document keeps its
   * shape.
   */
  accountRow(): ReactNode {
    const account = this.accountControl.value;
    return account ? (
      <ViewAccountBlock key="account" themeKey="account" label={this.t('account')} product={account} />
    ) : (
      <ViewBlock key="account" themeKey="account" label={this.t('account')} value="" />
    );
  }

  dateRow(): ReactNode {
    const d = this.repaymentDateControl.value;
    return (
      <ViewBlock
        key="repaymentDate"
        themeKey="repaymentDate"
        label={this.t('repaymentDate')}
        value={d ? dayText(d) : ''}
      />
    );
  }

  /**
   * Without an amount the row shows 0. The currency uses || because deserializeFields stores an
   * empty text when the document names none, and ?? would let that through instead of RUB.
   */
  amountRow(): ReactNode {
    return (
      <ViewBlock
        key="repaymentAmount"
        themeKey="repaymentAmount"
        label={this.t('repaymentAmount')}
        value={this.amountControl.value ?? '0'}
        type={ViewScaffoldType.amount}
        currency={this.currencyControl.value || 'RUB'}
      />
    );
  }

  /** Hidden for a full repayment. */
  recalculationRow(): ReactNode[] {
    // Returned as a list so that a caller can spread it and get no row for a full repayment. A
    // partial one without a type keeps the row with an empty value.
    const type = this.recalculationTypeControl.value;
    if (this.isFullRepayment()) return [];
    return [
      <ViewBlock
        key="recalculationType"
        themeKey="recalculationType"
        label={this.t('recalculationType')}
        value={type ? this.t(`RecalculationType.${type}`) : ''}
      />,
    ];
  }
}

export const LoanRepaymentEditPage = petitionPage(
  'LoanRepaymentBaseEditPage',
  () => new LoanRepaymentEditPageState(),
);
