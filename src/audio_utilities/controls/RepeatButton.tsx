/*
 * Shows the loop mode as a toggle and passes a press on to the model. The button keeps no state of
 * its own: a press goes to the model, and the button is drawn anew once the model's loop mode or
 * active flag differs.
 */
import RepeatIcon from '@mui/icons-material/Repeat';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import type { AudioPlayerState } from '../model/AudioPlayerState';
import { useAudioPlayerModel } from '../page/AudioPlayerScope';
import { useBuiltState, whenAnyDiffers } from '../page/useBuiltState';

const rebuildWhen = whenAnyDiffers<AudioPlayerState>(
  (state) => state.isActive,
  (state) => state.loopMode,
);

/** Repeat of the current track, on or off; only for the page that owns playback. */
export function RepeatButton() {
  const model = useAudioPlayerModel();
  const state = useBuiltState(model, rebuildWhen);
  const theme = useTheme();
  // 'all' lights the button just as 'one' does, since the test is against 'off' alone.
  const on = state.loopMode !== 'off';
  return (
    <IconButton
      aria-label="Repeat"
      aria-pressed={on}
      disabled={!state.isActive}
      onClick={() => model.toggleRepeat()}
      sx={{ color: on ? theme.palette.primary.main : alpha(theme.palette.text.primary, 0.7) }}
    >
      <RepeatIcon />
    </IconButton>
  );
}
