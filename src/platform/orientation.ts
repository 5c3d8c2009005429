// The orientations the interface may take.

/** `portrait`: upright and upside down; `all`: the four device orientations. */
export type AllowedOrientations = 'portrait' | 'all';

export interface OrientationControl {
  setAllowed(orientations: AllowedOrientations): Promise<void>;
}
