// The view page of a sent service payment: its state, date and amount, its fields, the accrual details
// and the way to the operation history.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../../toolkit';
import { BLocBuilder, proxyOf, ThemeKey } from '../../../../../ranova';
import { petitionPage } from '../../../../../zolfin_core';
import { UiButton } from '../../../../../zolfin_controls';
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

  override async onInitPage(): Promise<void> {
    this.requestsFee = false;
    await super.onInitPage();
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
        themeKey={new ThemeKey('common_payment')}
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
          ...this.fieldRows(context),
          <EmptyBlock key="empty-details" />,
          <CollapsedBlock
            key="details"
            title={this.t('operationDetails')}
            columnSpan={2}
            blocks={[
              <div key="counters" data-total-amount={total}>
                {this.counterView(total)}
              </div>,
            ]}
          />,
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
