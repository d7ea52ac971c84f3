import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import type { AudioPlayerState } from '../model/AudioPlayerState';
import { useAudioPlayerModel } from '../page/AudioPlayerScope';
import { useBuiltState, whenAnyDiffers } from '../page/useBuiltState';

export const playPauseIconMs = 200;
const ringSize = 50;
const ringStroke = 2;
const iconSize = 30;

/** Play (value 0.0) and pause (1.0), each drawn as two four-point halves so one morphs into the other. */
const playHalves = ['M8 5 L13.5 8.5 L13.5 15.5 L8 19 Z', 'M13.5 8.5 L19 12 L19 12 L13.5 15.5 Z'];
const pauseHalves = ['M6 5 L10 5 L10 19 L6 19 Z', 'M14 5 L18 5 L18 19 L14 19 Z'];

/** The ring's value: full while the page does not own playback, spinning while the handler prepares. */
export function playPauseRingValue(
  state: Pick<AudioPlayerState, 'isActive' | 'processingState'>,
): number | undefined {
  if (!state.isActive) return 1;
  const preparing = ['idle', 'loading', 'buffering'].includes(state.processingState);
  return preparing ? undefined : 1;
}

export function showsPause(state: Pick<AudioPlayerState, 'isActive' | 'playing'>): boolean {
  return state.playing && state.isActive;
}

/** The animated play/pause glyph: the triangle morphs into the bars (and back) over 200 ms. */
export function PlayPauseIcon(props: { pause: boolean; size: number }) {
  const halves = props.pause ? pauseHalves : playHalves;
  return (
    <SvgIcon sx={{ fontSize: props.size }} data-shape={props.pause ? 'pause' : 'play'}>
      {halves.map((shape, index) => (
        <path
          key={index}
          d={shape}
          style={{ d: `path("${shape}")`, transition: `d ${playPauseIconMs}ms ease-in-out` }}
        />
      ))}
    </SvgIcon>
  );
}

const rebuildWhen = whenAnyDiffers<AudioPlayerState>(
  (state) => state.currentItem,
  (state) => state.processingState,
  (state) => state.playing,
  (state) => state.isActive,
);

/** Play or pause inside a progress ring; never disabled. `onPlay` starts or resumes playback. */
export function PlayPauseButton(props: { onPlay: () => void }) {
  const model = useAudioPlayerModel();
  const state = useBuiltState(model, rebuildWhen);
  const pause = showsPause(state);
  const ring = playPauseRingValue(state);
  return (
    <Box sx={{ position: 'relative', width: ringSize, height: ringSize, flex: 'none' }}>
      <CircularProgress
        size={ringSize}
        // MUI measures the stroke in a 44-unit view box.
        thickness={(ringStroke * 44) / ringSize}
        variant={ring === undefined ? 'indeterminate' : 'determinate'}
        value={ring === undefined ? undefined : ring * 100}
        aria-hidden
        data-ring={ring === undefined ? 'spinning' : 'full'}
        sx={{ position: 'absolute', inset: 0 }}
      />
      <IconButton
        aria-label={pause ? 'Pause' : 'Play'}
        onClick={() => (pause ? model.pause() : props.onPlay())}
        sx={{
          position: 'absolute',
          top: '50%',
          left: '50%',
          transform: 'translate(-50%, -50%)',
          color: 'text.primary',
        }}
      >
        <PlayPauseIcon pause={pause} size={iconSize} />
      </IconButton>
    </Box>
  );
}
