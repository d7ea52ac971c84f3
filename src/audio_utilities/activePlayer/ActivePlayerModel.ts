import { StateModel } from '../../shell/state/StateModel';
import type { DeviceOrientation, OrientationControl } from '../../platform/orientation/types';
import {
  activePlayerState,
  copyActivePlayerState,
  stoppedPlayerId,
  type ActivePlayerState,
} from './ActivePlayerState';

const portraitOnly: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
const anyOrientation: readonly DeviceOrientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
];
const portraitRouteWords = ['audio', 'podcast', 'radio'];

/** The orientations a route allows: portrait only for audio, podcast and radio pages. */
export function routeOrientations(routeName: string): readonly DeviceOrientation[] {
  return portraitRouteWords.some((word) => routeName.includes(word)) ? portraitOnly : anyOrientation;
}

/** The app-wide model naming, by route, the audio page that owns playback. */
export class ActivePlayerModel extends StateModel<ActivePlayerState> {
  constructor(private readonly orientation: OrientationControl) {
    super(activePlayerState(undefined));
  }

  /** None keeps the current id. */
  setActivePlayer(id: string | undefined): void {
    this.emit(copyActivePlayerState(this.state, id));
  }

  applyRouteOrientation(routeName: string | undefined): void {
    if (routeName !== undefined) this.orientation.setPreferredOrientations(routeOrientations(routeName));
    const id = this.state.id;
    this.emit(copyActivePlayerState(this.state, id === stoppedPlayerId ? '' : id));
  }
}
