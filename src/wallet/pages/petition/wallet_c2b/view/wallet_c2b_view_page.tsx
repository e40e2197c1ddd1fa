// The done page of the payment by QR code. With a merchant's return address it counts down and then
// opens it outside the application (web addresses only); "Готово" opens it at once, else it leads to the
// wallet's details page.
import type { ReactNode } from 'react';
import { Navigator, type BuildContext } from '../../../../../toolkit';
import { Config, Injector, ProxyNavigatorState, proxyOf, TranslationUtils } from '../../../../../ranova';
import { launchExternal } from '../../../../../zolfin_base';
import { ViewBlock } from '../../../../../zolfin_widgets';
import { PetitionView } from '../../../../widgets';
import { presentText } from '../../wallet_document/wallet_document_rules';
import type { WalletDocumentStep } from '../../wallet_document/wallet_document_state';
import { WalletC2bTransferSignState } from '../sign/wallet_c2b_sign_page';
import {
  C2B_REDIRECT_TIMEOUT_KEY,
  RedirectCountdown,
  redirectTimeoutOf,
  returnAddressOf,
} from '../wallet_c2b_rules';

export class WalletC2bTransferViewState extends WalletC2bTransferSignState {
  static override readonly typeName: string = 'WalletC2bTransferViewState';
  /** The merchant's return address, when it may be opened; forgotten once opened. */
  redirectUrl: string | null = null;
  redirectTimeout = 10;
  readonly countdown = new RedirectCountdown(
    () => this.openReturnAddress(),
    () => {
      if (this.mounted) this.setState();
    },
  );

  override get step(): WalletDocumentStep {
    return 'view';
  }

  override initView(): void {
    super.initView();
    this.redirectUrl = returnAddressOf(this.params.redirectUrl);
    this.redirectTimeout = redirectTimeoutOf(Injector.find(Config)?.get(C2B_REDIRECT_TIMEOUT_KEY));
    if (this.redirectUrl !== null) this.countdown.start(this.redirectTimeout);
  }

  private openReturnAddress(): void {
    const url = this.redirectUrl;
    this.redirectUrl = null;
    if (url !== null) launchExternal(url);
  }

  /** "Готово": the return address at once, else the wallet's details page. */
  done(): void {
    if (this.redirectUrl !== null) {
      this.countdown.openNow();
      return;
    }
    this.countdown.cancel();
    const root = Navigator.maybeOf(this.context, { rootNavigator: true });
    const nav = root instanceof ProxyNavigatorState ? root : proxyOf(this.context);
    void nav.pushNamed(this.nextRoute);
  }

  override dispose(): void {
    this.countdown.cancel();
    super.dispose();
  }

  override buildView(_context: BuildContext): ReactNode {
    const f = this.docFields;
    // a row the document gives no value for is left out, not drawn empty
    const row = (key: string, value: unknown) =>
      presentText(value) === undefined ? null : (
        <ViewBlock key={key} themeKey={key} label={this.t(key)} value={presentText(value)} />
      );
    const rows: ReactNode[] = [
      row('account', this.formatted('accountNumber', this.walletAccount)),
      row('payerWalletNumber', f.walletId),
      row('payeeName', f.payeeName),
      row('payeeLegalName', f.payeeLegalName),
      row('merchantAddress', f.merchantAddress),
      row('mcc', f.mcc),
      row('payeeWallet', f.payeeWallet),
      row('payeeAccountNumber', this.formatted('accountNumber', f.payeeAccountNumber)),
      row('payeeBankName', f.payeeBankName),
      this.amountRow('amount', f.amount),
      this.amountRow('feeAmount', '0'),
      row('purpose', f.purpose),
    ].filter((r) => r !== null);
    const body = rows.flatMap((r, i) =>
      i < rows.length - 1 ? [r, <div key={`gap-${i}`} style={{ height: 15 }} />] : [r],
    );
    return this.frame(() => (
      <>
        <PetitionView
          id={this.petitionId ?? ''}
          code={this.code}
          nextRoute={this.nextRoute}
          specificBody={body}
          specificButtonCallback={() => this.done()}
        />
        {this.countdown.running ? (
          <div
            data-row="redirectTimeout"
            style={{ textAlign: 'center', fontSize: 12, fontWeight: 500, padding: 8 }}
          >
            {TranslationUtils.interpolateString(this.t('view.redirectTimeoutText'), {
              timer: String(this.countdown.value),
            })}
          </div>
        ) : null}
      </>
    ));
  }
}
