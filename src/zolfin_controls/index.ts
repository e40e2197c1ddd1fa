// Public face of src/zolfin_controls.
export * from './list_controls';
export * from './ui_checkbox';
export * from './ui_switch';
export * from './collapse_widget';
export { LayoutBottomSheet, ModalBottomSheet } from './bottom_sheet';
export type { SheetHandle } from './bottom_sheet';
export { OwnedRoute } from './control_route';
export { appIsMobile, css } from './layout_units';
export { constantsOf, lookupRecord, over } from './theme_lookup';
export { errorTextKey, optionalTextOf, ownErrorText, textOf, translationOf } from './page_text_lookup';
export { stateFromInjector } from './state_factory';
export { builtInText, controlText, textAt } from './control_texts';
export { DateRangeTheme, asDateRangeTheme } from './date_themes';
export type { UiDateSelectionMode } from './date_themes';
export { FloatingList, FloatingListController } from './floating_list';
export { FormScaffold, Paragraph, UiErrors, UiLabel, createDeferredState } from './form_scaffold';
export { Glyph } from './glyph';
export { DrivingLicenseInputFormatter } from './input_formatters/driving_license_input_formatter';
export { MaskedFormatter, MaskedInputFormatter } from './input_formatters/masked_input_formatter';
export { SnilsInputFormatter } from './input_formatters/snils_input_formatter';
export {
  CombineType,
  PhoneCombinedInputFormatter,
  WalletPhoneInputFormatter,
} from './input_formatters/combined_input_formatter';
export { VehicleRegistrationInputFormatter } from './input_formatters/vehicle_registration_input_formatter';
export { webLayoutInMobileForm, webLayoutScope } from './layout_info';
export { UiAmount, amountParts } from './ui_amount';
export { FeeAmountValue, FeeValue } from './fee_value';
export { UiAutocomplete } from './ui_autocomplete';
export { UiButton } from './ui_button';
export { UiDatePickerState } from './ui_date_picker';
export { UiDateRange, UiDateRangeState } from './ui_date_range';
export type { DateValue } from './ui_date_range';
export { UiPinInput } from './ui_pin_input';
export { CodeEntry, CODE_INCOMPLETE } from './code_entry';
export { UiPopup, UiPopupController, UiPopupMenuDivider, useTapOutside } from './ui_popup';
export { UI_SELECT_TYPE, UiSelect } from './ui_select';
export { UiSelectState, selectHost } from './ui_select_scaffold';
export type { RowOptions, SelectHooks, UiSelectScaffoldProps } from './ui_select_scaffold';
export { UiAmountSpan } from './ui_amount';
export { UiDatePicker } from './ui_date_picker';
