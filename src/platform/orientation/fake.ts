/*
 * Records orientation requests in order so that tests can inspect them, without touching a screen.
 */
import type { DeviceOrientation, OrientationControl } from './types';

export class FakeOrientationControl implements OrientationControl {
  readonly requests: (readonly DeviceOrientation[])[] = [];

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void {
    // Copied, so a caller changing its array later cannot alter the record.
    this.requests.push([...orientations]);
  }

  get latest(): readonly DeviceOrientation[] | undefined {
    return this.requests.at(-1);
  }
}
