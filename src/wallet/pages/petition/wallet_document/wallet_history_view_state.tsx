// The history page of one wallet operation under a document's route "history_view/:id": the wallet
// product's id in the route, the operation (`PaymentDto`) as the route argument "operation".
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  DetectChanges,
  Injector,
  OnInitPage,
  RouterInfo,
  ThemeKey,
  dateTimeToText,
  parseBankTime,
  proxyOf,
  setTitleAfterFrame,
  type RouteMap,
} from '../../../../ranova';
import { ProductService } from '../../../../zolfin_core';
import { optionalTextOf, textAt, UiButton } from '../../../../zolfin_controls';
import { FormDocumentScaffold, ViewBlock, ViewScaffoldType } from '../../../../zolfin_widgets';
import type { CbrPm, PaymentDto } from '../../../core';
import { presentText } from './wallet_document_rules';
import { walletDocumentTexts } from './wallet_document_texts';

type Formatter = (value: unknown, options?: Record<string, unknown>) => string;

/**
 * The mixin takes its view from a builder, so this one only forwards to the state's buildHistory;
 * a subclass supplies texts and rows and leaves the page frame alone.
 */
class WalletHistoryViewBLoC extends BLocBuilder<WalletHistoryViewState> {
  static override readonly typeName: string = 'WalletHistoryViewBLoC';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildHistory(context);
  }
}

/**
 * Tests only that both keys exist, not what they hold: an object with amount null still passes,
 * and amountRow then has to cope with the missing value. The typeof and null tests come first
 * because the in operator throws on a primitive or null.
 */
function isPayment(v: unknown): v is PaymentDto {
  return typeof v === 'object' && v !== null && 'json' in v && 'amount' in v;
}

export abstract class WalletHistoryViewState extends mix(State<object>).with(
  RouterInfo,
  BLoC,
  OnInitPage,
  DetectChanges,
) {
  static readonly typeName: string = 'WalletHistoryViewState';
  productService!: ProductService;
  wallet: CbrPm | undefined;
  /** None when the page was opened by its address alone. */
  operation: PaymentDto | undefined;
  /**
   * Looked up once, when the state is constructed; with no formatter registered, account returns
   * the plain text.
   */
  readonly accountNumber: Formatter | null = Injector.find<Formatter>('accountNumber');

  abstract get code(): string;
  abstract get documentTexts(): RouteMap;
  /** The document's rows of the operation, after the date and the amount. */
  abstract operationRows(operation: PaymentDto): ReactNode[];

  get blocs(): BLocBuilder<unknown>[] {
    return [new WalletHistoryViewBLoC()];
  }

  /**
   * The document's own text wins over the common one, and the page's translations are asked last
   * because they need the context, which is usable only while mounted. A key found nowhere is
   * returned itself, so a missing text shows up as its key.
   */
  t(key: string): string {
    const own = textAt(this.documentTexts, key) ?? textAt(walletDocumentTexts, key);
    if (own !== undefined || !this.mounted) return own ?? key;
    return optionalTextOf(this.context, key) ?? key;
  }

  onInitPage(): void {
    this.productService = Injector.get(ProductService);
    setTitleAfterFrame(this, () => this.t('title'));
    const id = presentText(this.params.id);
    const found = id === undefined ? undefined : this.productService.getProductById(id);
    // The category is compared before the cast, so an id that belongs to another kind of product
    // leaves the wallet undefined.
    this.wallet = found?.category === 'CbrPm' ? (found as CbrPm) : undefined;
    const operation = this.params.operation;
    // Route arguments are untyped and absent after a reload, so anything that fails the check
    // counts as no operation and buildHistory shows the noOperation text.
    this.operation = isPayment(operation) ? operation : undefined;
    this.detectChanges();
  }

  account(value: unknown): string | undefined {
    const text = presentText(value);
    if (text === undefined) return undefined;
    return this.accountNumber ? this.accountNumber(text) : text;
  }

  /**
   * The bare key serves as React key and theme key, while the label is read under history_view:
   * dateTime gives history_view.dateTime, "Дата платежа".
   */
  textRow(key: string, value: unknown): ReactNode {
    return (
      <ViewBlock key={key} themeKey={key} label={this.t(`history_view.${key}`)} value={presentText(value)} />
    );
  }

  amountRow(key: string, value: unknown): ReactNode {
    return (
      <ViewBlock
        key={key}
        themeKey={key}
        label={this.t(`history_view.${key}`)}
        value={presentText(value) ?? '0'}
        type={ViewScaffoldType.amount}
        currency="RUB"
      />
    );
  }

  /** The operation's time as "dd.MM.yyyy HH:mm:ss" in the bank's wall time, or none. */
  dateText(operation: PaymentDto): string | undefined {
    const raw = presentText(operation.dateTime);
    // A missing time and one the parser returns null for end the same way, as undefined, and rows
    // then leaves the date row out instead of showing it empty.
    const date = raw === undefined ? null : parseBankTime(raw);
    return date ? dateTimeToText().format(date) : undefined;
  }

  rows(operation: PaymentDto): ReactNode[] {
    const rows: ReactNode[] = [];
    const date = this.dateText(operation);
    if (date !== undefined) rows.push(this.textRow('dateTime', date));
    // The amount row is present even without a value, as 0. The document's rows join the same
    // list, so their keys must differ from title, dateTime and amount, or React sees duplicates.
    rows.push(this.amountRow('amount', operation.amount), ...this.operationRows(operation));
    return rows;
  }

  buildHistory(_context: BuildContext): ReactNode {
    // Held in a local constant so that the check below narrows its type for the rows call.
    const operation = this.operation;
    return (
      <div data-page={this.code} data-view="history_view">
        <FormDocumentScaffold
          themeKey={new ThemeKey(this.code)}
          blocks={[
            <h2 key="title" data-part="sectionTitle" style={{ margin: 0, fontSize: 18, fontWeight: 500 }}>
              {this.t('history_view.title')}
            </h2>,
            ...(operation
              ? this.rows(operation)
              : [
                  <p key="none" data-part="noOperation" style={{ margin: 0 }}>
                    {this.t('history_view.noOperation')}
                  </p>,
                ]),
          ]}
          buttonsBlock={[
            <UiButton
              key="back"
              themeKey="light"
              title={this.t('history_view.back')}
              onPressed={() => void proxyOf(this.context).maybePop()}
            />,
          ]}
        />
      </div>
    );
  }
}

/** The page widget of a document's history state. */
export const walletHistoryPage = (name: string, make: () => WalletHistoryViewState) =>
  statefulWidget<object, State<object>>(name, () => make());
