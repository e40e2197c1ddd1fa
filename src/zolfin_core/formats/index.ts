export * from './account_format';
export * from './card_format';
export * from './phone_format';
export * from './text_format';
export * from './rate_format';
export * from './snils_check';
