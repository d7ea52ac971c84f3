/*
 * Lays out the playback controls and hands each the little it needs from the page. Play gets the
 * page's route and tracks through a callback, and the track-list toggle gets the sheet's
 * controller; the remaining buttons take no props.
 */
import Box from '@mui/material/Box';
import type { AudioPlayerPageConfig } from '../../app/config/pageConfigs';
import type { MediaItem } from '../../platform/mediaSession/types';
import { useAudioPlayerModel } from '../page/AudioPlayerScope';
import type { AnimationController } from './AnimationController';
import { NextTrackButton } from './NextTrackButton';
import { PlayPauseButton } from './PlayPauseButton';
import { PreviousTrackButton } from './PreviousTrackButton';
import { RepeatButton } from './RepeatButton';
import { TrackListToggleButton } from './TrackListToggleButton';

/** Repeat, previous, play/pause, next and the track-list toggle, evenly spread across the page. */
export function AudioControlRow(props: {
  /**
   * Owned by the caller: the row only passes it on and never disposes it.
   */
  sheetController: AnimationController;
  config: AudioPlayerPageConfig;
  /**
   * Used only when play is pressed; a press that pauses goes from the button straight to the
   * model.
   */
  tracks: readonly MediaItem[];
}) {
  const model = useAudioPlayerModel();
  const { config, tracks } = props;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
      <RepeatButton />
      <PreviousTrackButton />
      <PlayPauseButton onPlay={() => void model.onPlayPressed(config.route, tracks)} />
      <NextTrackButton />
      <TrackListToggleButton controller={props.sheetController} />
    </Box>
  );
}
