// The sign page of the payment by QR code: the payer and the merchant in two folding sections, the bank,
// the sum and the purpose, then the bank's confirmation. Started by a native host, its failures and its
// success go back to that host.
import type { ReactNode } from 'react';
import { routeOf, type BuildContext } from '../../../../../toolkit';
import { proxyOf, type RouteMap } from '../../../../../ranova';
import { Glyph } from '../../../../../zolfin_controls';
import { ViewBlock } from '../../../../../zolfin_widgets';
import { presentText } from '../../wallet_document/wallet_document_rules';
import type { WalletDocumentStep } from '../../wallet_document/wallet_document_state';
import { WalletC2bTransferEditState } from '../edit/wallet_c2b_edit_page';
import {
  finishChannelOf,
  isFromNative,
  leaveSignPage,
  nativeServiceOf,
  sendNativeFailure,
  skipsNativeEdit,
} from '../native/native_entry';

export class WalletC2bTransferSignState extends WalletC2bTransferEditState {
  static override readonly typeName: string = 'WalletC2bTransferSignState';
  payerOpen = false;
  payeeOpen = false;
  private removeBackGuard: (() => void) | undefined;

  override get step(): WalletDocumentStep {
    return 'sign';
  }

  /** A payment the host started without its own edit screen takes the back action itself. */
  override initSign(): void {
    super.initSign();
    const route = routeOf(this.context);
    if (route && skipsNativeEdit(this.nativeRoute))
      this.removeBackGuard = route.addWillPopCallback(() => this.onWillPopScope());
  }

  onWillPopScope(): Promise<boolean> {
    return Promise.resolve(this.mounted ? leaveSignPage(this.nativeRoute, proxyOf(this.context)) : true);
  }

  override dispose(): void {
    this.removeBackGuard?.();
    super.dispose();
  }

  /** Outside the native entry the page closes with the failure; inside, the host gets it. */
  override closeWith(failure: unknown): void {
    const route = this.nativeRoute;
    if (!isFromNative(route)) {
      super.closeWith(failure);
      return;
    }
    sendNativeFailure(route, failure, this.t('unmappedError'));
  }

  override viewArguments(): RouteMap {
    return { ...super.viewArguments(), redirectUrl: this.params.redirectUrl ?? null };
  }

  override afterConfirmed(): void {
    super.afterConfirmed();
    this.closeNativeActivityIfSuccess();
  }

  closeNativeActivityIfSuccess(): void {
    const route = this.nativeRoute;
    const channel = finishChannelOf(route);
    if (isFromNative(route) && channel !== '') nativeServiceOf()?.sendResult(channel, { payFinish: 'true' });
  }

  /** A folding section: its title row turns the arrow and shows the body. */
  section(key: string, open: boolean, toggle: () => void, title: ReactNode, body: ReactNode[]): ReactNode {
    return (
      <div key={key} data-section={key} data-open={open ? 'true' : 'false'}>
        <button
          type="button"
          aria-expanded={open}
          onClick={toggle}
          style={{
            display: 'flex',
            alignItems: 'center',
            width: '100%',
            padding: 0,
            border: 'none',
            background: 'none',
            textAlign: 'start',
            font: 'inherit',
            cursor: 'pointer',
          }}
        >
          <span style={{ flex: 1, minWidth: 0 }}>{title}</span>
          <span
            aria-hidden="true"
            style={{
              display: 'inline-flex',
              transition: 'transform 400ms',
              transform: open ? 'rotate(3.14rad)' : 'none',
            }}
          >
            <Glyph name="arrow_down" size={16} />
          </span>
        </button>
        {open ? (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 15, marginTop: 15 }}>{body}</div>
        ) : null}
      </div>
    );
  }

  documentRows(): ReactNode[] {
    const f = this.docFields;
    // a row the document gives no value for is left out, not drawn empty
    const row = (key: string, value: unknown) =>
      presentText(value) === undefined ? null : (
        <ViewBlock key={key} themeKey={key} label={this.t(key)} value={presentText(value)} />
      );
    return [
      this.section(
        'payer',
        this.payerOpen,
        () => this.setState(() => (this.payerOpen = !this.payerOpen)),
        row('account', this.formatted('accountNumber', this.walletAccount)),
        [row('payerWalletNumber', f.walletId)],
      ),
      this.section(
        'payee',
        this.payeeOpen,
        () => this.setState(() => (this.payeeOpen = !this.payeeOpen)),
        row('payeeName', f.payeeName),
        [
          row('payeeLegalName', f.payeeLegalName),
          row('merchantAddress', f.merchantAddress),
          row('mcc', f.mcc),
          row('payeeWallet', f.payeeWallet),
          row('payeeAccountNumber', this.formatted('accountNumber', f.payeeAccountNumber)),
        ],
      ),
      row('payeeBankName', f.payeeBankName),
      this.amountRow('amount', f.amount),
      this.amountRow('feeAmount', '0'),
      row('purpose', f.purpose),
    ];
  }

  override buildSign(_context: BuildContext): ReactNode {
    return this.signScaffold(this.documentRows());
  }
}
