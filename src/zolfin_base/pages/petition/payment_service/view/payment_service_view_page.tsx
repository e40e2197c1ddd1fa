// The view page of a sent service payment: its state, date and what it took (the amount, each fee the
// bank charged and the total), its fields, the accrual details and the way to the operation history.
import type { ReactNode } from 'react';
import { firstValueFrom } from 'rxjs';
import type { BuildContext } from '../../../../../toolkit';
import { BLocBuilder, proxyOf, setTitleAfterFrame, ThemeKey } from '../../../../../ranova';
import { decimalOf, feeCaption, listedFees, petitionPage, sumDecimals } from '../../../../../zolfin_core';
import { UiAmount, UiButton } from '../../../../../zolfin_controls';
import {
  CollapsedBlock,
  EmptyBlock,
  FormDocumentScaffold,
  Header,
  LoadDataView,
  PaymentIcon,
  ViewBlock,
  ViewScaffoldType,
} from '../../../../../zolfin_widgets';
import { toDateTextWithTime } from '../../../../widgets/operation_item/formater';
import { PaymentServiceSignPageState } from '../sign/payment_service_sign_page';
import { resolveOperationDate } from '../payment_service_rules';
import { feeDocumentId } from '../../common_payment/common_payment_rules';

/** The room between the operation's details and the button under them. */
const DETAILS_TO_BUTTONS = 24;

class ViewLoadingBloc extends BLocBuilder<PaymentServicePageViewState> {
  static override readonly typeName: string = 'PaymentServiceViewLoadingBloc';
  get builder() {
    return (context: BuildContext): ReactNode => new LoadDataView().build(this.state, context);
  }
}

class ViewBloc extends BLocBuilder<PaymentServicePageViewState> {
  static override readonly typeName: string = 'PaymentServiceViewBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildView(context);
  }
}

class PaymentServicePageViewState extends PaymentServiceSignPageState {
  static override readonly typeName: string = 'PaymentServicePageViewState';

  override get blocs(): BLocBuilder<unknown>[] {
    return [new ViewLoadingBloc(), new ViewBloc()];
  }

  /**
   * The fees the signature took, as the bank keeps them for the document, are part of the opening: a failed
   * ask shows «Повторить», never a view without what the payment cost.
   */
  override openingAsks(): Promise<unknown>[] {
    const id = feeDocumentId(this.petitionId);
    if (id === null || this.embedded) return [];
    return [
      firstValueFrom(this.paymentService.bulkFeeInfo([{ id, operationType: this.code }])).then((answer) => {
        // The bank's own fee is not the customer's here, as on the sign page; a fee in error took nothing.
        this.fees = answer.filter(
          (f) => f.type !== 'zolfin_fee' && (f.error === undefined || f.error === null || f.error === ''),
        );
      }),
    ];
  }

  /** The signed payment is no longer being confirmed: its view is titled by its service, as its form is. */
  override resolveTitle(): void {
    setTitleAfterFrame(this, this.serviceTitle ?? this.t('defaultTitle'));
  }

  override async onInitPage(): Promise<void> {
    // Not the sign page's quote (its overlay and its buttons): the fees the bank charged, read at the opening.
    this.requestsFee = false;
    await super.onInitPage();
    // the total is the amount with the fees charged
    if (this.fees)
      this.totalAmount = sumDecimals([this.amount ?? '0', ...this.fees.map((f) => f.amount ?? '0')]);
  }

  /** The amount and each fee as rows of their own, as the sign page listed them. */
  chargedRows(): ReactNode[] {
    const fees = listedFees(this.fees ?? []);
    if (fees.length === 0) return [];
    return [
      ...this.amountRow(),
      ...fees.map((f, i) => (
        <ViewBlock
          key={`fee-${i}`}
          themeKey="fee"
          label={feeCaption(f, (k) => this.t(k))}
          child={<UiAmount value={decimalOf(f.amount ?? '0') ?? '0'} currency={f.currency ?? 'RUB'} />}
        />
      )),
    ];
  }

  override showReady(): void {
    this.bloc = ViewBloc;
  }

  /** "Готово": the operation history. */
  override next(): void {
    void proxyOf(this.context).pushNamed('/history');
  }

  operationDate(): string {
    if (!this.fields) return '';
    const date = resolveOperationDate(this.state, this.fields);
    return date ? toDateTextWithTime((k) => this.t(k), date) : '';
  }

  buildView(context: BuildContext): ReactNode {
    const total = this.totalAmount ?? this.amount ?? '0';
    return this.page(
      'view',
      <FormDocumentScaffold
        themeKey={new ThemeKey('common_payment_view')}
        document={this}
        header={
          <Header
            textAlign="center"
            state={this.state}
            stateInfo={this.stateInfo}
            icon={
              <PaymentIcon
                form={{ code: this.code, fields: this.fields ?? {} }}
                status={this.state ?? 'DEFAULT'}
              />
            }
            iconAfterTitle={false}
            blocks={[
              <ViewBlock
                key="dateAndTime"
                themeKey="dateAndTime"
                label={this.t('dateAndTime')}
                value={this.operationDate()}
              />,
              <ViewBlock
                key="amount"
                themeKey="amount"
                label={this.t('amount')}
                value={total}
                type={ViewScaffoldType.amount}
                currency="rub"
              />,
            ]}
          />
        }
        blocks={[
          ...this.providerRow(),
          ...this.fieldRows(context),
          ...this.chargedRows(),
          <EmptyBlock key="empty-details" />,
          <CollapsedBlock
            key="details"
            title={this.t('operationDetails')}
            columnSpan={2}
            blocks={[
              <div key="counters" data-total-amount={total}>
                {this.totalView(total)}
              </div>,
            ]}
          />,
          // The scaffold's theme leaves no room above its buttons: the details' title would touch "Готово".
          <div key="details-gap" style={{ height: DETAILS_TO_BUTTONS }} />,
        ]}
        buttonsBlock={[<UiButton key="done" title={this.t('doneButton')} onPressed={() => this.next()} />]}
      />,
    );
  }
}

export const PaymentServiceViewPage = petitionPage(
  'PaymentServiceViewPage',
  () => new PaymentServicePageViewState(),
);
