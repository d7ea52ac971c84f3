import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { valueEquals } from '../../app/records/valueRecord';
import { ActivePlayerStatus, type AudioPlayerState } from '../model/AudioPlayerState';
import { useAudioPlayerModel } from './AudioPlayerScope';
import { imageDataUrl } from './imageDataUrl';
import { useBuiltState, type StateCondition } from './useBuiltState';

export const artworkFadeMs = 500;
/** Ease out, cubic. */
const fadeCurve = 'cubic-bezier(0, 0, 0.58, 1)';
/** The cover is this part of the screen's width wide. */
export const artworkWidth = 'calc(100vw / 1.3)';

const imageSteps: readonly ActivePlayerStatus[] = [
  ActivePlayerStatus.imageLoading,
  ActivePlayerStatus.imageChanged,
  ActivePlayerStatus.imageError,
];

/** Another item, other cover bytes, or a cover step; a new `initial` or `error` alone keeps the cover shown. */
export const artworkRebuildWhen: StateCondition<AudioPlayerState> = (previous, current) =>
  !valueEquals(previous.currentItem, current.currentItem) ||
  previous.artworkBytes !== current.artworkBytes ||
  imageSteps.includes(current.playerStatus);

export type ArtworkContent = 'loading' | 'cover' | 'none';

/** What the artwork area shows of a state: a spinner, the cover, or nothing (the fallback glyph). */
export function artworkContent(state: AudioPlayerState): ArtworkContent {
  if (!state.isActive) return 'none';
  if (state.playerStatus === ActivePlayerStatus.imageLoading) return 'loading';
  if (state.playerStatus === ActivePlayerStatus.imageChanged && state.artworkBytes) return 'cover';
  return 'none';
}

/** The cover from its bytes on a card: shown at once when decoded at once, else faded in over 500 ms. */
export function AudioArtworkImage(props: { bytes: Uint8Array }) {
  const source = useMemo(() => imageDataUrl(props.bytes), [props.bytes]);
  const image = useRef<HTMLImageElement>(null);
  const [shown, setShown] = useState<'hidden' | 'at once' | 'faded in'>('hidden');
  useLayoutEffect(() => {
    if (image.current?.complete && image.current.naturalWidth > 0) setShown('at once');
  }, []);
  return (
    <Card sx={{ width: '100%', height: '100%', m: 0 }}>
      <Box
        component="img"
        ref={image}
        src={source}
        alt="Cover"
        data-shown={shown}
        onLoad={() => setShown((now) => (now === 'hidden' ? 'faded in' : now))}
        sx={{
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          opacity: shown === 'hidden' ? 0 : 1,
          transition: shown === 'faded in' ? `opacity ${artworkFadeMs}ms ${fadeCurve}` : 'none',
        }}
      />
    </Card>
  );
}

/** The current item's cover while the page owns playback, or a spinner while it loads. */
export function AudioArtworkView() {
  const state = useBuiltState(useAudioPlayerModel(), artworkRebuildWhen);
  const content = artworkContent(state);
  if (content === 'loading') {
    return (
      <Box sx={{ width: 100, height: 100 }}>
        <CircularProgress size={100} thickness={(4 * 44) / 100} aria-label="Loading cover" />
      </Box>
    );
  }
  if (content === 'cover' && state.artworkBytes) {
    return (
      <Box sx={{ width: artworkWidth, aspectRatio: '1 / 1', maxHeight: '100%' }}>
        <AudioArtworkImage key={state.currentItem?.id} bytes={state.artworkBytes} />
      </Box>
    );
  }
  return null;
}
