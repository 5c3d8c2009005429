// Feeds the device's back button, life cycle and orientation requests into the
// framework, the same way on Android and in the browser, and the system's text scale
// into the root font size.
import { appLifecycle } from '../framework/lifecycle';
import { handleBackButton } from '../framework/back_button';
import { setOrientationSink, type DeviceOrientation } from '../framework/orientation';
import type { Platform } from './platform';
import { followSystemTextScale } from './text_scale';

function allowsLandscape(orientations: readonly DeviceOrientation[]): boolean {
  return orientations.length === 0 || orientations.some((o) => o === 'landscapeLeft' || o === 'landscapeRight');
}

export function connectPlatformToFramework(p: Platform, root: HTMLElement = document.documentElement): void {
  appLifecycle.setState(p.lifecycle.state);
  // The text size may have changed in the system's settings while the app was away.
  void followSystemTextScale(p.textScale, root);
  p.lifecycle.subscribe((state) => {
    appLifecycle.setState(state);
    if (state === 'resumed') void followSystemTextScale(p.textScale, root);
  });
  p.backButton.subscribe(() => {
    if (!handleBackButton()) void p.backButton.exitApp();
  });
  setOrientationSink((orientations) => {
    void p.orientation.setAllowed(allowsLandscape(orientations) ? 'all' : 'portrait').catch(() => undefined);
  });
}
