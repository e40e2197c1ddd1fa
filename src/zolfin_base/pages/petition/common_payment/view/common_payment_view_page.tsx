// The view page of a payment by requisites: its state as the title, the document read only, what its
// signature took (the amount, each fee the bank charged, the total), "Готово".
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../../toolkit';
import { BLocBuilder, proxyOf, ThemeKey } from '../../../../../ranova';
import {
  decimalOf,
  feeCaption,
  FeeInfo,
  listedFees,
  petitionPage,
  sumDecimals,
} from '../../../../../zolfin_core';
import { UiButton } from '../../../../../zolfin_controls';
import { FormDocumentScaffold, Header, PaymentIcon, ViewBlock } from '../../../../../zolfin_widgets';
import { formatAmount } from '../common_payment_rules';
import { CommonPaymentSignPageState } from '../sign/common_payment_sign_page';

const STATES_WITH_TITLE = ['PROCESSED', 'DRAFT', 'ACCEPTED', 'EDITABLE', 'REJECTED', 'REVOKED'];

/** Kinds whose payer pays no fee of its own: money that came in, and card operations, whose rows say it all. */
const WITHOUT_FEES = ['inpayment', 'card_inpayment', 'card_payment'];

/** The fee the document itself names ("feeAmount"), for when the bank's list cannot be had. */
function documentFee(fields: Record<string, unknown>): FeeInfo[] | null {
  const amount = decimalOf(
    typeof fields.feeAmount === 'number' || typeof fields.feeAmount === 'string'
      ? String(fields.feeAmount)
      : '',
  );
  return amount === undefined ? null : [new FeeInfo('fee', amount)];
}

class CommonPaymentViewView extends BLocBuilder<CommonPaymentViewPageState> {
  static override readonly typeName: string = 'CommonPaymentViewBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildView(context);
  }
}

const TOTAL_LABELS: Readonly<Record<string, string>> = {
  PROCESSED: 'totalLabel',
  REJECTED: 'totalRefusedLabel',
  // Revoked before its day, it took nothing either.
  REVOKED: 'totalRefusedLabel',
};

export class CommonPaymentViewPageState extends CommonPaymentSignPageState {
  static override readonly typeName: string = 'CommonPaymentViewPageState';

  /** The fees the signature took are part of the view's opening, where it lists them. */
  override openingAsks(): Promise<unknown>[] {
    return this.showsCharges() ? super.openingAsks() : [];
  }

  override get blocs(): BLocBuilder<unknown>[] {
    return [new CommonPaymentViewView()];
  }

  override titleKey(): string {
    return `${this.code}HeaderTitle`;
  }

  override onInitPage(): void {
    this.fillControls();
    if (this.fees === null) this.feeFailed = this.showsCharges();
    this.bloc = CommonPaymentViewView;
    this.ready = true;
    this.detectChanges();
  }

  stateTitle(): string {
    const state = STATES_WITH_TITLE.includes(this.state ?? '') ? (this.state as string) : 'DRAFT';
    return this.t(`preview_${state}`);
  }

  /** Rows under the header's title: none on a payment by requisites. */
  headerBlocks(_fields: Record<string, unknown>): ReactNode[] | undefined {
    return undefined;
  }

  /** Whether the view lists the fees the signature took and the total. */
  showsCharges(): boolean {
    return !this.embedded && !WITHOUT_FEES.includes(this.code);
  }

  /** The document's rows under the header. */
  viewRows(fields: Record<string, unknown>): ReactNode[] {
    return [...this.readRows(fields, this.code !== 'inpayment'), ...this.chargedRows(fields)];
  }

  /**
   * Each fee the bank charged and the total that left the payer, as the sign page and the history row show
   * them; the document's own "feeAmount" when its id names no document the bank could list the fees of.
   */
  chargedRows(fields: Record<string, unknown>): ReactNode[] {
    if (!this.showsCharges()) return [];
    const fees = this.fees ?? (this.feeFailed ? documentFee(fields) : null);
    if (fees === null)
      return this.feeFailed
        ? [<ViewBlock key="fee" themeKey="fee" label={this.t('feeLabel')} value="-" />]
        : [];
    const charged = listedFees(fees).filter((f) => !f.error);
    if (charged.length === 0)
      return [<ViewBlock key="fee" themeKey="fee" label={this.t('feeLabel')} value={this.t('fee')} />];
    const amount = decimalOf(String(fields.amount ?? '')) ?? '0';
    const total = sumDecimals([amount, ...charged.map((f) => f.amount ?? '0')]);
    return [
      ...charged.map((f, i) => (
        <ViewBlock
          key={`fee-${i}`}
          themeKey="fee"
          label={feeCaption(f, (k) => this.t(k))}
          value={`${formatAmount(f.amount)} ₽`}
        />
      )),
      <ViewBlock
        key="total"
        themeKey="total"
        // Until the bank has carried it out (a deferred payment waits for its day) nothing has left yet,
        // and a refused one took nothing.
        label={this.t(TOTAL_LABELS[this.state ?? ''] ?? 'totalPendingLabel')}
        value={`${formatAmount(total)} ₽`}
      />,
    ];
  }

  buildView(_context: BuildContext): ReactNode {
    const f = this.fields ?? {};
    return this.page(
      'view',
      <FormDocumentScaffold
        themeKey={new ThemeKey('common_payment_view')}
        document={this}
        header={
          <Header
            title={this.stateTitle()}
            textAlign="center"
            state={this.state}
            stateInfo={this.stateInfo}
            icon={<PaymentIcon form={{ code: this.code, fields: f }} status={this.state ?? 'DEFAULT'} />}
            iconAfterTitle={false}
            blocks={this.headerBlocks(f)}
          />
        }
        blocks={this.viewRows(f)}
        buttonsBlock={[
          <UiButton
            key="done"
            title={this.t('doneButtonLabel')}
            onPressed={() => void proxyOf(this.context).pushNamed('/history')}
          />,
        ]}
      />,
    );
  }
}

export const CommonPaymentViewPage = petitionPage(
  'CommonPaymentViewPage',
  () => new CommonPaymentViewPageState(),
);
