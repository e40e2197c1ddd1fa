// The pages of the sale of digital rubles, in one library.
import { petitionPage } from '../../../../zolfin_core';
import { walletHistoryPage } from '../wallet_document/wallet_history_view_state';
import { WalletSellEditState } from './edit/wallet_sell_edit_page';
import { WalletSellHistoryViewState } from './history_view/wallet_sell_history_view_page';
import { WalletSellSignState } from './sign/wallet_sell_sign_page';
import { WalletSellViewState } from './view/wallet_sell_view_page';

/**
 * The exported names are what wallet_sell_module.ts reads from the loaded library, so renaming one
 * also means changing its createElement call there.
 */
export const WalletSellEditPage = petitionPage('WalletSellEditPage', () => new WalletSellEditState());
export const WalletSellSignPage = petitionPage('WalletSellSignPage', () => new WalletSellSignState());
export const WalletSellViewPage = petitionPage('WalletSellViewPage', () => new WalletSellViewState());
/**
 * The history page is built by walletHistoryPage from the shared wallet document code, while its
 * three siblings use the core's petitionPage.
 */
export const WalletSellHistoryViewPage = walletHistoryPage(
  'WalletSellHistoryViewPage',
  () => new WalletSellHistoryViewState(),
);
