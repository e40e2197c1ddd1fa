// Public face of src/toolkit.
export * from './errors';
export { registerReset } from './test_reset';
export {
  logger,
  redact,
  describeThrown,
  setLogSink,
  setLogLevel,
  type Logger,
  type LogLevel,
  type LogRecord,
  type LogSink,
} from './log';
export { addPostFrameCallback, type FrameCallback } from './scheduler';
export {
  State,
  Builder,
  statefulWidget,
  useStateHost,
  type AbstractConstructor,
  type BuildContext,
  type StateLookup,
  type StatefulComponent,
  type StatefulWidgetProps,
} from './state';
export { GlobalKey } from './global_key';
export { Inherited, InheritedValue, createInherited, useInherited, type InheritedOptions } from './inherited';
export {
  defineBehaviour,
  isBehaviour,
  mix,
  type AnyBehaviour,
  type Behaviour,
  type BehaviourInstance,
  type MixBuilder,
  type StateClass,
} from './behaviour';
export { runApp } from './run_app';
export { Timer } from './timer';
export { appLifecycle, appLifecycleState, type AppLifecycleState } from './app_lifecycle';
export { addPointerDownListener, type PointerDownListener } from './pointer';
export {
  EdgeInsetsZero,
  MediaQuery,
  MediaQueryScope,
  isMobile,
  mobileBreakpoint,
  windowMediaQueryData,
  type EdgeInsets,
  type MediaQueryData,
  type Size,
} from './media_query';
export { Overlay, OverlayEntry, OverlayState, type OverlayProps } from './overlay';
export { PageErrorBoundary, setPageErrorView, type PageErrorView } from './page_error_boundary';
export {
  Route,
  PageRoute,
  PopupRoute,
  DialogRoute,
  ModalSheetRoute,
  type RouteOptions,
  type PopupRouteOptions,
  type RouteSettings,
  type WillPopCallback,
} from './route';
export {
  holdStartAddress,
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
  type ShowRouteOptions,
} from './navigator';
export { assetUrl } from './asset_url';
export { visuallyHidden } from './visually_hidden';
export { pressKeys } from './press_keys';
export { afterFirstScreen, holdUntilFirstScreen, releaseFirstScreen } from './first_screen';
export { takeOverFirstFrame, watchFirstFrame } from './first_frame';
