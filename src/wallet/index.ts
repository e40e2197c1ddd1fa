// Public face of src/wallet.
export { localizeWallet } from './localization/wallet_translations';
export * from './routers/wallet_routers';
export * from './core/wallet_keys';
export type * from './core';
export * from './widgets';
