/*
 * Writes a title with a second line under it, taken from the item that fits who owns playback. The
 * second line is that item's artist or, without one, the displaySubtitle of the state's current
 * item.
 */
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { AudioPlayerState } from '../model/AudioPlayerState';
import { useAudioPlayerModel } from '../page/AudioPlayerScope';
import { useBuiltState, whenAnyDiffers } from '../page/useBuiltState';

const rebuildWhen = whenAnyDiffers<AudioPlayerState>(
  (state) => state.currentItem,
  (state) => state.selectedItem,
  (state) => state.currentItem?.displaySubtitle,
  (state) => state.isActive,
);

/** The two lines of the track: the playing one while the page owns playback, else the selected one. */
export function TrackTitleView() {
  const state = useBuiltState(useAudioPlayerModel(), rebuildWhen);
  // Either item may be undefined; the title is then empty, but the heading element stays.
  const item = state.isActive ? state.currentItem : state.selectedItem;
  // Undefined, from an absent item or an absent artist, is what selects the subtitle line below.
  const artist = item?.artist;
  return (
    <Stack spacing="5px" sx={{ alignItems: 'center', textAlign: 'center', px: 2 }}>
      <Typography variant="h5" component="h2" data-track-title="">
        {item?.title ?? ''}
      </Typography>
      {artist !== undefined ? (
        <Typography variant="subtitle1">{artist}</Typography>
      ) : (
        <Typography variant="body1">{state.currentItem?.displaySubtitle ?? ''}</Typography>
      )}
    </Stack>
  );
}
