// Public face of src/wallet.
export { localizeWallet, type WalletTranslations } from './localization/wallet_translations';
