import { useScopeEntry } from '../../shell/scope/AppScope';
import type { ActivePlayerModel } from './ActivePlayerModel';

/** The scope-entry key of the app's one `ActivePlayerModel`. */
export const activePlayerModelKey = 'ActivePlayerModel';

/** The app-wide model naming the audio page that owns playback. */
export function useActivePlayerModel(): ActivePlayerModel {
  return useScopeEntry<ActivePlayerModel>(activePlayerModelKey);
}
