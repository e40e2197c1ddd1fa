// Public face of src/zolfin_widgets.
// Formatters, panels, lists and their parts, tooltips, drawers, QR widgets.
export * from './formatters';
export { withUnbrokenPhones } from './unbroken_phones';
export { BulletLine } from './bullet_line';
export { UiTooltipWidget } from './ui_tooltip/ui_tooltip_widget';
export { SlidingPanel } from './sliding_panel/sliding_panel';
export { showEndDrawer } from './end_drawer/end_drawer_router';
export { Substrate } from './panels/substrate';
export { CursorGesture } from './custom_stack/custom_stack';
export { RowColumnScaffold } from './doc_scaffold/row_column_scaffold';
export { ShadowSide, LeftAndRightShadow, Direction } from './panels/shadows';
export { AdaptiveBuilder, webLayoutMode, layoutIsNarrow } from './panels/adaptive_builder';
export { TitleRouter } from './title_router';
export { ShortProductInfo } from './short_product_info';
export { DocumentSideBlock, documentPayer, documentProduct } from './document_product';
export { ItemBlock } from './item_block';
export { CollapseWidgetInList } from './collapse_widget_in_list';
export { ListFilter, ListFilterState, type ListFilterProps } from './list_parts/list_filter';
export { EmptyListText, TimeListHeader, Spinner, LoadDataView } from './list_parts/list_parts';
export { toDateText } from './list_parts/to_date_text';
export { LoadDataBloc, EditBloc, SignBloc, ViewBloc } from './doc_scaffold/step_blocs';
export { QRContainerWidget } from './qr/qr_container_widget';
export { showErrorDialog, showSbpNotActivatedErrorDialog } from './qr/qr_error_dialogs';
export * from './ui_radio_button';
export * from './progress';
export * from './full_screen_progress';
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
export { ATTACH_ITEM_STATE, newWexAttachItemState } from './attach_files/attach_item_row';
export { AttachFiles, AttachFilesState, PickAttachFiles } from './attach_files/attach_files';
export { ConfirmDoc } from './confirm_doc/confirm_doc';
export { signProvidersReady } from './confirm_doc/sign_registry';
export { closeOwnRoute, dialogFrameReady, setDeferredDialogFrame } from './confirm_doc/dialog_frame';
export { CONFIRM_DOC_STATE, SignProviderBuilder } from './confirm_doc/sign_registry';
export { ConfirmPhones } from './confirm_phones/login_confirm_phones';
export { FormDocumentScaffoldTheme, InputTheme as InputBlockTheme } from './doc_scaffold/doc_scaffold_themes';
export { TitleTheme as ScaffoldTitleTheme, WidgetBlockTheme } from './doc_scaffold/doc_scaffold_themes';
export { ViewTheme as ViewBlockTheme } from './doc_scaffold/doc_scaffold_themes';
export { FormDocumentScaffold, FormDocumentScaffoldCtr } from './doc_scaffold/document_scaffold';
export { AC_UNIT, type DocumentAction } from './doc_scaffold/document_scaffold';
export { DocActionButton, type DocActionButtonProps } from './doc_scaffold/doc_action_button';
export {
  EmptyBlock,
  InputBlock,
  Title,
  ViewBlock,
  ViewScaffoldType,
  WidgetBlock,
} from './doc_scaffold/document_scaffold_blocks';
export { Header } from './doc_scaffold/document_scaffold_header';
export { Img, ItemImage, PaymentIcon, PaymentImg, UiLogo } from './images';
export { LoadFailedView, failureMessage } from './list_parts/load_failed_view';
/** @public */
export { ExpandedColumn } from './panels/expanded_column';
export { PinPanel, BACKSPACE_CODE, pressPinKey } from './pin_panel/pin_panel';
export { CardBrandMark, ProductImage, ProductImageState, getProductImageTheme } from './product_image';
export { UiProductSelect } from './ui_product_select';
export { ViewAccountBlock } from './doc_scaffold/document_scaffold_blocks';
export { CollapsedBlock } from './doc_scaffold/document_scaffold_collapsed_block';
export { StateInfoBlock } from './doc_scaffold/document_scaffold_state_info_block';
export { dialogFrameOf } from './confirm_doc/dialog_frame';
export { FineItemWidget } from './gis_gmp/fine_item_widget';
export { PeriodicPaymentPanel, periodicSignPanel } from './periodic_payment_panel/periodic_payment_panel';
export { PERIODIC_CONFIG_KEY } from './periodic_payment_panel/periodic_payment_panel_rules';
export { pickContactPhone } from './phone/contact_phone';
export { askPhoneCodes, UiPhoneSelect } from './phone/ui_phone_select';
export { SbpIconBank } from './sbp/sbp_icon_bank';
export { sbpBanksSelectList, searchBanks, UiSbpBanksSelect } from './sbp/ui_sbp_banks_select';
export { MenuEntry } from './menu_entry';
export { PageOpening, type OpeningAsk } from './page_opening';
