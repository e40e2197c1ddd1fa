// The pages of the wallet's payment by QR code, in one library.
import { petitionPage } from '../../../../zolfin_core';
import { walletHistoryPage } from '../wallet_document/wallet_history_view_state';
import { WalletC2bTransferHistoryViewState } from './history_view/wallet_c2b_history_view_page';
import { WalletC2bTransferEditState } from './edit/wallet_c2b_edit_page';
import { WalletC2bTransferSignState } from './sign/wallet_c2b_sign_page';
import { WalletC2bTransferViewState } from './view/wallet_c2b_view_page';

export { WalletC2bTransferErrorModalPage } from './error/wallet_c2b_error_modal_page';

/**
 * The exported names are what the route builders look up on the loaded library, so a rename has to
 * be made in both places.
 */
export const WalletC2bTransferEditPage = petitionPage(
  'WalletC2bTransferEditPage',
  () => new WalletC2bTransferEditState(),
);
export const WalletC2bTransferSignPage = petitionPage(
  'WalletC2bTransferSignPage',
  () => new WalletC2bTransferSignState(),
);
/**
 * A factory is passed rather than a ready state: the state carries its own countdown and return
 * address, which two openings of the page must not share.
 */
export const WalletC2bTransferViewPage = petitionPage(
  'WalletC2bTransferViewPage',
  () => new WalletC2bTransferViewState(),
);
/**
 * Built by `walletHistoryPage`, unlike the three steps above, though it takes a state factory in
 * the same way.
 */
export const WalletC2bTransferHistoryViewPage = walletHistoryPage(
  'WalletC2bTransferHistoryViewPage',
  () => new WalletC2bTransferHistoryViewState(),
);
