// The sign page of the currency exchange: the saved document read only and its confirmation.
import type { ReactNode } from 'react';
import { isValid } from 'date-fns';
import type { BuildContext } from '../../../../../toolkit';
import { BLocBuilder, setTitleAfterFrame, proxyOf, readBankTime } from '../../../../../ranova';
import {
  Card,
  clearPetitionRouters,
  decimalOf,
  petitionPage,
  petitionPath,
} from '../../../../../zolfin_core';
import type { Decimal, Product } from '../../../../../zolfin_core';
import { FeeAmountValue } from '../../../../../zolfin_controls';
import { ConfirmDoc, ShortProductInfo, ViewBlock, ViewScaffoldType } from '../../../../../zolfin_widgets';
import { toDateTextWithTime } from '../../../../widgets/operation_item/formater';
import { CURRENCY_EXCHANGE } from '../currency_exchange_texts';
import { formattedRate, text } from '../currency_exchange_rules';
import { CurrencyExchangeEditPageState, LoadBloc, SCAFFOLD_KEY } from '../edit/currency_exchange_edit_page';
import { signScreen } from '../../document_screens';

/**
 * Ties the page's current bloc to its drawing: each call of the builder reads this.state again and
 * hands over to buildSign, so the layout lives in the state class and the view page can reuse its
 * rows.
 */
class SignBloc extends BLocBuilder<CurrencyExchangeSignPageState> {
  static override readonly typeName: string = 'CurrencyExchangeSignBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildSign(context);
  }
}

/**
 * Extends the edit page's state, so loading, the saved field map and the petition id come from
 * there; this class adds read-only values and rows. The view page's state extends this one in
 * turn, so a change to a row method here shows on both pages.
 */
export class CurrencyExchangeSignPageState extends CurrencyExchangeEditPageState {
  static override readonly typeName: string = 'CurrencyExchangeSignPageState';
  creditProduct: Product | undefined;
  debitProduct: Product | undefined;
  /**
   * Both amounts start at '0' so that amountRow has a decimal to show even when the saved map
   * holds none.
   */
  debitAmountValue: Decimal = '0';
  creditAmountValue: Decimal = '0';
  creditCurrency = '';
  debitCurrency = '';
  /**
   * Has no '0' fallback, unlike the amounts: a missing fee reaches FeeAmountValue as undefined and
   * is not shown as a fee of zero.
   */
  fee: Decimal | undefined;

  /**
   * Replaces the edit page's list. LoadBloc is shared with that page, while SignBloc is the one
   * onInitPage switches to.
   */
  override get blocs(): BLocBuilder<unknown>[] {
    return [new LoadBloc(), new SignBloc()];
  }

  /**
   * Turns the saved map into the values the rows read. The parent goes first with the same map,
   * then the account numbers are looked up among the customer's products.
   */
  override deserializeFields(fields: Record<string, unknown>): void {
    super.deserializeFields(fields);
    // Without a product service the list is empty, both products stay undefined and productRow
    // falls back to the saved account numbers.
    const all = this.productService?.getProducts() ?? [];
    this.creditProduct = all.find((p) => p.number === fields.creditAccount);
    this.debitProduct = all.find((p) => p.number === fields.debitAccount);
    this.debitAmountValue = decimalOf(fields.debitAmount) ?? '0';
    this.creditAmountValue = decimalOf(fields.creditAmount) ?? '0';
    this.creditCurrency = text(fields, 'creditAmountCurrency');
    this.debitCurrency = text(fields, 'debitAmountCurrency');
    this.fee = decimalOf(fields.feeAmount);
  }

  /**
   * Overrides the edit page's step without calling it, so none of that page's own preparation runs
   * here. The bloc is set before detectChanges so that the redraw already uses SignBloc.
   */
  override onInitPage(): void {
    setTitleAfterFrame(this, () => this.t('sign.title'));
    this.bloc = SignBloc;
    this.detectChanges();
  }

  getFormattedRateInfo(): string {
    return formattedRate(this.fields ?? {});
  }

  dateLine(local: boolean): string {
    const raw = this.fields?.createDate;
    // A createDate that is missing, empty or not a text gives an empty value, so callers can pass
    // the result on without a check.
    if (typeof raw !== 'string' || raw === '') return '';
    const d = readBankTime(local || /[zZ]|[+-]\d\d:?\d\d$/.test(raw) ? raw : raw);
    // A text that cannot be read as a date also ends as an empty value, which keeps an Invalid
    // Date away from the formatter.
    return isValid(d) ? toDateTextWithTime((k) => this.t(k), d) : '';
  }

  /**
   * The side picks the product, the saved number and the key prefix together: 'debit' with a card
   * gives the key "debitCard" and the label "sign.debitCard".
   */
  productRow(side: 'debit' | 'credit'): ReactNode {
    const product = side === 'debit' ? this.debitProduct : this.creditProduct;
    const number = text(this.fields ?? {}, side === 'debit' ? 'debitAccount' : 'creditAccount');
    // The instance check also narrows the type, which makes pan readable. A product that was not
    // found is no Card and takes the account branch below.
    if (product instanceof Card)
      return (
        <ViewBlock
          key={`${side}Card`}
          themeKey={`${side}Card`}
          label={this.t(`sign.${side}Card`)}
          child={<ShortProductInfo product={product} cardNumber={product.pan} />}
        />
      );
    // Shows the number from the saved map, not from the product, so the row still names the
    // account when the product is undefined.
    return (
      <ViewBlock
        key={`${side}Account`}
        themeKey={`${side}Account`}
        label={this.t(`sign.${side}Account`)}
        child={<ShortProductInfo product={product} cardNumber={number} />}
      />
    );
  }

  /**
   * The key does three jobs: React key, theme key and text key. It must therefore be an existing
   * text id such as "sign.debitAmount". The currency is passed in lower case, "USD" as "usd".
   */
  amountRow(key: string, value: Decimal, currency: string): ReactNode {
    return (
      <ViewBlock
        key={key}
        themeKey={key}
        label={this.t(key)}
        value={value}
        type={ViewScaffoldType.amount}
        currency={currency.toLowerCase()}
      />
    );
  }

  /**
   * The fee is shown in the debit currency.
   */
  feeRow(): ReactNode {
    return (
      <ViewBlock
        key="sign.fee"
        themeKey="sign.fee"
        label={this.t('sign.fee')}
        child={<FeeAmountValue amount={this.fee} currency={this.debitCurrency} text={(k) => this.t(k)} />}
      />
    );
  }

  /**
   * Returns an array so that callers can spread it and a document without a number adds no row. A
   * number of 0 is not treated as missing and shows as "0".
   */
  numberRow(): ReactNode[] {
    const n = this.fields?.number;
    if (n === undefined || n === null || n === '') return [];
    return [
      <ViewBlock key="number" themeKey="number" label={this.t('view.operationNumber')} value={String(n)} />,
    ];
  }

  rateRow(): ReactNode {
    return (
      <ViewBlock
        key="course"
        themeKey="course"
        label={this.t('sign.course')}
        value={this.getFormattedRateInfo()}
      />
    );
  }

  /**
   * Opening the dialog does not leave the page; only its onSuccess does, through next().
   */
  showConfirmDoc(): void {
    // Closable by a tap outside: the sign page's button opens it again.
    void ConfirmDoc.open(
      this.context,
      { documentId: String(this.petitionId), typeCode: CURRENCY_EXCHANGE, onSuccess: () => this.next() },
      { barrierDismissible: true },
    );
  }

  next(): void {
    // The confirmation ends some time after the dialog was opened, and the page may be gone by
    // then, so its context must not be used.
    if (!this.mounted) return;
    void proxyOf(this.context).pushNamedAndRemoveUntil(
      petitionPath(CURRENCY_EXCHANGE, 'view', this.petitionId),
      (route) => clearPetitionRouters(route),
    );
  }

  /**
   * The order of the array is the order of the rows: date, optional number, debit side, credit
   * side, rate and fee.
   */
  buildSign(_context: BuildContext): ReactNode {
    const blocks: ReactNode[] = [
      <ViewBlock
        key="dateAndTime"
        themeKey="dateAndTime"
        label={this.t('view.dateAndTime')}
        value={this.dateLine(false)}
      />,
      ...this.numberRow(),
      this.productRow('debit'),
      this.amountRow('sign.debitAmount', this.debitAmountValue, this.debitCurrency),
      this.productRow('credit'),
      this.amountRow('sign.creditAmount', this.creditAmountValue, this.creditCurrency),
      this.rateRow(),
      this.feeRow(),
    ];
    return signScreen({
      code: CURRENCY_EXCHANGE,
      scaffoldKey: SCAFFOLD_KEY,
      blocks,
      confirmTitle: this.t('sign.confirmButtonLabel'),
      onConfirm: () => this.showConfirmDoc(),
      backTitle: this.t('backButtonLabel'),
      onBack: () => this.close(),
    });
  }
}

/**
 * Takes a factory, not an instance, so each call starts with a new state and no values left from
 * another document.
 */
export const CurrencyExchangeSignPage = petitionPage(
  'CurrencyExchangeSignPage',
  () => new CurrencyExchangeSignPageState(),
);
