// Public face of the list controls: chips, the windowed separated list, the custom scroll view.
export { UiChips } from './ui_chips';
export { separatedGroup } from './list_view';
export { CustomScroll, CustomScrollSettings } from './custom_scroll';
