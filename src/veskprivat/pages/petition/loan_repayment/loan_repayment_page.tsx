// What the pages of both loan repayment documents (this one and type 1) share: the loan's fields, the
// texts with the page's own error texts first, the kind of repayment, the debit product and amount rows,
// and the ways out of the edit page.
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { mix } from '../../../../toolkit';
import { FormControl, PageThemes, proxyOf, type FormError, type RouteMap } from '../../../../ranova';
import { fieldControl, PetitionForm, type Product, type ProductService } from '../../../../zolfin_core';
import { optionalTextOf, ownErrorText, textAt, textOf } from '../../../../zolfin_controls';
import {
  EditBloc,
  LoadDataBloc,
  SignBloc,
  ViewAccountBlock,
  ViewBlock,
  ViewBloc,
  ViewScaffoldType,
} from '../../../../zolfin_widgets';
import type { BLocBuilder } from '../../../../ranova';
import { saveToHistory } from './loan_repayment_steps';

// The document's own theme list stands around each of its pages.
const LoanRepaymentPageBase = mix(PetitionForm).with(PageThemes);

export abstract class LoanRepaymentPageState extends LoanRepaymentPageBase {
  static override readonly typeName: string = 'LoanRepaymentPageState';
  productService: ProductService | null = null;
  readonly productsControl = new FormControl<readonly Product[]>([]);
  readonly fullRepaymentControl = new FormControl<boolean>(false);
  // Amounts are decimal texts, never binary fractions.
  readonly amount = fieldControl<string>('amount', 'text');
  readonly productName = fieldControl<string>('productName', 'text');
  readonly kreditAccount = fieldControl<string>('kreditAccount', 'text');
  readonly currency = fieldControl<string>('currency', 'text');
  readonly subscriptions: Subscription[] = [];

  /** The document's built-in texts, under the server's and the module's. */
  abstract get pageTexts(): RouteMap;

  /** The product the repayment is paid from, once chosen. */
  abstract get debitProduct(): Product | null | undefined;

  isFullRepayment(): boolean {
    return this.fullRepaymentControl.value === true;
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new LoadDataBloc(), new EditBloc(), new SignBloc(), new ViewBloc()];
  }

  /** A text of the page's translations, else the document's own, else the key. */
  t(key: string): string {
    return optionalTextOf(this.context, key) ?? textAt(this.pageTexts, key) ?? textOf(this.context, key);
  }

  get titleKey(): string {
    return this.isFullRepayment() ? 'headerFullRepaymentTitle' : 'headerPartialRepaymentTitle';
  }

  /** The page's own error texts win over the bank's messages. */
  override _errorText(error: FormError, prefix: string): string {
    return ownErrorText(this, this.pageTexts, error, prefix) ?? super._errorText(error, prefix);
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    super.dispose();
  }

  getRepaymentType(): string {
    return this.t(this.isFullRepayment() ? 'fullRepayment' : 'partialRepayment');
  }

  /** Saves without signing, then opens the document history. */
  save(): void {
    saveToHistory(this);
  }

  cancel(): void {
    proxyOf(this.context).pop();
  }

  accountRow(): ReactNode {
    const product = this.debitProduct;
    return product ? (
      <ViewAccountBlock key="account" themeKey="account" label={this.t('account')} product={product} />
    ) : (
      <ViewBlock key="account" themeKey="account" label={this.t('account')} value="" />
    );
  }

  amountRow(): ReactNode {
    return (
      <ViewBlock
        key="repaymentAmount"
        themeKey="repaymentAmount"
        label={this.t('repaymentAmount')}
        value={this.amount.value ?? '0'}
        type={ViewScaffoldType.amount}
        currency={this.currency.value ?? 'RUB'}
      />
    );
  }
}
