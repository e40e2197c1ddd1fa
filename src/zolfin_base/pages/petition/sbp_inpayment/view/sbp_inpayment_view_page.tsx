// The view of one incoming SBP payment: a transfer from a person, a payment from a business or a
// refund, read from its document; nothing here changes it.
import type { ReactNode } from 'react';
import { isValid } from 'date-fns';
import { mix, Navigator } from '../../../../../toolkit';
import {
  BLocBuilder,
  Injector,
  PageThemes,
  ThemeKey,
  type RouteMap,
  readBankTime,
} from '../../../../../ranova';
import {
  normalizeSbpCounterpartyName,
  parseDecimal,
  PetitionForm,
  petitionPage,
  ProductService,
  ProductUtils,
  type Account,
} from '../../../../../zolfin_core';
import { optionalTextOf, textAt, textOf, UiButton } from '../../../../../zolfin_controls';
import {
  FormDocumentScaffold,
  Header,
  LoadDataBloc,
  PaymentIcon,
  phoneFormatter,
  ViewAccountBlock,
  ViewBlock,
  ViewBloc,
  ViewScaffoldType,
} from '../../../../../zolfin_widgets';
import { toDateTextWithTime } from '../../../../widgets/operation_item/formater';
import type { TextFormatter } from '../../../../app/provider_tables';
import { WebLayoutScope } from '../../../../layout/web_layout_scope';
import { SBP_INPAYMENT, sbpInpaymentTexts } from '../sbp_inpayment_texts';
import {
  inpaymentHeaderKey,
  inpaymentMerchant,
  inpaymentPayerBank,
  inpaymentPayerId,
  inpaymentTitleKey,
} from '../sbp_inpayment_rules';

/**
 * Keeps an empty string apart from an absent value: '' stays '', while null and undefined become
 * null. Callers rely on this to decide whether a row is drawn.
 */
const textOfField = (v: unknown): string | null =>
  v === undefined || v === null ? null : typeof v === 'string' ? v : String(v);

/**
 * Gives null for anything that cannot be shown as a date: a value that is not a string, an empty
 * one, or text that reads as an invalid Date. headerRows then leaves the date row out.
 */
const dateOf = (raw: unknown): Date | null => {
  if (typeof raw !== 'string' || raw === '') return null;
  const d = readBankTime(raw);
  return isValid(d) ? d : null;
};

/** The injector's phone formatter; the widgets' own when the application registered none. */
function phoneFormat(): (value: string, options: Record<string, unknown>) => string {
  // Injector.get is expected to throw when nothing is registered under the key, and the catch
  // turns that into the fallback formatter.
  try {
    return Injector.get<TextFormatter>('phoneNumber');
  } catch {
    // Only an explicit false turns masking off; a caller that leaves the option out gets a masked
    // number.
    return (v, o) => phoneFormatter(v, { maskPhone: o.maskPhone !== false });
  }
}

const Base = mix(PetitionForm).with(PageThemes);

export class SbpInpaymentViewPageState extends Base {
  static override readonly typeName: string = 'SbpInpaymentViewPageState';
  readonly productService = Injector.find(ProductService);
  /**
   * Resolved once, when the page state is created, so deserializeFields can use it at once; a
   * formatter registered later is not picked up by this page.
   */
  readonly formatPhone = phoneFormat();
  /**
   * Filled in onBeforeInit and read by deserializeFields to find the credited account.
   */
  openAccounts: Account[] = [];
  payeeAccount: Account | null = null;
  payerId: string | null = null;
  webMobile = false;

  get code(): string {
    return SBP_INPAYMENT;
  }

  get themes(): readonly unknown[] {
    return [];
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new LoadDataBloc(), new ViewBloc()];
  }

  get pageTexts(): RouteMap {
    return sbpInpaymentTexts;
  }

  /**
   * Looks in the page's context first, then in the built-in texts, and last asks textOf for its
   * own answer. Without a mounted page there is no context to ask, so the built-in text or the
   * bare key is returned.
   */
  t(key: string): string {
    if (!this.mounted) return textAt(this.pageTexts, key) ?? key;
    return optionalTextOf(this.context, key) ?? textAt(this.pageTexts, key) ?? textOf(this.context, key);
  }

  redraw(): void {
    if (this.mounted) this.detectChanges();
  }

  field(name: string): string | null {
    return textOfField(this.fields?.[name]);
  }

  /** Nothing is typed here. */
  validateForm(): void {}

  /**
   * The accounts are collected before the base class goes on with the opening, because
   * deserializeFields matches the payee's number against openAccounts; with the list still empty
   * it would find no account.
   */
  override async onBeforeInit(): Promise<void> {
    this.webMobile = this.mounted ? (this.context.getInherited(WebLayoutScope)?.isMobile ?? false) : false;
    this.openAccounts = ProductUtils.getOpen(this.productService?.getAccounts() ?? []);
    await super.onBeforeInit();
    this.redraw();
  }

  override deserializeFields(fields: Record<string, unknown>): void {
    super.deserializeFields(fields);
    const number = textOfField(fields.payeeAccount);
    // With several accounts of the same number the last one wins. No match leaves null, and
    // viewRows then has no account row.
    this.payeeAccount = this.openAccounts.filter((a) => a.number === number).pop() ?? null;
    // Computed once from the fields just read, not on each draw. With the fallback formatter, an
    // MTEL value of 79001234567 becomes +7 (900) 123 45 67.
    this.payerId = inpaymentPayerId(fields, this.formatPhone);
  }

  /**
   * Uses the title rule, not the header rule, so a document without a state still gets the waiting
   * title here while the header on the page stays empty.
   */
  override stateBarTitle(): string {
    return this.t(inpaymentTitleKey(this.state, this.fields));
  }

  /**
   * Selects the view bloc directly, as this page has no edit step, and redraws so that the choice
   * shows.
   */
  onInitPage(): void | Promise<void> {
    this.showStateBarTitle();
    this.bloc = ViewBloc;
    this.redraw();
  }

  done(): void {
    if (this.mounted) void Navigator.of(this.context).maybePop();
  }

  /**
   * The date row appears only for a readable date, but the amount row is always there.
   */
  headerRows(): ReactNode[] {
    const rows: ReactNode[] = [];
    const date = dateOf(this.fields?.dateCreated);
    if (date)
      rows.push(
        <ViewBlock key="date" label={this.t('date')} value={toDateTextWithTime((k) => this.t(k), date)} />,
      );
    // An amount that is missing or cannot be parsed shows as '0', and a missing currency as RUB;
    // surrounding spaces are trimmed before parsing.
    rows.push(
      <ViewBlock
        key="amount"
        label={this.t('amount')}
        value={parseDecimal((this.field('amount') ?? '').trim()) ?? '0'}
        type={ViewScaffoldType.amount}
        currency={this.field('currency') ?? 'RUB'}
      />,
    );
    return rows;
  }

  /**
   * Builds the rows in display order and drops the null ones at the end.
   */
  viewRows(): ReactNode[] {
    const f = this.fields ?? {};
    // Only null removes a row; an empty string would draw a label with nothing beside it. That is
    // why counterpartyFio and message are turned from '' into null below.
    const row = (key: string, value: string | null): ReactNode =>
      value === null ? null : <ViewBlock key={key} label={this.t(key)} value={value} />;
    const fio = this.field('counterpartyFio');
    const message = this.field('message');
    const rows: ReactNode[] = [
      row('counterpartyName', normalizeSbpCounterpartyName(f.counterpartyName)),
      row('counterpartyFio', fio === '' ? null : fio),
      row('operationTypeLabel', this.t('operationType')),
      this.payeeAccount ? (
        <ViewAccountBlock key="payeeAccount" label={this.t('payeeAccount')} product={this.payeeAccount} />
      ) : null,
      row('payerBankName', inpaymentPayerBank(f)),
      row('sbpTypeValue', this.payerId),
      row('merchantName', inpaymentMerchant(f)),
      row('operationId', this.field('operationId')),
      row('message', message === '' ? null : message),
    ];
    // the header's icon is the SBP mark: the rows draw no second one
    return rows.filter((r) => r !== null);
  }

  buildView(): ReactNode {
    // An empty key means a document without a state. It is checked before the title is drawn, so
    // that t() is not asked for a text under an empty key.
    const key = inpaymentHeaderKey(this.state, this.fields);
    const icon = (
      <PaymentIcon form={{ code: this.code, fields: this.fields ?? {} }} status={this.state ?? 'DEFAULT'} />
    );
    return (
      <div data-page={SBP_INPAYMENT} data-step="view">
        <FormDocumentScaffold
          themeKey={new ThemeKey('sbp_scaffold')}
          document={this}
          header={
            <Header
              title={key === '' ? '' : this.t(key)}
              state={this.state}
              stateInfo={this.stateInfo}
              icon={icon}
              blocks={this.headerRows()}
            />
          }
          blocks={this.viewRows()}
          buttonsBlock={[
            <UiButton key="done" title={this.t('doneButtonLabel')} onPressed={() => this.done()} />,
          ]}
        />
      </div>
    );
  }
}

/**
 * The factory creates a new state on every call, so the accounts and payer found for one payment
 * are not shared with another.
 */
export const SbpInpaymentViewPage = petitionPage(
  'SbpInpaymentViewPage',
  () => new SbpInpaymentViewPageState(),
);
