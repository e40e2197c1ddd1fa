export * from './account_format';
export * from './card_format';
export * from './phone_format';
