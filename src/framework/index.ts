export { registry, type RegisteredType } from './registry';
export { Controller } from './controller';
export { useController } from './use_controller';
export { afterFrame, setAfterFrameScheduler, microtaskScheduler, type FrameScheduler } from './after_frame';
export { isRendering, renderPhase } from './render_phase';
export {
  navigator,
  type Route,
  type RouteEntry,
  type RouteKind,
  type RouteName,
  type RouteNames,
  type RouteTransition,
} from './navigator';
export { closeRoute, type DialogHandle } from './close_route';
export { NavigatorView, TRANSITION_MS } from './navigator_view';
export { handleBackButton, setRootBackHandler, type RootBackHandler } from './back_button';
export {
  showToast,
  toasts,
  TOAST_SHORT_MS,
  TOAST_LONG_MS,
  TOAST_FADE_MS,
  type Toast,
  type ToastOptions,
  type ToastPosition,
} from './toast';
export { ToastOverlay } from './toast_overlay';
export { appLifecycle, type AppLifecycleObserver, type AppLifecycleState } from './lifecycle';
export {
  setPreferredOrientations,
  preferredOrientations,
  setOrientationSink,
  resetOrientationForTests,
  type DeviceOrientation,
  type OrientationSink,
} from './orientation';
export * from './json';
