// Public face of src/zolfin_widgets.
export * from './widget_kit_2';
export * from './ui_radio_button';
export * from './progress';
export * from './g_tab';
export * from './ui_tabs';
export * from './ui_buttons';
export * from './ui_text_button';
export * from './control_button';
export * from './timer_widget';
export * from './last_login_time';
export * from './popup_button';
export * from './clickable_count_icon';
export * from './unread_counts';
export * from './inline_link';
export * from './switch_icon_stream';
export * from './ui_product_dropdown';
export * from './safe_html';
