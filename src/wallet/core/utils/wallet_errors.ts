// The wallet's own failures: a code for the pages and the Russian text they show.
import { walletErrorTexts } from '../../localization/wallet_translations';

export type WalletErrorCode = keyof typeof walletErrorTexts;

export class WalletError extends Error {
  static readonly typeName = 'WalletError';
  constructor(readonly code: WalletErrorCode) {
    super(walletErrorTexts[code]);
  }
}
