// The pages of the refund of a received QR payment, in one library.
import { petitionPage } from '../../../../zolfin_core';
import { walletHistoryPage } from '../wallet_document/wallet_history_view_state';
import { WalletB2cRefundTransferHistoryViewState } from './history_view/wallet_b2c_refund_history_view_page';
import { WalletB2cRefundTransferEditState } from './edit/wallet_b2c_refund_edit_page';
import { WalletB2cRefundTransferSignState } from './sign/wallet_b2c_refund_sign_page';
import { WalletB2cRefundTransferViewState } from './view/wallet_b2c_refund_view_page';

/**
 * Each page gets a factory and not a ready state, so a newly created state starts with its own
 * controls and subscriptions.
 */
export const WalletB2cRefundTransferEditPage = petitionPage(
  'WalletB2cRefundTransferEditPage',
  () => new WalletB2cRefundTransferEditState(),
);
/**
 * The sign state extends the edit state, so both must stay in this library.
 */
export const WalletB2cRefundTransferSignPage = petitionPage(
  'WalletB2cRefundTransferSignPage',
  () => new WalletB2cRefundTransferSignState(),
);
/**
 * Extends the sign state in turn, which gives it the same rows.
 */
export const WalletB2cRefundTransferViewPage = petitionPage(
  'WalletB2cRefundTransferViewPage',
  () => new WalletB2cRefundTransferViewState(),
);
/**
 * Built by walletHistoryPage, as its state draws an operation of the history and is not a step of
 * the document.
 */
export const WalletB2cRefundTransferHistoryViewPage = walletHistoryPage(
  'WalletB2cRefundTransferHistoryViewPage',
  () => new WalletB2cRefundTransferHistoryViewState(),
);
