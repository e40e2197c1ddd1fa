// Public face of src/wallet.
export { localizeWallet, type WalletTranslations } from './localization/wallet_translations';
export * from './routers/wallet_routers';
export { WalletSpringPetitionService } from './routers/wallet_spring_petition_service';
