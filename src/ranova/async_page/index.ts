// Page behaviours that every screen mixes in.
export * from './bloc';
export * from './on_init_page';
export * from './on_before_init';
export * from './on_will_pop_scope';
export * from './detect_changes';
export * from './un_subscriber';
export * from './global_key_page';
export * from './form_errors';
export * from './parent_scroll_controller';
