import { useEffect, useMemo, useState } from 'react';
import { copyAudioPlayerPageConfig, type AudioPlayerPageConfig } from '../../app/config/pageConfigs';
import { PageScaffold } from '../../shell/frame/PageScaffold';
import { usePlatform } from '../../shell/scope/AppScope';
import { useModelState } from '../../shell/state/useModelState';
import { messageBar } from '../../shell/views/MessageBarHost';
import { useMessageBarHost } from '../../shell/views/MessageBarOutlet';
import { AnimationController } from '../controls/AnimationController';
import { ActivePlayerStatus, TracksStatus, type AudioPlayerState } from '../model/AudioPlayerState';
import { buildSetAsActions } from '../setAs/buildSetAsActions';
import { ringtoneSetterFor } from '../setAs/RingtoneSetter';
import { AudioPlayerBody } from './AudioPlayerBody';
import { AudioPlayerScope, playerScopeKey, useAudioPlayerModel } from './AudioPlayerScope';
import { playerBodyBuildWhen, playerListenWhen } from './playerPageConditions';
import { useBuiltState, useStateListener } from './useBuiltState';

/** The track list opens and closes in this time. */
export const sheetAnimationMs = 200;

/**
 * The body, built from the model's states under its rebuild condition; its listener shows each
 * player failure in a message bar.
 */
function AudioPlayerBodyConsumer(props: {
  config: AudioPlayerPageConfig;
  sheetController: AnimationController;
  onPlayerStateChanged: (state: AudioPlayerState) => void;
}) {
  const model = useAudioPlayerModel();
  useStateListener(model, playerListenWhen, props.onPlayerStateChanged);
  const state = useBuiltState(model, playerBodyBuildWhen);
  return <AudioPlayerBody state={state} sheetController={props.sheetController} config={props.config} />;
}

/** The page frame with the set-as actions in front of the page's own once the tracks have loaded. */
function AudioPlayerPageScaffold(props: {
  config: AudioPlayerPageConfig;
  sheetController: AnimationController;
  onPlayerStateChanged: (state: AudioPlayerState) => void;
}) {
  const { config } = props;
  const model = useAudioPlayerModel();
  // Read from the model, not from the body's listener: a listener never sees the state it started
  // with, so a body first drawn after the tracks had loaded would never add the actions.
  const hasLoadedTracks = useModelState(model, (state) => state.tracksStatus === TracksStatus.tracksLoaded);
  const platform = usePlatform();
  // The switches are read from the page's own configuration: its copies reset them.
  const setAsActions = useMemo(
    () =>
      buildSetAsActions(
        config.setAsNotificationEnabled,
        config.setAsAlarmEnabled,
        ringtoneSetterFor(platform, model),
      ),
    [config, platform, model],
  );
  const pageConfig = useMemo(
    () =>
      copyAudioPlayerPageConfig(
        config,
        hasLoadedTracks ? [...setAsActions, ...config.actions] : config.actions,
      ),
    [config, hasLoadedTracks, setAsActions],
  );
  return (
    <PageScaffold
      pageConfig={pageConfig}
      body={
        <AudioPlayerBodyConsumer
          config={config}
          sheetController={props.sheetController}
          onPlayerStateChanged={props.onPlayerStateChanged}
        />
      }
    />
  );
}

/** The audio page of one configuration: its tracks as a player with cover, controls and track list. */
export function AudioPlayerPage(props: { config: AudioPlayerPageConfig }) {
  const { config } = props;
  const [sheetController] = useState(() => new AnimationController(sheetAnimationMs));
  useEffect(() => () => sheetController.dispose(), [sheetController]);
  const messageBars = useMessageBarHost();
  const onPlayerStateChanged = (state: AudioPlayerState) => {
    if (state.playerStatus === ActivePlayerStatus.error) {
      // A new failure replaces the bar on screen.
      messageBars.hideCurrentMessageBar();
      messageBars.showMessageBar(messageBar(state.error.message, { tone: 'error' }));
    }
  };
  return (
    <AudioPlayerScope key={playerScopeKey(config.tracks)} config={config}>
      <AudioPlayerPageScaffold
        config={config}
        sheetController={sheetController}
        onPlayerStateChanged={onPlayerStateChanged}
      />
    </AudioPlayerScope>
  );
}
