// One operation of the wallet history in full; a received payment by QR code offers its refund.
import type { ReactNode } from 'react';
import { firstValueFrom } from 'rxjs';
import { format } from 'date-fns';
import {
  addPostFrameCallback,
  logger,
  mix,
  State,
  statefulWidget,
  type BuildContext,
} from '../../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  colorCss,
  hasRouterLayout,
  Injector,
  L10n,
  OnInitPage,
  parseBankTime,
  proxyOf,
  RouterInfo,
  RouterLayout,
} from '../../../../ranova';
import {
  compareDecimal,
  decimalOf,
  DelegatePage,
  subtractDecimals,
  type Decimal,
} from '../../../../zolfin_core';
import { constantsOf, textAt, UiButton } from '../../../../zolfin_controls';
import { PageOpening, TitleRouter, ViewBlock, ViewScaffoldType } from '../../../../zolfin_widgets';
import { PaymentDto, receiverName, type CbrPmService } from '../../../core';
import { CBR_PM_SERVICE } from '../../../core/wallet_keys';
import { walletDocumentTexts } from '../../petition/wallet_document/wallet_document_texts';
import { operationWindow } from './operation_address';

const log = logger('operation_details_page');
const OPTIONAL = [
  'purpose',
  'counterpartyName',
  'counterpartyBankBic',
  'counterpartyBankName',
  'counterpartyAccount',
];

/**
 * The time of an operation on the 24-hour clock, as the bank's wall time: "15:30:00+03:00" is 15:30 on
 * a device in any zone.
 */
export function operationTime(dateTime: string | undefined): string {
  const d = dateTime ? parseBankTime(dateTime) : null;
  return d ? format(d, 'dd.MM.y HH:mm:ss') : '';
}

/** What is left to give back of a payment received by QR code: its amount less what was refunded. */
export function refundLeft(operation: PaymentDto): Decimal {
  const refunded = decimalOf(operation.json.refundedAmount) ?? '0';
  return subtractDecimals(operation.amount, refunded);
}

/** Money that came into the wallet: its counterparty is the payer, not the payee. */
export const incoming = (operation: PaymentDto): boolean => compareDecimal(operation.amount, '0') > 0;

/** Only money received for a payment by QR code can be given back, and only what is left of it. */
export function refundable(operation: PaymentDto): boolean {
  return operation.operationType === 'C2B' && compareDecimal(refundLeft(operation), '0') > 0;
}

export class OperationDetailsPageState extends mix(State<Record<string, never>>).with(
  BLoC,
  OnInitPage,
  L10n,
  DelegatePage,
  RouterInfo,
  PageOpening,
) {
  static readonly typeName: string = 'OperationDetailsPageState';
  operation: PaymentDto | null = null;
  /** Opened by its address, the history of its day came without the operation. */
  missing = false;

  get blocs(): BLocBuilder<unknown>[] {
    return [new OperationDetailsView()];
  }

  onInitPage(): void {
    if (hasRouterLayout(this.context)) {
      const layout = RouterLayout.of(this.context);
      const title = this.l10n('wallet_transfer.history');
      addPostFrameCallback(() => layout.setTitle(title));
    }
    const given = this.params.operation;
    if (given instanceof PaymentDto) this.operation = given;
    else if (!operationWindow(this.params.day) || typeof this.params.operationId !== 'string')
      log.debug('the operation details opened without an operation');
    this.startOpening();
  }

  /** Opened by its address (a reload), the operation is read from the history of its day. */
  openingAsks() {
    const window = operationWindow(this.params.day);
    const id = this.params.operationId;
    if (this.operation || !window || typeof id !== 'string') return [];
    const service = Injector.get<CbrPmService>(CBR_PM_SERVICE);
    return [
      firstValueFrom(service.getWalletHistory(window.end, window.start)).then((list) => {
        this.operation = list.find((o) => o.operationId === id) ?? null;
        this.missing = this.operation === null;
      }),
    ];
  }

  lookupText(): string {
    return textAt(walletDocumentTexts, 'history_view.noOperation') ?? '';
  }

  /** The refund takes this page's place: going back from it returns to the history. */
  refundPayment(): void {
    const id = typeof this.params.id === 'string' ? this.params.id : '';
    void proxyOf(this.context).pushReplacementNamed(`petition/wallet_b2c_refund_transfer/${id}`, {
      operation: this.operation,
    });
  }

  /** A row's label; the counterparty's rows name the payer of an incoming operation. */
  label(key: string): string {
    const o = this.operation;
    const payer = o !== null && incoming(o) && key.startsWith('counterparty');
    return this.l10n(`wallet_transfer.operation.${payer ? 'incoming.' : ''}${key}`);
  }

  rows(): Array<[string, string]> {
    const o = this.operation;
    const rows: Array<[string, string]> = [
      ['amount', o?.amount ?? ''],
      ['dateTime', operationTime(o?.dateTime)],
      ['currency', o?.currency ?? ''],
    ];
    if (o?.operationType) rows.push(['operationType', this.l10n(`wallet_transfer.type.${o.operationType}`)]);
    // refused at its hour, the operation says so and why: its amount never left the wallet
    if (o?.refused)
      rows.push(
        ['status', this.l10n('wallet_transfer.operation.refused')],
        ['statusInfo', o.refusalReason ?? ''],
      );
    for (const key of OPTIONAL) {
      const v = o?.json[key];
      if (v === undefined || v === null || v === '') continue;
      // a counterparty the bank names by a phone reads as a phone, as everywhere in the wallet
      rows.push([key, key === 'counterpartyName' ? (receiverName(String(v)) ?? String(v)) : String(v)]);
    }
    return rows;
  }
}

class OperationDetailsView extends BLocBuilder<OperationDetailsPageState> {
  static override readonly typeName: string = 'OperationDetailsView';
  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      const c = constantsOf(context);
      return (
        <div data-page="operation_details">
          <TitleRouter />
          <div
            style={{
              background: '#ffffff',
              borderRadius: 12,
              boxShadow: '0 0 13px rgba(0, 0, 0, 0.08)',
              padding: 16,
              display: 'grid',
              gap: 14,
            }}
          >
            <div style={{ fontWeight: 700, color: colorCss(c.textColor ?? 0xff001a34) }}>
              {s.l10n('wallet_transfer.operation_details')}
            </div>
            {s.whenOpened(() =>
              s.missing ? (
                <div data-part="lookup" data-lookup="missing" style={{ display: 'grid', gap: 12 }}>
                  <span role="status">{s.lookupText()}</span>
                </div>
              ) : (
                s.rows().map(([key, value]) => (
                  <div key={key} data-row={key}>
                    <ViewBlock
                      label={s.label(key)}
                      value={value}
                      {...(key === 'amount'
                        ? { type: ViewScaffoldType.amount, currency: s.operation?.currency ?? 'RUB' }
                        : {})}
                    />
                  </div>
                ))
              ),
            )}
            {s.operation && refundable(s.operation) ? (
              <div style={{ marginTop: 6 }} data-action="refund">
                <UiButton title={s.l10n('wallet_transfer.refund')} onPressed={() => s.refundPayment()} />
              </div>
            ) : null}
          </div>
        </div>
      );
    };
  }
}

export const OperationDetailsPage = statefulWidget<Record<string, never>, OperationDetailsPageState>(
  'OperationDetailsPage',
  () => new OperationDetailsPageState(),
);
