// The pages of the transfer to an organisation, in one library.
import { petitionPage } from '../../../../zolfin_core';
import { walletHistoryPage } from '../wallet_document/wallet_history_view_state';
import { WalletB2BHistoryViewState } from './history_view/wallet_b2b_history_view_page';
import { WalletB2BEditState } from './edit/wallet_b2b_edit_page';
import { WalletB2BSignState } from './sign/wallet_b2b_sign_page';
import { WalletB2BViewState } from './view/wallet_b2b_view_page';

/**
 * Each page gets a function that makes a new state, not a shared instance. The export names are
 * the ones the module's page callbacks read, so renaming one means changing it there too.
 */
export const WalletB2BEditPage = petitionPage('WalletB2BEditPage', () => new WalletB2BEditState());
export const WalletB2BSignPage = petitionPage('WalletB2BSignPage', () => new WalletB2BSignState());
export const WalletB2BViewPage = petitionPage('WalletB2BViewPage', () => new WalletB2BViewState());
/**
 * Built by a different helper because its state extends WalletHistoryViewState and not the
 * document state.
 */
export const WalletB2BHistoryViewPage = walletHistoryPage(
  'WalletB2BHistoryViewPage',
  () => new WalletB2BHistoryViewState(),
);
