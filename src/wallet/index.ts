// Public face of src/wallet.
export { localizeWallet, type WalletTranslations } from './localization/wallet_translations';
export * from './routers/wallet_routers';
export { walletAvailable, walletProviders } from './routers/wallet_providers';
export * from './core/wallet_keys';
export type * from './core';
export * from './widgets';
