export * from './pin_panel';
