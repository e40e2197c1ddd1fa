// Public face of the list controls: chips, the windowed separated list, the custom scroll view.
export { UiChips, type UiChipsProps } from './ui_chips';
export {
  separatedGroup,
  SeparatedGroupList,
  type SeparatedGroupOptions,
  type IndexedBuilder,
  type ScrollPhysics,
} from './list_view';
export {
  CustomScroll,
  CustomScrollSettings,
  ScrollController,
  segmentPaddings,
  type CustomScrollProps,
  type CustomScrollSettingsData,
} from './custom_scroll';
export { planRows, rowOffsets, visibleWindow, shouldLoadMore } from './list_window';
export { scrollAreaScope, type ScrollArea } from './scroll_scope';
