// The pages of the transfer by phone or account number, in one library.
import { petitionPage } from '../../../../zolfin_core';
import { walletHistoryPage } from '../wallet_document/wallet_history_view_state';
import { WalletByPhoneTransferEditState } from './edit/wallet_by_phone_transfer_edit_page';
import { WalletByPhoneTransferHistoryViewState } from './history_view/wallet_by_phone_transfer_history_view_page';
import { WalletByPhoneTransferSignState } from './sign/wallet_by_phone_transfer_sign_page';
import { WalletByPhoneTransferViewState } from './view/wallet_by_phone_transfer_view_page';

export const WalletByPhoneTransferEditPage = petitionPage(
  'WalletByPhoneTransferEditPage',
  () => new WalletByPhoneTransferEditState(),
);
export const WalletByPhoneTransferSignPage = petitionPage(
  'WalletByPhoneTransferSignPage',
  () => new WalletByPhoneTransferSignState(),
);
export const WalletByPhoneTransferViewPage = petitionPage(
  'WalletByPhoneTransferViewPage',
  () => new WalletByPhoneTransferViewState(),
);
export const WalletByPhoneTransferHistoryViewPage = walletHistoryPage(
  'WalletByPhoneTransferHistoryViewPage',
  () => new WalletByPhoneTransferHistoryViewState(),
);
