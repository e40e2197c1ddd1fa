// The view page of the SBP transfer by phone: its outcome as the bank reports it (followed to its final
// state as every sent document's view is), the date and amount, the details with the fees and
// signatures, and the way out.
import type { ReactNode } from 'react';
import { isValid } from 'date-fns';
import { Navigator, type BuildContext } from '../../../../../toolkit';
import {
  BLocBuilder,
  colorCss,
  proxyOf,
  ProxyNavigatorState,
  ThemeKey,
  readBankTime,
} from '../../../../../ranova';
import {
  documentFees,
  feeLines,
  normalizeSbpCounterpartyName,
  petitionPage,
} from '../../../../../zolfin_core';
import { constantsOf, FeeValue, UiButton } from '../../../../../zolfin_controls';
import {
  FormDocumentScaffold,
  Header,
  LoadDataBloc,
  PaymentIcon,
  ViewBloc,
  ViewBlock,
  ViewScaffoldType,
  DocumentSideBlock,
  documentPayer,
} from '../../../../../zolfin_widgets';
import { toDateTextWithTime } from '../../../../widgets/operation_item/formater';
import { SbpTransferSignPageState } from '../sign/sbp_transfer_sign_page';
import { payeePhoneText } from '../sbp_transfer_rules';

/** The layout title by the document's state. */
export function sbpViewTitleKey(state: string | null | undefined): string {
  if (state === 'PROCESSED') return 'viewHeaderSuccess';
  if (state === 'REJECTED' || state === 'REVOKED') return 'viewHeaderRejected';
  return 'viewHeaderWait';
}

/** The header text by the document's state; a document without one has none. */
export function sbpViewHeaderKey(state: string | null | undefined): string {
  if (state === 'PROCESSED') return 'viewHeaderProcessed';
  if (state === null || state === undefined || state === '') return '';
  if (state === 'REJECTED' || state === 'REVOKED') return 'viewHeaderRejected';
  return 'viewHeaderWait';
}

const dateOf = (raw: unknown): Date | null => {
  if (typeof raw !== 'string' || raw === '') return null;
  const d = readBankTime(raw);
  return isValid(d) ? d : null;
};

export class SbpTransferViewPageState extends SbpTransferSignPageState {
  static override readonly typeName: string = 'SbpTransferViewPageState';

  override get blocs(): BLocBuilder<unknown>[] {
    return [new LoadDataBloc(), new ViewBloc()];
  }

  /** The view reads its fee from the document. */
  override openingAsks(): Promise<unknown>[] {
    return [];
  }

  override onInitPage(): void | Promise<void> {
    this.feeList = documentFees(this.fields?.feeInfos);
    this.showStateBarTitle();
    this.bloc = ViewBloc;
    this.redraw();
  }

  override stateBarTitle(): string {
    return this.t(sbpViewTitleKey(this.state));
  }

  /** A new reading of the transfer (its state, its fees): the page says it, its title from the follower. */
  override onDocumentFollowed(): void {
    this.feeList = documentFees(this.fields?.feeInfos);
    this.redraw();
  }

  gotoSummary(): void {
    const root = Navigator.of(this.context, { rootNavigator: true });
    const nav = root instanceof ProxyNavigatorState ? root : proxyOf(this.context);
    void nav.pushNamed('/summary');
  }

  headerKey(): string {
    return sbpViewHeaderKey(this.state);
  }

  headerRows(): ReactNode[] {
    const rows: ReactNode[] = [];
    if (this.fields?.orderDate !== undefined && this.fields.orderDate !== null) {
      const date = dateOf(this.fields.dateCreated);
      rows.push(
        <ViewBlock
          key="dateAndTime"
          label={this.t('dateAndTime')}
          value={date ? toDateTextWithTime((k) => this.t(k), date) : ''}
        />,
      );
    }
    rows.push(
      <ViewBlock
        key="amount"
        label={this.t('amount')}
        value={this.amountOf('amount')}
        type={ViewScaffoldType.amount}
        currency={this.field('currency') ?? 'RUB'}
      />,
    );
    return rows;
  }

  feeLines(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const text = (k: string): string => this.t(k);
    const pending = (
      <span style={{ color: colorCss(c.textColor ?? 0xff001a34), fontWeight: 500 }}>
        {this.t('nullFeeValue')}
      </span>
    );
    return <FeeValue lines={feeLines(this.feeList, text)} text={text} pending={pending} />;
  }

  viewRows(context: BuildContext, product: boolean): ReactNode[] {
    // A row with nothing to say is left out.
    const text = (key: string, label: string, value: string | null | undefined): ReactNode[] =>
      value === null || value === undefined || value.trim() === ''
        ? []
        : [<ViewBlock key={key} label={this.t(label)} value={value} />];
    const rows: ReactNode[] = [
      <DocumentSideBlock key="from" label={this.t('from')} side={documentPayer(this.fields)} />,
      <ViewBlock key="type" label={this.t('type')} value={this.typeName ?? '-'} />,
      ...text('payeeBank', 'payeeBank', this.counterpartyBankName.value),
    ];
    if (!product) rows.push(...text('counterpartyFio', 'counterpartyFio', this.field('counterpartyFio')));
    rows.push(
      ...text('messageForPayee', 'messageForPayee', this.message.value),
      <ViewBlock key="operationId" label={this.t('operationId')} value={this.field('operationId') ?? '-'} />,
      ...text('payeePhone', 'payeePhone', payeePhoneText(this.sbpTypeValue.value ?? '')),
      <ViewBlock key="fee" label={this.t('fee')} child={this.feeLines(context)} />,
      ...text('to', product ? 'toView' : 'to', normalizeSbpCounterpartyName(this.counterpartyName.value)),
    );
    if (!product)
      for (const [i, s] of this.signatures.entries())
        rows.push(
          <ViewBlock
            key={`signature-${i}`}
            label={i === 0 ? this.t('signatureInformation') : ''}
            value={`${s.signTime ? toDateTextWithTime((k) => this.t(k), s.signTime) : ''} ${s.signerName ?? ''} (${s.type ?? ''})`.trim()}
          />,
        );
    return rows;
  }

  viewView(context: BuildContext, scaffoldKey: string, icon: ReactNode, product: boolean): ReactNode {
    const key = this.headerKey();
    return this.page(
      'view',
      <FormDocumentScaffold
        themeKey={new ThemeKey(scaffoldKey)}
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
        blocks={this.viewRows(context, product)}
        buttonsBlock={[
          <UiButton key="done" title={this.t('doneButtonLabel')} onPressed={() => this.gotoSummary()} />,
        ]}
      />,
    );
  }

  buildView(context: BuildContext): ReactNode {
    const icon = (
      <PaymentIcon form={{ code: this.code, fields: this.fields ?? {} }} status={this.state ?? 'DEFAULT'} />
    );
    return this.viewView(context, 'sbp_scaffold', icon, false);
  }
}

export const SbpTransferViewPage = petitionPage('SbpTransferViewPage', () => new SbpTransferViewPageState());
