export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';
export type OrientationSink = (orientations: readonly DeviceOrientation[]) => void;

// Empty means no preference: every orientation is allowed.
let preferred: readonly DeviceOrientation[] = [];
let sink: OrientationSink | null = null;

/** Records the orientations the interface allows and passes them to the platform. */
export function setPreferredOrientations(orientations: readonly DeviceOrientation[]): void {
  preferred = [...orientations];
  sink?.(preferred);
}

export function preferredOrientations(): readonly DeviceOrientation[] {
  return preferred;
}

/** The platform layer's receiver; it is handed a request made before it arrived. */
export function setOrientationSink(next: OrientationSink | null): void {
  sink = next;
  if (preferred.length > 0) sink?.(preferred);
}

export function resetOrientationForTests(): void {
  preferred = [];
  sink = null;
}
