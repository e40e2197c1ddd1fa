// The base loan repayment document: a module with its own navigator whose edit page takes the debit
// account, the day, the amount and, for an early repayment, how the loan is recalculated; then the sign
// and view pages, and the compact card the document history shows for the document.
import type { ReactNode } from 'react';
import { parse, parseISO, isValid, startOfDay } from 'date-fns';
import type { Subscription } from 'rxjs';
import { mix, Navigator, State, statefulWidget, logger, type BuildContext } from '../../../../toolkit';
import {
  BLocBuilder,
  childModule,
  colorCss,
  Config,
  FormControl,
  IconsResolver,
  Injector,
  L10n,
  LocaleInfo,
  wrapLocaleBuilder,
  PageRouter,
  LayoutInfo,
  RouteData,
  RouteModuleState,
  setTitleAfterFrame,
  proxyOf,
  ThemeKey,
  UiInput,
  PageThemes,
} from '../../../../ranova';
import type { FormError } from '../../../../ranova';
import {
  PetitionForm,
  ProductService,
  clearPetitionRouters,
  decimalOf,
  petitionPage,
  Loan,
  PetitionHistory,
} from '../../../../zolfin_core';
import type { Account } from '../../../../zolfin_core';
import {
  constantsOf,
  css,
  optionalTextOf,
  ownErrorText,
  textOf,
  textAt,
  Glyph,
  UiAmount,
  UiButton,
  UiDatePicker,
  UiErrors,
} from '../../../../zolfin_controls';
import {
  ConfirmDoc,
  EmptyBlock,
  FormDocumentScaffold,
  Header,
  InputBlock,
  LoadDataView,
  PaymentIcon,
  SafeHtml,
  UiProductSelect,
  UiRadioButton,
  ViewAccountBlock,
  ViewBlock,
  ViewScaffoldType,
  WidgetBlock,
  webLayoutMode,
} from '../../../../zolfin_widgets';
import { toDateTextWithTime } from '../../../widgets/operation_item/formater';
import { getColorIcon } from '../../petition_history/petition_history_rules';
import { LOAN_REPAYMENT_PAGE, loanRepaymentBaseTexts } from './loan_repayment_texts';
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
  shortInfoTitleKey,
  takesPaymentDay,
  type RecalculationType,
} from './loan_repayment_rules';
import { loanRepaymentTheme } from './loan_repayment_theme';

/**
 * Takes one loan repayment from the form to the history through three page states that extend one
 * another, so the sign and view pages reuse the edit page's controls, lookups and rows. The stored
 * fields go into the form controls in deserializeFields. After that, each onInitPage finds the
 * loan and then the accounts, and finally switches `bloc` from the loading view to the page's own.
 * On the way back, submit checks the form, serializeFields turns the controls into fields, and a
 * successful save opens the sign page by the document's id. The loan has to be found before the
 * accounts, because its currency and attributes decide which accounts are offered.
 */
const log = logger('loan_repayment_base_pages');
const SCAFFOLD_KEY = 'ds_loan_repayment';

/**
 * Looks in three places in order: the optional text of the context, the document's built-in texts,
 * then the plain lookup. The steps are joined by `??`, so an empty text counts as found and stops
 * the search.
 */
function pageText(context: BuildContext, key: string): string {
  return optionalTextOf(context, key) ?? textAt(loanRepaymentBaseTexts, key) ?? textOf(context, key);
}

/**
 * A null config, an absent value and a lookup that throws all read as false, so a switch that
 * cannot be read is off and never breaks the page.
 */
function flag(config: Config | null, key: string): boolean {
  try {
    return config?.get(key, 'boolean') ?? false;
  } catch {
    return false;
  }
}

/** A date-time text of the document; none when it does not read. */
function dateTimeOf(raw: unknown): Date | undefined {
  if (typeof raw !== 'string' || raw === '') return undefined;
  // parseISO takes a date without a zone as local midnight, so "2024-03-05" stays 5 March. The
  // Date constructor would read it as UTC and could show the day before.
  const d = parseISO(raw);
  return isValid(d) ? d : undefined;
}

/** The loan's payment day: "dd.MM.yyyy" as the bank shows it, else the wire's "yyyy-MM-dd". */
export function paymentDayOf(raw: string | undefined): Date | undefined {
  if (!raw) return undefined;
  // "05.03.2024" reads here as 5 March at local midnight. "2024-03-05" fails, because after the
  // two day digits a dot is expected, and goes on to the check below.
  const shown = parse(raw, 'dd.MM.yyyy', new Date());
  if (isValid(shown)) return shown;
  // The pattern demands a full date at the start, since parseISO alone would also accept a bare
  // year such as "2024" and turn it into 1 January. A time after the date is allowed.
  return /^\d{4}-\d{2}-\d{2}/.test(raw) ? dateTimeOf(raw) : undefined;
}

/** The amount of a document field as a decimal text; none when absent. */
const amountText = (raw: unknown): string | undefined => decimalOf(raw);

/**
 * Shown while the document loads. It stands in the `blocs` of all three pages, and each onInitPage
 * replaces it once the controls are filled.
 */
class LoadBloc extends BLocBuilder<LoanRepaymentEditPageState> {
  static override readonly typeName: string = 'LoanRepaymentBaseLoadBloc';
  get builder() {
    return (context: BuildContext): ReactNode => new LoadDataView().build(this.state, context);
  }
}
export class EditBloc extends BLocBuilder<LoanRepaymentEditPageState> {
  static override readonly typeName: string = 'LoanRepaymentBaseEditBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildEdit(context);
  }
}
export class SignBloc extends BLocBuilder<LoanRepaymentSignPageState> {
  static override readonly typeName: string = 'LoanRepaymentBaseSignBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildSign(context);
  }
}
export class ViewBloc extends BLocBuilder<LoanRepaymentViewPageState> {
  static override readonly typeName: string = 'LoanRepaymentBaseViewBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildView(context);
  }
}

// The document's own theme list stands around each of its pages.
const LoanRepaymentPageBase = mix(PetitionForm as unknown as abstract new () => PetitionForm).with(
  PageThemes,
);

export class LoanRepaymentEditPageState extends LoanRepaymentPageBase {
  static readonly typeName: string = 'LoanRepaymentEditPageState';

  /**
   * Built from the constants of the current context on each read, so the theme list follows them.
   */
  get themes(): readonly unknown[] {
    return loanRepaymentTheme(constantsOf(this.context));
  }
  /**
   * Null until onBeforeInit finds the service. The lookups below then work with empty lists
   * instead of failing.
   */
  productService: ProductService | null = null;
  readonly accountControl = new FormControl<Account>();
  /**
   * The choices of the account field. The chosen one is held separately in accountControl and need
   * not be among them, see initAccounts.
   */
  readonly accountsControl = new FormControl<readonly Account[]>([]);
  readonly fullRepaymentControl = new FormControl<boolean>(false);
  // A decimal text: money is never a binary float.
  readonly amountControl = new FormControl<string>('0');
  /**
   * Today is only a starting value: the stored date, the loan's payment day or the full repayment
   * day can replace it during loading.
   */
  readonly repaymentDateControl = new FormControl<Date | null>(new Date());
  readonly recalculationTypeControl = new FormControl<RecalculationType>();
  /**
   * Filled from the loan currency of the document. While it is empty, the amount rows show RUB.
   */
  readonly currencyControl = new FormControl<string>('');
  readonly submittingControl = new FormControl<boolean>(false);
  /**
   * True only when the document's field is exactly true. It takes part in choosing both the amount
   * and the day of a full repayment.
   */
  afterWorkDay = false;
  /**
   * Stays undefined when the document names no loan or names one that is not among the known
   * products, so its readers go through `?.`.
   */
  loan: Loan | undefined;
  config: Config | null = null;
  /**
   * Whatever is added here is ended in dispose.
   */
  readonly subscriptions: Subscription[] = [];

  get code(): string {
    return LOAN_REPAYMENT;
  }

  /**
   * Has to contain the class that onInitPage assigns to `bloc`. The sign and view pages override
   * both together.
   */
  get blocs(): BLocBuilder<unknown>[] {
    return [new LoadBloc(), new EditBloc()];
  }

  /**
   * Without a mounted page the context is not touched: the built-in text is used, and the key
   * itself when there is none.
   */
  t(key: string): string {
    return this.mounted ? pageText(this.context, key) : String(textAt(loanRepaymentBaseTexts, key) ?? key);
  }

  isFullRepayment(): boolean {
    return this.fullRepaymentControl.value === true;
  }

  /**
   * Depends on fullRepaymentControl, so the result can change once the document's own flag has
   * replaced the route's.
   */
  getPageTitle(): string {
    return this.t(this.isFullRepayment() ? 'headerFullRepaymentTitle' : 'headerPartialRepaymentTitle');
  }

  /**
   * Governs more than the warning text: it also takes part in locking the date, in taking the
   * loan's payment day and in replacing the amount with the full one.
   */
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
   * Reads the loan's attributes, so the answer is final only after initLoanAndAccounts has looked
   * the loan up.
   */
  get disabledDate(): boolean {
    return disabledDate(this.showWarning, this.loan?.attributes);
  }

  /** Whether the document may be signed: the bank's own dialects spell the action both ways. */
  get canSign(): boolean {
    return this.availableActions.includes('sign') || this.availableActions.includes('canSign');
  }

  override async onBeforeInit(): Promise<void> {
    // Only a real boolean true counts; a text "true" in the parameters means a partial repayment.
    // This is provisional, as a boolean in the document overrides it in initLoanAndAccounts.
    this.fullRepaymentControl.setValue(this.params.fullRepayment === true);
    // The title is passed as a function, so it is worked out when it is needed and not at this
    // point.
    setTitleAfterFrame(this, () => this.getPageTitle());
    // Needed before deserializeFields runs, because that method asks showWarning, which is false
    // while the config is null.
    this.config = Injector.find(Config);
    this.productService = Injector.find(ProductService);
    // The refresh is started but not awaited, so the document does not wait for it. The error
    // handler matters: RxJS reports an error with no handler as an uncaught one.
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
    // An unknown or missing type leaves the control as it was.
    const type = recalculationTypeOf(fields.recalculationType);
    if (type !== undefined) this.recalculationTypeControl.setValue(type);
    // A document without an amount sets the control to undefined, replacing the initial '0'.
    // onInitPage relies on this to tell "no amount" from a zero one.
    this.amountControl.setValue(amountText(fields.amount));
    // Only a readable date replaces today's.
    const date = dateTimeOf(fields.repaymentDate);
    if (date) this.repaymentDateControl.setValue(date);
    this.afterWorkDay = fields.afterWorkDay === true;
    const currency = fields.loanCurrency;
    this.currencyControl.setValue(typeof currency === 'string' ? currency : '');
    const full = amountText(fields.fullAmount);
    // With the warning switched on, a full repayment after the working day takes the full amount
    // instead of the stored one: with amount 1000.00 and fullAmount 1012.50 the control ends at
    // 1012.50. Without a fullAmount the stored figure stays. This must come after the plain amount
    // is set, or that would overwrite it.
    if (this.showWarning && this.afterWorkDay && this.isFullRepayment() && full !== undefined)
      this.amountControl.setValue(full);
  }

  /** The steps every page of the document takes once it is loaded, before its own. */
  initLoanAndAccounts(): void {
    const f = this.fields ?? {};
    // Goes first, because the payment day below and the page title both depend on the kind of
    // repayment. A value that is not boolean leaves the route's choice in force.
    if (typeof f.fullRepayment === 'boolean') this.fullRepaymentControl.setValue(f.fullRepayment);
    const loans = this.productService?.getProducts().filter((p): p is Loan => p instanceof Loan) ?? [];
    // Ids are compared as text, so a numeric loanId 42 finds the loan "42". The null checks stop a
    // missing id from being turned into the text "undefined" or "null" and compared.
    this.loan = loans.find((l) => f.loanId !== undefined && f.loanId !== null && l.id === String(f.loanId));
    if (takesPaymentDay(this.isFullRepayment(), this.showWarning, this.loan?.attributes)) {
      // A payment day that is absent or unreadable keeps the date already in the control.
      const day = paymentDayOf(this.loan?.partialPaymentDate);
      if (day) this.repaymentDateControl.setValue(day);
    }
  }

  /**
   * Call it after initLoanAndAccounts: the offered list is narrowed by the loan's currency and,
   * when the switch is on, by attributes.
   */
  initAccounts(): void {
    const f = this.fields ?? {};
    const accounts = this.productService?.getAccounts() ?? [];
    this.accountsControl.setValue(
      offeredAccounts(accounts, this.loan?.currency, this.analyzeAttributes, this.loan?.attributes),
    );
    // The stored account is sought among all accounts that are not closed, not just the offered
    // ones, so a saved choice survives even when the filter would leave it out. No stored account,
    // or no match, clears the selection.
    const open = accounts.filter((a) => a.state !== 'close');
    this.accountControl.setValue(
      f.account === undefined || f.account === null
        ? undefined
        : open.find((a) => a.number === String(f.account)),
    );
  }

  /**
   * The kind of repayment is settled by the first call, and the branches rely on it. A partial
   * repayment starts from '0' whatever the document held, while a full one keeps its amount and
   * gets its day computed.
   */
  onInitPage(): void {
    this.initLoanAndAccounts();
    if (!this.isFullRepayment()) this.amountControl.setValue('0');
    else {
      // Overrides both the stored date and any payment day set just before.
      this.repaymentDateControl.setValue(fullRepaymentDay(this.afterWorkDay, new Date()));
      // The bank's figure when the document has none of its own: the read-only amount is never empty.
      if (this.amountControl.value === undefined)
        this.amountControl.setValue(amountText(this.fields?.fullAmount));
    }
    this.initAccounts();
    // Switched last, so the form is first drawn with its controls already filled.
    this.bloc = EditBloc;
    this.detectChanges();
  }

  override dispose(): void {
    // Ends the product refresh, so its callback cannot fire on a disposed page.
    for (const s of this.subscriptions) s.unsubscribe();
    super.dispose();
  }

  /** The page's own error texts win over the bank's messages. */
  override _errorText(error: FormError, prefix: string): string {
    return ownErrorText(this, loanRepaymentBaseTexts, error, prefix) ?? super._errorText(error, prefix);
  }

  /**
   * Hands the rules a snapshot of the controls and rejects with the single error they return. No
   * error means the form passes.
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
   * The document's own fields are spread last and win over base fields of the same name. The
   * stored loanId is sent when the loan was not found among the products, so saving does not lose
   * the link. afterWorkDay goes back as it was received, not as the parsed flag.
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
        // The page may have been closed while the save was running, and then there is nothing to
        // navigate from. The id is read here, after the save, not when the button was pressed.
        if (this.mounted)
          void proxyOf(this.context).pushNamed(`/petition/${LOAN_REPAYMENT}/sign/${String(this.petitionId)}`);
      },
      error: () => {
        // The errors are on the form (doSaveDoOnError).
        this.submittingControl.setValue(false);
      },
      // Covers a save that ends without emitting anything; after a result this only repeats the
      // same value.
      complete: () => this.submittingControl.setValue(false),
    });
  }

  /** The next button: busy while the form is checked and saved. */
  submit(): void {
    // Set before the check so the button is busy from the press. A failed check releases it here,
    // a passed one leaves that to saveAndSign.
    this.submittingControl.setValue(true);
    if (this.validate()) this.saveAndSign();
    else this.submittingControl.setValue(false);
  }

  chooseRecalculation(type: RecalculationType): void {
    this.recalculationTypeControl.setValue(type);
    // The radio buttons get the chosen value as a plain property, so they move only when the page
    // is drawn again.
    this.detectChanges();
  }

  recalculationChoice(context: BuildContext): ReactNode {
    // Both the label and the radio button report a choice. One click may therefore arrive twice,
    // which is harmless because the same value is set again.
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
    // A locked date gets no lower limit, as the user cannot change it. An open one starts from the
    // beginning of today; the current moment as a limit would fall after today's midnight.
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
            minDate={locked ? undefined : startOfDay(new Date())}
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
    // A full repayment has nothing to recalculate, so the choice is left out; its amount field
    // above is read-only for the same reason of being fixed.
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
    // When signing is not among the available actions, the form has no button at all.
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
   * The account comes from initAccounts, so one that has since been closed or is unknown gives a
   * row with an empty value.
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
   * Falls back to '0' only for a missing amount, but to RUB for an empty currency too, since `||`
   * also skips the empty text.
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
    // The result is a list so that callers can spread it and get no row at all for a full
    // repayment. A partial one without a chosen type still has its row, with an empty value.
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

/**
 * Uses the local day, and adds one because getMonth counts from zero: 5 March 2024 gives
 * "05.03.2024".
 */
const dayText = (d: Date): string =>
  `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`;

/**
 * Inherits loading and the row builders from the edit page and replaces only the start and the
 * drawing, so changes to the shared methods affect signing as well.
 */
export class LoanRepaymentSignPageState extends LoanRepaymentEditPageState {
  static override readonly typeName: string = 'LoanRepaymentSignPageState';

  override get blocs(): BLocBuilder<unknown>[] {
    return [new LoadBloc(), new SignBloc()];
  }

  /** The saved amount and day stay as they were saved: they are what is signed. */
  override onInitPage(): void {
    this.initLoanAndAccounts();
    // Set again because the document's own flag may have changed the kind of repayment since
    // onBeforeInit.
    setTitleAfterFrame(this, () => this.getPageTitle());
    this.initAccounts();
    this.bloc = SignBloc;
    this.detectChanges();
  }

  /**
   * Only opens the confirmation dialog for the saved document; leaving the page waits for its
   * success callback.
   */
  showConfirm(): void {
    void ConfirmDoc.open(this.context, {
      documentId: String(this.petitionId),
      typeCode: LOAN_REPAYMENT,
      onSuccess: () => this.next(),
    });
  }

  /** After signing: the document's routes and the dialog go, the view page opens. */
  next(): void {
    // The dialog can report success after the page is gone, when its context can no longer be
    // used.
    if (!this.mounted) return;
    const id = String(this.petitionId);
    // One step: once the document's routes are popped its navigator can no longer push.
    void proxyOf(this.context).pushNamedAndRemoveUntil(
      `/petition/${LOAN_REPAYMENT}/view/${id}`,
      (route) => clearPetitionRouters(route),
      { redirectUrl: 'petition_history' },
    );
  }

  buildSign(_context: BuildContext): ReactNode {
    return (
      <div data-page="loan_repayment_base" data-step="sign">
        <FormDocumentScaffold
          themeKey={new ThemeKey(SCAFFOLD_KEY)}
          blocks={[this.accountRow(), this.dateRow(), this.amountRow(), ...this.recalculationRow()]}
          buttonsBlock={[
            <UiButton
              key="submit"
              title={this.t('submitButtonLabel')}
              onPressed={() => this.showConfirm()}
            />,
          ]}
        />
      </div>
    );
  }
}

/**
 * Inherits the rows and lookups but not the signing step in its buttons: its one button leads to
 * the history.
 */
export class LoanRepaymentViewPageState extends LoanRepaymentSignPageState {
  static override readonly typeName: string = 'LoanRepaymentViewPageState';
  redirectUrl: string | null = null;

  override get blocs(): BLocBuilder<unknown>[] {
    return [new LoadBloc(), new ViewBloc()];
  }

  override onInitPage(): void {
    this.initLoanAndAccounts();
    setTitleAfterFrame(this, () => this.getPageTitle());
    this.initAccounts();
    const url = this.params.redirectUrl;
    // The sign page passes "petition_history" here. An absent, empty or non-text value becomes
    // null, which gotoHistory takes as having been opened from the history.
    this.redirectUrl = typeof url === 'string' && url !== '' ? url : null;
    this.bloc = ViewBloc;
    this.detectChanges();
  }

  /** After signing the history opens over the view; from the history it goes back below the document. */
  gotoHistory(): void {
    const url = this.redirectUrl;
    // Makes the path absolute: "petition_history" is pushed as "/petition_history", and a path
    // that already starts with a slash is left alone.
    if (url !== null) void proxyOf(this.context).pushNamed(url.startsWith('/') ? url : `/${url}`);
    else Navigator.of(this.context, { rootNavigator: true }).popUntil((route) => clearPetitionRouters(route));
  }

  buildView(context: BuildContext): ReactNode {
    // This is the document's state, used for both the header and the icon; DEFAULT stands in when
    // it has none.
    const state = this.state ?? 'DEFAULT';
    const header: ReactNode[] = [
      <ViewBlock
        key="petitionType"
        themeKey="petitionType"
        label={this.t('petitionType')}
        value={this.getPageTitle()}
      />,
      <ViewBlock
        key="headerAmount"
        themeKey="repaymentAmount"
        label={this.t('repaymentAmount')}
        value={this.amountControl.value ?? '0'}
        type={ViewScaffoldType.amount}
        currency={this.currencyControl.value || 'RUB'}
      />,
    ];
    // A missing or unreadable creation time drops the row instead of showing it empty.
    const created = dateTimeOf(this.fields?.dateCreated);
    if (created)
      header.push(
        <ViewBlock
          key="dateAndTime"
          themeKey="dateAndTime"
          label={this.t('dateAndTime')}
          value={toDateTextWithTime((k) => pageText(context, k), created)}
        />,
      );
    // The amount is missing from the blocks because the header already shows it.
    return (
      <div data-page="loan_repayment_base" data-step="view">
        <FormDocumentScaffold
          themeKey={new ThemeKey(SCAFFOLD_KEY)}
          document={this}
          header={
            <Header
              themeKey="loan_repayment_header"
              state={state}
              stateInfo={this.stateInfo}
              blocks={header}
              icon={<PaymentIcon form={{ code: LOAN_REPAYMENT, fields: this.fields ?? {} }} status={state} />}
            />
          }
          blocks={[this.accountRow(), this.dateRow(), ...this.recalculationRow()]}
          buttonsBlock={[
            <UiButton key="done" title={this.t('doneButtonLabel')} onPressed={() => this.gotoHistory()} />,
          ]}
        />
      </div>
    );
  }
}

/**
 * The factory creates a new state on each call, so two open pages do not share controls.
 */
export const LoanRepaymentEditPage = petitionPage(
  'LoanRepaymentBaseEditPage',
  () => new LoanRepaymentEditPageState(),
);
export const LoanRepaymentSignPage = petitionPage(
  'LoanRepaymentBaseSignPage',
  () => new LoanRepaymentSignPageState(),
);
export const LoanRepaymentViewPage = petitionPage(
  'LoanRepaymentBaseViewPage',
  () => new LoanRepaymentViewPageState(),
);

/** The history's card of a document: its title and account, its amount and state. */
export class LoanRepaymentShortInfoState extends mix(State<object>).with(L10n) {
  static readonly typeName: string = 'LoanRepaymentShortInfoState';

  getColorIcon(icon: unknown, context: BuildContext): number | undefined {
    // The bare name is the imported function, not this method, so there is no recursion.
    return getColorIcon(icon, constantsOf(context));
  }

  stateIcon(state: string): unknown {
    // States are looked up in upper case, so "signed" reads stateInfos.SIGNED. An entry that is
    // not an object has no icon.
    const entry = this.l10nValue(`stateInfos.${state.toUpperCase()}`);
    return typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>).icon : undefined;
  }

  build(context: BuildContext): ReactNode {
    const item = RouteData.of(context)?.data.item;
    // The card draws nothing unless the route carries a history item.
    if (!(item instanceof PetitionHistory)) return null;
    const c = constantsOf(context);
    const mobile = context.getInherited(webLayoutMode)?.narrow === true;
    const pad = c.widgetPadding ?? 16;
    // The order is left, top, right, bottom, while the CSS below wants top first: the wide layout
    // comes out as "12px 38px 12px 17px".
    const [l, t, r, b] = mobile ? [pad, 12, pad, 12] : [17, 12, 38, 12];
    const f = item.fieldValues;
    // The product's documents of the same code keep the debit account under their own name.
    const account = f.account ?? f.debitAccount;
    const icon = this.stateIcon(item.state);
    // Only a text icon is resolved to a glyph. The colour is asked for separately with the raw
    // value.
    const glyph = typeof icon === 'string' ? IconsResolver.getIcon(icon) : undefined;
    const text = colorCss(c.textColor ?? 0xff001a34);
    return (
      <div
        data-short-info="loan_repayment"
        data-theme-key={mobile ? 'mobile' : 'loan_repayment'}
        style={{ padding: `${t}px ${r}px ${b}px ${l}px`, display: 'flex', alignItems: 'center', gap: 8 }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-part="title" style={{ fontWeight: 700, color: text }}>
            {this.l10n(shortInfoTitleKey(f))}
          </div>
          <div style={{ height: 8 }} />
          <div data-part="account" style={{ fontSize: 12, color: colorCss(c.hintColor ?? 0xff8d99a5) }}>
            {`${this.l10n(`item.${item.type}.account`)} ${account === undefined || account === null ? '' : String(account)}`}
          </div>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <UiAmount
            key="accountTransfer"
            value={decimalOf(f.amount) ?? '0'}
            currency={typeof f.currency === 'string' && f.currency !== '' ? f.currency : 'RUB'}
          />
          <div style={{ height: 8 }} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <b style={{ color: text }} data-state={item.state}>
              {this.l10n(`item.${item.state}`)}
            </b>
            <span data-state-icon={typeof icon === 'string' ? icon : ''}>
              <Glyph glyph={glyph ?? undefined} size={16} color={this.getColorIcon(icon, context)} />
            </span>
          </div>
        </div>
      </div>
    );
  }
}

export const LoanRepaymentShortInfo = statefulWidget<object, LoanRepaymentShortInfoState>(
  'LoanRepaymentShortInfo',
  () => new LoanRepaymentShortInfoState(),
);

/** The module: its own navigator, every page with the texts of "loan_repayment". */
export class LoanRepaymentModuleState extends RouteModuleState {
  static readonly typeName: string = 'LoanRepaymentModuleState';
  get ownNavigator(): boolean {
    return true;
  }
  override get wrapper(): (el: ReactNode) => ReactNode {
    return wrapLocaleBuilder(new LocaleInfo(LOAN_REPAYMENT_PAGE, () => loanRepaymentBaseTexts));
  }
  get routers(): PageRouter[] {
    // A function, so that each route gets a LayoutInfo of its own.
    const layout = () => new LayoutInfo();
    const edit = () => <LoanRepaymentEditPage />;
    // The edit page serves two paths, a bare linked id and "edit/" with a document id. The card
    // has no layout because it is drawn inside the history.
    return [
      new PageRouter(':linkedId', edit, { layout: layout() }),
      new PageRouter('edit/:id', edit, { layout: layout() }),
      new PageRouter('sign/:id', () => <LoanRepaymentSignPage />, { layout: layout() }),
      new PageRouter('view/:id', () => <LoanRepaymentViewPage />, { layout: layout() }),
      new PageRouter('short_info', () => <LoanRepaymentShortInfo />),
    ];
  }
}

/** The module's widget, built by the route "loan_repayment". */
export const LoanRepaymentModule = (): ReactNode => childModule(() => new LoanRepaymentModuleState());
