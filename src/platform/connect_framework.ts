// Feeds the device's back button, life cycle and orientation requests into the
// framework, the same way on Android and in the browser.
import { appLifecycle } from '../framework/lifecycle';
import { handleBackButton } from '../framework/back_button';
import { setOrientationSink, type DeviceOrientation } from '../framework/orientation';
import type { Platform } from './platform';

function allowsLandscape(orientations: readonly DeviceOrientation[]): boolean {
  return orientations.length === 0 || orientations.some((o) => o === 'landscapeLeft' || o === 'landscapeRight');
}

export function connectPlatformToFramework(p: Platform): void {
  appLifecycle.setState(p.lifecycle.state);
  p.lifecycle.subscribe((state) => appLifecycle.setState(state));
  p.backButton.subscribe(() => {
    if (!handleBackButton()) void p.backButton.exitApp();
  });
  setOrientationSink((orientations) => {
    void p.orientation.setAllowed(allowsLandscape(orientations) ? 'all' : 'portrait').catch(() => undefined);
  });
}
