import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { microsPerMillisecond, type TimeSpan } from '../../platform/audioEngine/types';
import type { AudioPlayerState } from '../model/AudioPlayerState';
import { useAudioPlayerModel } from '../page/AudioPlayerScope';
import { useBuiltState, whenAnyDiffers } from '../page/useBuiltState';
import { timeText } from './timeText';

const wholeMs = (span: TimeSpan) => Math.trunc(span / microsPerMillisecond);

/** Halves away from zero, as the seek position is rounded. */
const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/** The slider's value for one build: the drag value while there is one, else the position; never past the end. */
export function sliderValueMs(
  dragValueMs: number | undefined,
  position: TimeSpan,
  duration: TimeSpan,
): number {
  return Math.min(dragValueMs ?? wholeMs(position), wholeMs(duration));
}

/**
 * The slider over the current item with the elapsed time at its bottom left and the remaining time
 * at its bottom right. A released drag value is shown for one more build, then the position again.
 */
export function AudioProgressSlider(props: {
  duration: TimeSpan;
  position: TimeSpan;
  onSeek: (position: TimeSpan) => void;
}) {
  const drag = useRef<{ value: number | undefined; dragging: boolean }>({
    value: undefined,
    dragging: false,
  });
  const [, rebuild] = useState(0);
  const durationMs = wholeMs(props.duration);
  const value = sliderValueMs(drag.current.value, props.position, props.duration);
  if (drag.current.value !== undefined && !drag.current.dragging) drag.current.value = undefined;
  return (
    <Box sx={{ position: 'relative', pb: '14px' }}>
      <Box sx={{ px: '24px' }}>
        <Slider
          aria-label="Seek"
          min={0}
          // A zero range has no positions; the slider then stays at its start.
          max={durationMs > 0 ? durationMs : 1}
          value={Math.max(0, value)}
          onChange={(_event, next) => {
            drag.current = { value: next as number, dragging: true };
            rebuild((count) => count + 1);
          }}
          onChangeCommitted={(_event, released) => {
            drag.current.dragging = false;
            props.onSeek(roundHalfAway(released as number) * microsPerMillisecond);
          }}
          getAriaValueText={(ms) => timeText(ms * microsPerMillisecond)}
          sx={{ display: 'block', py: '20px' }}
        />
      </Box>
      <Typography variant="caption" data-time="position" sx={{ position: 'absolute', left: 16, bottom: 0 }}>
        {timeText(props.position)}
      </Typography>
      <Typography variant="caption" data-time="remaining" sx={{ position: 'absolute', right: 16, bottom: 0 }}>
        {timeText(props.duration - props.position)}
      </Typography>
    </Box>
  );
}

const rebuildWhen = whenAnyDiffers<AudioPlayerState>(
  (state) => state.currentItem,
  (state) => state.duration,
  (state) => state.position,
  (state) => state.isActive,
);

/** The seek bar of the playback the page owns; zero while it owns none. */
export function AudioSeekBar() {
  const model = useAudioPlayerModel();
  const state = useBuiltState(model, rebuildWhen);
  return (
    <AudioProgressSlider
      duration={state.isActive ? state.duration : 0}
      position={state.isActive ? state.position : 0}
      onSeek={(position) => void model.seekTo(position)}
    />
  );
}
