// The application's select views, loaded with the feature modules' assets.
export { wexUiProductSelectStateFactory } from './ui_product_select';
export { wexUiSelectStateFactory } from './wex_ui_select_state';
