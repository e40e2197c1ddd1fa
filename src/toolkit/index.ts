// Public face of src/toolkit.
export * from './errors';
export { registerReset } from './test_reset';
export { nextTask } from './next_task';
export { logger, setLogSink, type Logger, type LogRecord } from './log';
export { addPostFrameCallback } from './scheduler';
export { State, Builder, statefulWidget, type BuildContext, type StatefulComponent } from './state';
export { GlobalKey } from './global_key';
export { InheritedValue, createInherited, useInherited } from './inherited';
export {
  defineBehaviour,
  mix,
  type AnyBehaviour,
  type BehaviourInstance,
  type StateClass,
} from './behaviour';
export { runApp } from './run_app';
export { Timer } from './timer';
export { appLifecycle } from './app_lifecycle';
export { addPointerDownListener } from './pointer';
export { EdgeInsetsZero, MediaQuery, MediaQueryScope, isMobile, type EdgeInsets } from './media_query';
export { Overlay, OverlayEntry, OverlayState } from './overlay';
export { pageErrorView, setPageErrorView } from './page_error_boundary';
export {
  Route,
  PageRoute,
  PopupRoute,
  DialogRoute,
  ModalSheetRoute,
  type PopupRouteOptions,
  type RouteSettings,
} from './route';
export {
  holdRouteDrawn,
  holdStartAddress,
  routeDrawn,
  setVeilStandIn,
  Navigator,
  NavigatorState,
  RouteObserver,
  routeOf,
  showDialog,
  showModalSheet,
  type NavigatorObserver,
  type NavigatorProps,
  type RouteAware,
} from './navigator';
export { assetUrl } from './asset_url';
export { visuallyHidden } from './visually_hidden';
export { pressKeys } from './press_keys';
export { afterFirstScreen, holdUntilFirstScreen, releaseFirstScreen } from './first_screen';
export { takeOverFirstFrame, watchFirstFrame, watchStartProgress } from './first_frame';
