// The type 1 loan repayment document: the debit product is the loan's own, the customer picks a
// repayment option (early repayment) or a day (full repayment, whose amount is the bank's figure for
// that day) and gives an e-mail address.
import type { ReactNode } from 'react';
import { firstValueFrom, type Observable } from 'rxjs';
import { isMobile, logger, type BuildContext } from '../../../../toolkit';
import {
  FormControl,
  UiInput,
  FormError,
  ServerErrorList,
  HttpMethod,
  Injector,
  setTitleAfterFrame,
  proxyOf,
  type RouteMap,
  bankToday,
} from '../../../../ranova';
import {
  ApiClient,
  decimalOf,
  fieldControl,
  clearPetitionRouters,
  BasicCombo,
  KeyValuePair,
  Progress,
  ProductService,
  petitionPage,
  textBound,
} from '../../../../zolfin_core';
import type { Product } from '../../../../zolfin_core';
import { constantsOf, css, UiErrors, UiDatePicker, UiSelect } from '../../../../zolfin_controls';
import {
  EmptyBlock,
  InputBlock,
  Title,
  ViewBlock,
  WidgetBlock,
  UiProductSelect,
  EditBloc,
  SignBloc,
  ViewBloc,
} from '../../../../zolfin_widgets';
import { savedProduct } from '../loan_repayment/loan_repayment_rules';
import { LoanRepaymentPageState } from '../loan_repayment/loan_repayment_page';
import { headerDateRows, rootRoute } from '../petition_page_common';
import { loanRepaymentType1Texts } from './loan_repayment_type1_texts';
import {
  calcDateText,
  DEBIT_PRODUCT_FILTER,
  LatestRequest,
  type1Code,
  type1Error,
  WARNED_OPTION,
} from './loan_repayment_type1_rules';
import {
  confirmThenView,
  editStep,
  redirectUrlOf,
  signStep,
  viewStep,
} from '../loan_repayment/loan_repayment_steps';
import { loanRepaymentType1Theme } from '../loan_repayment/loan_repayment_theme';

const log = logger('loan_repayment_type1_pages');

/**
 * State and form logic of the edit page, which the sign and view states below extend for its
 * loading, controls and row helpers. A full repayment gets its amount from the bank for the day in
 * calcDateControl; an early one takes the amount typed by the customer. The full amount may be
 * read while the page opens (openingAsks) or after it (requestFullAmount), and openingAmount tells
 * onInitPage which of the two is still needed.
 */
export class LoanRepaymentType1EditPageState extends LoanRepaymentPageState {
  static override readonly typeName: string = 'LoanRepaymentType1EditPageState';

  get themes(): readonly unknown[] {
    return loanRepaymentType1Theme(constantsOf(this.context));
  }
  /**
   * Holds the whole product for display, while serializeFields sends its number alone. It is
   * filled from the saved field in onBeforeInit, and the select that shows it is disabled.
   */
  readonly debitProductControl = new FormControl<Product>();
  readonly optionsControl = new FormControl<readonly KeyValuePair<string, unknown>[]>([]);
  /**
   * Starts at the bank's today, so a full repayment has a day to ask the amount for before the
   * customer picks one.
   */
  readonly calcDateControl = new FormControl<Date | null>(bankToday());
  /**
   * Holds the key of the chosen option, not its text; the text for the sign and view pages is kept
   * in selectedOptionText.
   */
  readonly repaymentOption = fieldControl<string>('repaymentOption', 'text');
  readonly email = fieldControl<string>('email', 'text');
  readonly partialPaymentDate = fieldControl<string>('partialPaymentDate', 'text');
  readonly fullPaymentDate = fieldControl<string>('fullPaymentDate', 'text');
  selectedOptionText = '';
  readonly amountRequests = new LatestRequest();
  /**
   * The day last taken over, as text. Two Date objects for one day are not equal by `===`, so the
   * comparison in the date subscription is made on "dd.MM.yyyy" strings.
   */
  shownDay: string | null = null;
  /** The full amount the opening read. */
  private openingAmount: string | null = null;

  get code(): string {
    return type1Code(this.isFullRepayment());
  }

  get pageTexts(): RouteMap {
    return loanRepaymentType1Texts;
  }

  get debitProduct(): Product | undefined {
    return this.debitProductControl.value;
  }

  /**
   * Sets the repayment kind and the product list before the inherited opening runs, then uses the
   * fields that opening has read. The lines after super.onBeforeInit() depend on `fields` and
   * `fieldTypes`, so they cannot move above it.
   */
  override async onBeforeInit(): Promise<void> {
    // Just the boolean true makes a full repayment; a missing flag or the string 'true' gives the
    // early one.
    this.fullRepaymentControl.setValue(this.data.fullRepayment === true);
    setTitleAfterFrame(this, () => this.t(this.titleKey));
    this.productService = Injector.find(ProductService);
    const all = this.productService?.getProducts() ?? [];
    // The filter gets a copy, so even one that changes its array leaves `all` whole for the
    // savedProduct lookup below.
    this.productsControl.setValue(this.productService?.filterProducts(DEBIT_PRODUCT_FILTER, [...all]) ?? []);
    await super.onBeforeInit();
    // After a failed opening the product, the options and the option text keep their initial
    // values.
    if (this.openingFailed) return;
    // Looked up among all products rather than the filtered ones, so a saved product the filter
    // leaves out can still be shown.
    this.debitProductControl.setValue(savedProduct(all, this.fields?.debitProduct));
    const from =
      this.fieldTypes?.find((f) => f.name === 'repaymentOption')?.from?.get(BasicCombo)?.data ?? [];
    this.optionsControl.setValue(from);
    const saved = this.fields?.repaymentOption;
    // Turns the saved key into the option's text, which the sign and view pages show. With no
    // saved key or no matching option it is an empty string.
    this.selectedOptionText = String(from.find((o) => o.key === saved)?.value ?? '');
  }

  /** The full amount of today, figured by the bank: the form of a full repayment is nothing without it. */
  override openingAsks(): Promise<unknown>[] {
    // Cleared first, so a figure from an earlier opening cannot pass for this one's. Null means
    // "not read", which onInitPage answers with a request of its own.
    this.openingAmount = null;
    const day = this.calcDateControl.value;
    if (!this.isFullRepayment() || !day || this.embedded) return [];
    // Has to come before fullAmountAsk, which puts the option's current value into the request.
    this.takeRepaymentType();
    const ask = this.fullAmountAsk(day);
    if (!ask) return [];
    return [
      firstValueFrom(ask).then((answer) => {
        // An answer without a usable amount becomes '0', not null, so onInitPage counts it as read
        // and does not ask a second time.
        this.openingAmount = decimalOf(answer?.amount) ?? '0';
      }),
    ];
  }

  /** The server's "repaymentType" is the option the amount is figured for. */
  takeRepaymentType(): void {
    // A missing type leaves the current option alone. A number is turned into text, so a saved 2
    // becomes '2' and matches both the string control and WARNED_OPTION.
    const type = this.fields?.repaymentType;
    if (type !== undefined && type !== null) this.repaymentOption.setValue(String(type));
  }

  /**
   * Fills the form from what the opening read, then starts listening. The subscriptions come after
   * the option, the day and the amount are set, so this filling does not set off a redraw or a
   * request through them.
   */
  onInitPage(): void {
    this.takeRepaymentType();
    const d = this.calcDateControl.value;
    this.shownDay = d ? calcDateText(d) : null;
    if (this.isFullRepayment()) {
      this.amount.setValue(this.openingAmount ?? '0');
      // Covers the openings where openingAsks returned no request, for example an embedded page.
      // The false argument marks a first read, not a change of day, so shown errors are kept.
      if (this.openingAmount === null) this.requestFullAmount(false);
    } else {
      // An early repayment keeps its saved amount; an empty one starts at '0', which validation
      // rejects as invalid until the customer enters a sum.
      const a = this.amount.value;
      if (a === undefined || a === null || a === '') this.amount.setValue('0');
    }
    // The option decides whether the warning under the select is shown, so a change of it has to
    // redraw the page. A change of day redraws it through requestFullAmount, once the answer is
    // in.
    this.subscriptions.push(
      this.repaymentOption.valueChanges.subscribe(() => this.detectChanges()),
      this.calcDateControl.valueChanges.subscribe((d) => {
        // A day put back to the same one (a day before today is raised to today) asks nothing new.
        const text = d ? calcDateText(d) : null;
        if (text === this.shownDay) return;
        this.shownDay = text;
        this.requestFullAmount(true);
      }),
    );
    this.bloc = EditBloc;
    this.detectChanges();
  }

  /** The bank's full amount of the loan on the day, for the chosen option; none without a client. */
  fullAmountAsk(day: Date): Observable<Record<string, unknown>> | null {
    const api = Injector.find(ApiClient);
    if (!api) return null;
    // The body is built from the controls at the moment of the call. Missing values go as null,
    // because undefined keys would drop out of the JSON.
    return api.send<Record<string, unknown>>(HttpMethod.POST, '/json/loan/full_repayment_amount', {
      contractNumber: this.kreditAccount.value ?? null,
      repaymentType: this.repaymentOption.value ?? null,
      calcDate: calcDateText(day),
    });
  }

  /** Asks the bank for the full amount of the chosen day; an answer for an older choice is dropped. */
  requestFullAmount(dateChanged: boolean, day: Date | null = this.calcDateControl.value ?? null): void {
    // Does nothing for an early repayment or a cleared day, so the date subscription can call it
    // without checks of its own.
    if (!this.isFullRepayment() || !day) return;
    const ask = this.fullAmountAsk(day);
    if (!ask) return;
    // The number is taken after the checks above, when there is a request to send. Taken earlier,
    // a call that sends nothing would make an answer still on its way count as outdated, with no
    // newer one to replace it.
    const n = this.amountRequests.next();
    Progress.showProgress(this.context);
    // Pairs with showProgress above. An observable ends by error or by complete, not both, so each
    // request that ends hides its progress once, even when its answer is dropped.
    const done = () => {
      if (this.mounted) Progress.hideProgress(this.context);
    };
    ask.subscribe({
      next: (answer) => {
        // Say the customer picks 5 January (request 1) and then 6 January (request 2). If the
        // answer for the 5th arrives last, isLatest(1) is false and the amount for the 6th stays.
        if (!this.amountRequests.isLatest(n) || !this.mounted) return;
        if (dateChanged) this.clearErrors();
        this.amount.setValue(decimalOf(answer?.amount) ?? '0');
        this.detectChanges();
      },
      error: (e: unknown) => {
        // Runs before the check for the newest request: an outdated failure has shown progress too
        // and must hide it.
        done();
        if (!this.amountRequests.isLatest(n) || !this.mounted) return;
        log.info(`full amount exception ${String(e)}`);
        // After a failed change of day the old amount belongs to another day, so it is emptied and
        // validation stops the form. A failed first read leaves the amount set by onInitPage.
        if (dateChanged) this.amount.setValue(undefined);
        // The bank's own error list is passed on item by item; any other failure becomes one
        // 'save_error' with the exception's text.
        this.rejectArr(
          e instanceof ServerErrorList ? [...e] : [new FormError('save_error', null, String(e))],
        );
        this.detectChanges();
      },
      complete: done,
    });
  }

  /**
   * Reports one error at a time, the first that type1Error finds: the product, then the amount,
   * then the e-mail.
   */
  validateForm(): void {
    const error = type1Error(this.debitProductControl.value != null, this.amount.value, this.email.value);
    if (error) this.reject(error);
  }

  /**
   * Builds the saved fields from scratch, without the inherited map, so a new control must be
   * added here to be sent. Controls go out under their own keys with null for no value; the keys
   * set after the loop need a different name or a converted value.
   */
  override serializeFields(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const c of [
      this.repaymentOption,
      this.amount,
      this.email,
      this.productName,
      this.kreditAccount,
      this.partialPaymentDate,
      this.currency,
    ])
      out[c.key] = c.value ?? null;
    // The option is sent under a second name as well, the one takeRepaymentType reads it back
    // from.
    out.repaymentType = this.repaymentOption.value ?? null;
    out.debitProduct = this.debitProductControl.value?.number ?? null;
    const day = this.calcDateControl.value;
    // A full repayment sends the picked day, for example "05.01.2027"; otherwise the text already
    // held in fullPaymentDate goes back as it was.
    out.fullPaymentDate =
      this.isFullRepayment() && day ? calcDateText(day) : (this.fullPaymentDate.value ?? null);
    return out;
  }

  row(key: string, label: string, value: string): ReactNode {
    return <ViewBlock key={key} themeKey={key} label={this.t(label)} value={value} />;
  }

  /**
   * The one date that matters for the document's kind, as text, for the sign and view pages. The
   * edit page uses a date picker for the full repayment instead.
   */
  dateRow(): ReactNode {
    return this.isFullRepayment()
      ? this.row('fullPaymentDate', 'fullPaymentDate', this.fullPaymentDate.value ?? '')
      : this.row('partialPaymentDate', 'partialPaymentDate', this.partialPaymentDate.value ?? '');
  }

  /**
   * `pre-line` keeps the line break inside petitionProcessAlertText; with normal white space its
   * two sentences would run together.
   */
  alertText(): ReactNode {
    return (
      <WidgetBlock
        key="alert"
        colspan={2}
        showErrors={false}
        child={
          <span data-part="process-alert" style={{ fontWeight: 500, whiteSpace: 'pre-line' }}>
            {this.t('petitionProcessAlertText')}
          </span>
        }
      />
    );
  }

  /**
   * Blocks are laid out in the order they are pushed. The spacers are added off mobile, where the
   * theme has two columns; on mobile it has one, and they would just add gaps.
   */
  buildEdit(context: BuildContext): ReactNode {
    const web = !isMobile(context);
    const full = this.isFullRepayment();
    const hint = constantsOf(context).hintColor;
    const blocks: ReactNode[] = [
      <Title key="title" title={this.t('contractInfoTitle')} />,
      <EmptyBlock key="empty" />,
      this.row('productName', 'productName', this.productName.value ?? ''),
      this.row('contractNumber', 'contractNumber', this.kreditAccount.value ?? ''),
    ];
    if (!full)
      blocks.push(this.row('partialPaymentDate', 'partialPaymentDate', this.partialPaymentDate.value ?? ''));
    blocks.push(this.row('repaymentForm', 'repaymentForm', this.getRepaymentType()));
    if (web) blocks.push(<EmptyBlock key="spacer1" />);
    if (full)
      blocks.push(
        <InputBlock
          key="fullPaymentDate"
          fieldKey="fullPaymentDate"
          label={this.t('fullPaymentDate')}
          colspan={2}
          control={
            <UiDatePicker fieldKey="fullPaymentDate" control={this.calcDateControl} minDate={bankToday()} />
          }
        />,
      );
    if (web) blocks.push(<EmptyBlock key="spacer2" />);
    // The debit product is shown but cannot be changed here. If no saved product was found,
    // validateForm answers with the account error.
    blocks.push(
      <InputBlock
        key="account"
        fieldKey="account"
        label={this.t('account')}
        control={
          <UiProductSelect
            fieldKey="account"
            control={this.debitProductControl}
            items={this.productsControl}
            enabled={false}
          />
        }
      />,
    );
    if (web) blocks.push(<EmptyBlock key="spacer3" />);
    // The select writes the option's key into repaymentOption and shows its value as text. The
    // warning appears under it while the key equals WARNED_OPTION, that is '2'.
    if (!full)
      blocks.push(
        <InputBlock
          key="repaymentType"
          fieldKey="repaymentType"
          label={this.t('repaymentType')}
          colspan={2}
          control={
            <UiSelect<KeyValuePair<string, unknown>>
              fieldKey="repaymentType"
              control={this.repaymentOption}
              items={this.optionsControl}
              valueMapper={(o) => o.key}
              getText={(o) => String(o.value)}
            />
          }
          extraChild={
            this.repaymentOption.value === WARNED_OPTION ? (
              <span data-part="repayment-type-info" style={{ color: css(hint) }}>
                {this.t('repaymentTypeInfo')}
              </span>
            ) : null
          }
        />,
      );
    // The amount of a full repayment is read-only because it is the bank's figure for the chosen
    // day; the customer changes it by picking another day.
    blocks.push(
      <InputBlock
        key="email"
        fieldKey="email"
        label={this.t('email')}
        control={<UiInput fieldKey="email" maxlength={textBound(undefined, 'email')} control={this.email} />}
      />,
      <InputBlock
        key="amount"
        fieldKey="amount"
        label={this.t('repaymentAmount')}
        control={<UiInput fieldKey="repaymentAmount" type="amount" control={this.amount} readOnly={full} />}
      />,
    );
    if (!full) blocks.push(this.alertText());
    blocks.push(<WidgetBlock key="common-errors" colspan={2} showErrors={false} child={<UiErrors />} />);
    return editStep(this, context, { pageName: 'loan_repayment_type1', blocks });
  }
}

/**
 * Shows the saved document for signing. It inherits onBeforeInit, which finds the debit product
 * and the option's text, but replaces openingAsks and onInitPage, so no amount is requested and no
 * control is listened to.
 */
export class LoanRepaymentType1SignPageState extends LoanRepaymentType1EditPageState {
  static override readonly typeName: string = 'LoanRepaymentType1SignPageState';

  override get titleKey(): string {
    return 'signTitle';
  }

  /** The saved amount is the one shown: the bank is not asked for it again. */
  override openingAsks(): Promise<unknown>[] {
    return [];
  }

  override onInitPage(): void {
    // The saved amount is the one being signed: it is shown as saved, never asked for again.
    this.bloc = SignBloc;
    this.detectChanges();
  }

  showConfirm(): void {
    confirmThenView(this);
  }

  buildSign(context: BuildContext): ReactNode {
    const full = this.isFullRepayment();
    const rows: ReactNode[] = [
      this.row(
        'petitionType',
        'petitionType',
        this.t(full ? 'headerFullRepaymentTitle' : 'headerPartialRepaymentTitle'),
      ),
      this.row('productName', 'productName', this.productName.value ?? ''),
      this.row('contractNumber', 'contractNumber', this.kreditAccount.value ?? ''),
      this.dateRow(),
      this.row('repaymentForm', 'repaymentForm', this.getRepaymentType()),
      this.accountRow(),
    ];
    // Shows the option's text looked up in onBeforeInit, since repaymentOption itself holds a key.
    // A full repayment offers no option and gets no row.
    if (!full) rows.push(this.row('repaymentType', 'repaymentType', this.selectedOptionText));
    rows.push(this.row('email', 'email', this.email.value ?? ''), this.amountRow());
    if (full) rows.push(<EmptyBlock key="empty2" />);
    rows.push(this.alertText());
    return signStep(this, context, {
      pageName: 'loan_repayment_type1',
      rows,
      onSubmit: () => this.showConfirm(),
    });
  }
}

/**
 * Shows the saved document after signing or from the history. Like the sign state it reuses the
 * edit state's loading and rows and skips the amount request and the subscriptions.
 */
export class LoanRepaymentType1ViewPageState extends LoanRepaymentType1EditPageState {
  static override readonly typeName: string = 'LoanRepaymentType1ViewPageState';

  override get titleKey(): string {
    return 'viewTitle';
  }

  /** The saved amount is the one shown: the bank is not asked for it again. */
  override openingAsks(): Promise<unknown>[] {
    return [];
  }

  override onInitPage(): void {
    this.bloc = ViewBloc;
    this.detectChanges();
  }

  get redirectUrl(): string | null {
    return redirectUrlOf(this.params.redirectUrl);
  }

  /** After signing the history opens over the view; from the history it goes back below the document. */
  gotoHistory(): void {
    const url = this.redirectUrl;
    if (url !== null) void proxyOf(this.context).pushNamed(rootRoute(url));
    else proxyOf(this.context).popUntil((route) => clearPetitionRouters(route));
  }

  buildView(context: BuildContext): ReactNode {
    const full = this.isFullRepayment();
    const blocks: ReactNode[] = [
      this.row(
        'petitionType',
        'petitionType',
        this.t(full ? 'headerFullRepaymentTitle' : 'headerPartialRepaymentTitle'),
      ),
      this.accountRow(),
      this.row('productName', 'productName', this.productName.value ?? ''),
      this.row('contractNumber', 'contractNumber', this.kreditAccount.value ?? ''),
      this.row('repaymentForm', 'repaymentForm', this.getRepaymentType()),
    ];
    if (!full) blocks.push(this.row('repaymentType', 'repaymentType', this.selectedOptionText));
    blocks.push(this.row('email', 'email', this.email.value ?? ''), this.amountRow());
    return viewStep(this, {
      pageName: 'loan_repayment_type1',
      // Its moment, then the day it is repaid on (a full repayment's is the one the customer chose).
      headerRows: [...headerDateRows(context, this.fields, this.t('dateAndTime')), this.dateRow()],
      blocks,
      onDone: () => this.gotoHistory(),
    });
  }
}

/**
 * Each page is given a factory, not a ready state, so every call makes a state with its own
 * controls and request counter. The type 1 module picks these three exports by name after loading
 * this file on demand.
 */
export const LoanRepaymentType1EditPage = petitionPage(
  'LoanRepaymentType1EditPage',
  () => new LoanRepaymentType1EditPageState(),
);
export const LoanRepaymentType1SignPage = petitionPage(
  'LoanRepaymentType1SignPage',
  () => new LoanRepaymentType1SignPageState(),
);
export const LoanRepaymentType1ViewPage = petitionPage(
  'LoanRepaymentType1ViewPage',
  () => new LoanRepaymentType1ViewPageState(),
);
