// The pages of the replenishment, in one library.
import { petitionPage } from '../../../../zolfin_core';
import { walletHistoryPage } from '../wallet_document/wallet_history_view_state';
import { WalletReplenishmentEditState } from './edit/wallet_replenishment_edit_page';
import { WalletReplenishmentHistoryViewState } from './history_view/wallet_replenishment_history_view_page';
import { WalletReplenishmentSignState } from './sign/wallet_replenishment_sign_page';
import { WalletReplenishmentViewState } from './view/wallet_replenishment_view_page';

/**
 * The wrapper is given a factory, not a ready state, so creating the state is left to it. The
 * module's library picks this export by name from the loaded module, so a rename has to be made
 * there too.
 */
export const WalletReplenishmentEditPage = petitionPage(
  'WalletReplenishmentEditPage',
  () => new WalletReplenishmentEditState(),
);
export const WalletReplenishmentSignPage = petitionPage(
  'WalletReplenishmentSignPage',
  () => new WalletReplenishmentSignState(),
);
export const WalletReplenishmentViewPage = petitionPage(
  'WalletReplenishmentViewPage',
  () => new WalletReplenishmentViewState(),
);
/**
 * Wrapped by walletHistoryPage instead of petitionPage, which the edit, sign and view pages use.
 */
export const WalletReplenishmentHistoryViewPage = walletHistoryPage(
  'WalletReplenishmentHistoryViewPage',
  () => new WalletReplenishmentHistoryViewState(),
);
