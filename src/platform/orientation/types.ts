export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The screen orientations the app allows. The request is never awaited and never fails. */
export interface OrientationControl {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void;
}
