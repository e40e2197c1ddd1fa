// The wallet's shared screen elements.
export * from './curves';
export * from './item_layout';
export * from './substrate';
export * from './zero_fee_widget';
export * from './cbrpm_product_select';
export * from './petition_view';
export * from './cbr_pm_item';
export * from './wallet_phone_field';
