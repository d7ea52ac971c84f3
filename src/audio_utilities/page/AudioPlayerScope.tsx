import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { AudioPlayerPageConfig } from '../../app/config/pageConfigs';
import type { AudioTrackSource } from '../../app/config/audioTracks';
import { useAppConfig, usePlatform } from '../../shell/scope/AppScope';
import type { ActivePlayerModel } from '../activePlayer/ActivePlayerModel';
import { useActivePlayerModel } from '../activePlayer/useActivePlayerModel';
import { audioPlayerDependencies, type AudioPlayerDependencies } from '../AudioPlayerDependencies';
import { RegularAudioPlayerModel } from '../model/RegularAudioPlayerModel';

interface AudioPlayerScopeValue {
  readonly model: RegularAudioPlayerModel;
  readonly config: AudioPlayerPageConfig;
}

const AudioPlayerScopeContext = createContext<AudioPlayerScopeValue | undefined>(undefined);

/** The player model of the audio page around the calling view. */
export function useAudioPlayerModel(): RegularAudioPlayerModel {
  const scope = useContext(AudioPlayerScopeContext);
  if (!scope) throw new Error('No audio player scope above this view');
  return scope.model;
}

/** The configuration of the audio page around the calling view. */
export function useAudioPlayerPageConfig(): AudioPlayerPageConfig {
  const scope = useContext(AudioPlayerScopeContext);
  if (!scope) throw new Error('No audio player scope above this view');
  return scope.config;
}

/** Makes the page's model: it plays for the page's route and starts loading its tracks at once. */
export function createAudioPlayerModel(
  config: AudioPlayerPageConfig,
  activePlayerModel: ActivePlayerModel,
  dependencies: AudioPlayerDependencies,
): RegularAudioPlayerModel {
  const model = new RegularAudioPlayerModel(config.route, activePlayerModel, dependencies);
  void model.loadTracks(config.tracks);
  return model;
}

const scopeKeys = new WeakMap<AudioTrackSource, string>();
let nextScopeKey = 1;

/** A key per track-list object: another object, even an equal one, gets another scope and model. */
export function playerScopeKey(tracks: AudioTrackSource): string {
  let key = scopeKeys.get(tracks);
  if (key === undefined) scopeKeys.set(tracks, (key = `tracks-${nextScopeKey++}`));
  return key;
}

/**
 * Holds the page's player model for the views inside it: made at the first build, closed when the
 * scope leaves the view tree (playback goes on in the background handler). Key it with
 * `playerScopeKey` so that another track list gets a new model.
 */
export function AudioPlayerScope(props: { config: AudioPlayerPageConfig; children: ReactNode }) {
  const platform = usePlatform();
  const packageId = useAppConfig().packageId;
  const activePlayerModel = useActivePlayerModel();
  const [model] = useState(() =>
    createAudioPlayerModel(props.config, activePlayerModel, audioPlayerDependencies(platform, packageId)),
  );
  useEffect(() => () => void model.close(), [model]);
  const value = useMemo(() => ({ model, config: props.config }), [model, props.config]);
  return <AudioPlayerScopeContext.Provider value={value}>{props.children}</AudioPlayerScopeContext.Provider>;
}
