// "petition/wallet_c2b_transfer/error": the modal a payment started by a native host shows when the
// customer has no wallet. "Ок" closes it and tells the host; a failing notice is of no concern here.
import type { ReactNode } from 'react';
import { logger, mix, State, statefulWidget, type BuildContext } from '../../../../../toolkit';
import { L10n, proxyOf } from '../../../../../ranova';
import { UiButton } from '../../../../../zolfin_controls';
import { nativeServiceOf } from '../native/native_entry';

const log = logger('wallet_c2b');

class WalletC2bTransferErrorModalState extends mix(State<object>).with(L10n) {
  static readonly typeName: string = 'WalletC2bTransferErrorModalState';

  close(): void {
    proxyOf(this.context).pop();
    try {
      nativeServiceOf()?.walletNotOpenClosed();
    } catch (e) {
      log.info(`the native host was not told: ${String(e)}`);
    }
  }

  build(_context: BuildContext): ReactNode {
    return (
      <div
        data-page="wallet_c2b_transfer_error"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        <div style={{ fontWeight: 700, fontSize: 16 }}>{this.l10n('walletNotOpenTitle')}</div>
        <div style={{ height: 5 }} />
        <div>{this.l10n('walletNotOpenInfo')}</div>
        <div style={{ height: 5 }} />
        <div style={{ display: 'flex', justifyContent: 'flex-end', alignSelf: 'stretch' }}>
          <UiButton themeKey="light" title={this.l10n('backDialogBtn')} onPressed={() => this.close()} />
        </div>
      </div>
    );
  }
}

export const WalletC2bTransferErrorModalPage = statefulWidget<object, WalletC2bTransferErrorModalState>(
  'WalletC2bTransferErrorModalPage',
  () => new WalletC2bTransferErrorModalState(),
);
