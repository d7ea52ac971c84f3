/*
 * Draws the body of the audio page from a state handed in as a prop, choosing one of three views
 * by the status of the track list. The memo around it relies on drawsSameBody to skip drawings. A
 * field newly read in the body therefore has to join that comparison, or the page keeps showing an
 * old value.
 */
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import Box from '@mui/material/Box';
import { memo } from 'react';
import type { AudioPlayerPageConfig } from '../../app/config/pageConfigs';
import { ErrorView } from '../../shell/views/ErrorView';
import { LoadingIndicator } from '../../shell/views/LoadingIndicator';
import type { AnimationController } from '../controls/AnimationController';
import { AudioControlRow } from '../controls/AudioControlRow';
import { AudioSeekBar } from '../controls/AudioSeekBar';
import { PlaybackSpeedMenu } from '../controls/PlaybackSpeedMenu';
import { TrackListSheet } from '../controls/TrackListSheet';
import { TrackTitleView } from '../controls/TrackTitleView';
import { TracksStatus, type AudioPlayerState } from '../model/AudioPlayerState';
import { AudioArtworkView, artworkWidth } from './AudioArtworkView';
import { useAudioPlayerModel } from './AudioPlayerScope';

const fallbackGlyphSize = 100;

const centred = {
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * Serves both the empty and the failed list, since the model sets an error along with either
 * status. Trying again loads the same configured source, which moves the status to loading and so
 * replaces this view by the spinner.
 */
function TracksErrorView(props: { state: AudioPlayerState; config: AudioPlayerPageConfig }) {
  const model = useAudioPlayerModel();
  return (
    <Box data-player-body="error" sx={centred}>
      <ErrorView
        title={props.state.error.title}
        message={props.state.error.message}
        onRetry={() => void model.loadTracks(props.config.tracks)}
      />
    </Box>
  );
}

/** The cover area: the fallback glyph, the cover while the page owns playback, and the track list over both. */
function ArtworkArea(props: { isActive: boolean; sheetController: AnimationController }) {
  // The glyph is drawn in every case, so it is what remains when the cover view returns nothing.
  // The outer box clips its content and takes the height that the rows below it leave over.
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <Box sx={{ ...centred, position: 'absolute', inset: 0 }}>
        <MusicNoteIcon data-fallback-cover="" sx={{ fontSize: fallbackGlyphSize, color: 'text.disabled' }} />
      </Box>
      {props.isActive && (
        <Box sx={{ ...centred, position: 'absolute', inset: 0 }}>
          <Box sx={{ ...centred, height: artworkWidth, maxHeight: '100%' }}>
            <AudioArtworkView />
          </Box>
        </Box>
      )}
      <TrackListSheet controller={props.sheetController} />
    </Box>
  );
}

export interface AudioPlayerBodyProps {
  readonly state: AudioPlayerState;
  readonly sheetController: AnimationController;
  readonly config: AudioPlayerPageConfig;
}

/**
 * The body draws only these fields of its state; the views inside follow the model by themselves,
 * so a state that differs elsewhere (each position tick, say) must not draw them all again.
 */
export function drawsSameBody(previous: AudioPlayerBodyProps, next: AudioPlayerBodyProps): boolean {
  // Compares by identity: a new tracks array or error object with the same content counts as a
  // change. Returning true makes memo skip the drawing.
  return (
    previous.sheetController === next.sheetController &&
    previous.config === next.config &&
    previous.state.tracksStatus === next.state.tracksStatus &&
    previous.state.isActive === next.state.isActive &&
    previous.state.tracks === next.state.tracks &&
    previous.state.error === next.state.error
  );
}

/** The page body for the state it was built with: a spinner, the track-list error, or the player. */
export const AudioPlayerBody = memo(function AudioPlayerBody(props: AudioPlayerBodyProps) {
  const { state, sheetController, config } = props;
  switch (state.tracksStatus) {
    // The spinner shows even before loading has begun, so no empty player appears in the meantime.
    case TracksStatus.initial:
    case TracksStatus.tracksLoading:
      return (
        <Box data-player-body="loading" sx={{ width: '100%', height: '100%' }}>
          <LoadingIndicator />
        </Box>
      );
    // Both statuses share one view; the title and message inside the error tell them apart.
    case TracksStatus.tracksEmpty:
    case TracksStatus.tracksError:
      return <TracksErrorView state={state} config={config} />;
    case TracksStatus.tracksLoaded:
      return (
        <Box data-player-body="player" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <ArtworkArea isActive={state.isActive} sheetController={sheetController} />
          <TrackTitleView />
          <AudioSeekBar />
          <AudioControlRow sheetController={sheetController} config={config} tracks={state.tracks} />
          <Box sx={{ display: 'flex', justifyContent: 'flex-start' }}>
            <PlaybackSpeedMenu />
          </Box>
        </Box>
      );
  }
}, drawsSameBody);
