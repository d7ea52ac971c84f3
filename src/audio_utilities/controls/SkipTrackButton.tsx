/*
 * Draws a skip button for one direction and, beside that, passes the current track's duration on.
 * The rule in canSkipTrack gates both jobs: it decides whether a press finds a handler and whether
 * the effect sends the duration.
 */
import type SvgIcon from '@mui/material/SvgIcon';
import IconButton from '@mui/material/IconButton';
import { useEffect } from 'react';
import type { AudioPlayerState } from '../model/AudioPlayerState';
import { useAudioPlayerModel } from '../page/AudioPlayerScope';
import { useBuiltState, whenAnyDiffers } from '../page/useBuiltState';
import { canSkipTrack, type SkipDirection } from './skipTrackRule';

export const skipIconSize = 26;

const rebuildWhen = whenAnyDiffers<AudioPlayerState>(
  (state) => state.currentItem,
  (state) => state.isActive,
  (state) => state.duration,
);

/**
 * Previous or next through the running handler. While it may skip, it hands the handler the
 * current item's duration whenever the item, the active flag or the duration changes.
 */
export function SkipTrackButton(props: { direction: SkipDirection; label: string; icon: typeof SvgIcon }) {
  const { direction } = props;
  const model = useAudioPlayerModel();
  const state = useBuiltState(model, rebuildWhen);
  const allowed = canSkipTrack(state, direction);
  const itemId = state.currentItem?.id;
  // The body reads neither itemId nor the duration, yet both are listed: moving from one middle
  // track to another leaves `allowed` true, and the new id is what makes the effect run again.
  useEffect(() => {
    if (allowed) model.sendTrackDuration();
  }, [model, allowed, itemId, state.isActive, state.duration]);
  // Undefined when the rule refuses or when no handler is held; either way the button is disabled.
  const handler = allowed ? model.handlerHolder?.handler : undefined;
  const Icon = props.icon;
  return (
    <IconButton
      aria-label={props.label}
      disabled={!handler}
      onClick={() => void (direction === 'previous' ? handler?.skipToPrevious() : handler?.skipToNext())}
      sx={{ color: 'text.primary' }}
    >
      <Icon sx={{ fontSize: skipIconSize }} />
    </IconButton>
  );
}
