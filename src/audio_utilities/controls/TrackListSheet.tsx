import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import { Fragment, useLayoutEffect, useRef } from 'react';
import { argbToCss, argbWithOpacity } from '../../app/config/argbToCss';
import type { MediaItem } from '../../platform/mediaSession/types';
import { usePageThemeData } from '../../shell/frame/PageShellBase';
import { useModelState } from '../../shell/state/useModelState';
import type { AudioPlayerState } from '../model/AudioPlayerState';
import { useAudioPlayerModel, useAudioPlayerPageConfig } from '../page/AudioPlayerScope';
import { useBuiltState, type StateCondition } from '../page/useBuiltState';
import type { AnimationController, AnimationRun } from './AnimationController';

export const trackListInitialScrollOffset = 56;
/** Fast out, slow in. */
export const sheetCurve = 'cubic-bezier(0.4, 0, 0.2, 1)';
const rowHeight = 56;

export function trackRowText(item: MediaItem): string {
  return item.artist !== undefined ? `${item.title} - ${item.artist}` : item.title;
}

/** The rows and the current row: the handler's queue while the page owns playback, else its own tracks. */
export function trackListRows(state: AudioPlayerState): { rows: readonly MediaItem[]; current: number } {
  return state.isActive
    ? { rows: state.queue, current: state.playingIndex }
    : { rows: state.tracks, current: state.selectedIndex };
}

const rebuildWhen: StateCondition<AudioPlayerState> = (previous, current) =>
  previous.playingIndex !== current.playingIndex ||
  previous.selectedIndex !== current.selectedIndex ||
  previous.queue !== current.queue ||
  previous.isActive !== current.isActive;

/** What of the sheet shows: its middle band, `value` of the area high. */
const clipFor = (value: number) => {
  const hidden = `${((1 - value) / 2) * 100}%`;
  return `inset(${hidden} 0 ${hidden} 0)`;
};

/**
 * The track list over the artwork area, opening from and closing to the area's middle line as the
 * sheet controller runs. A tap plays the row while the page owns playback, else selects it.
 */
export function TrackListSheet(props: { controller: AnimationController }) {
  const model = useAudioPlayerModel();
  const state = useBuiltState(model, rebuildWhen);
  const run = useModelState<AnimationRun>(
    props.controller,
    (value) => value,
    (a, b) => a === b,
  );
  const theme = useTheme();
  const scheme = usePageThemeData(useAudioPlayerPageConfig()).colorScheme;
  const scroller = useRef<HTMLUListElement>(null);
  useLayoutEffect(() => {
    // The browser limits the offset to the list's scroll range.
    if (scroller.current) scroller.current.scrollTop = trackListInitialScrollOffset;
  }, []);
  const { rows, current } = trackListRows(state);
  const active = state.isActive;
  const onTap = (index: number) => {
    if (active) void model.skipToTrack(index).then(() => model.play());
    else void model.selectTrack(index);
  };
  const closed = run.status === 'dismissed';
  const selectedBackground = argbToCss(scheme.primaryContainer ?? scheme.primary);
  // The sheet covers the cover: a background colour left see-through for the page's picture
  // would leave the rows unreadable over it.
  const sheetBackground = argbToCss(argbWithOpacity(scheme.background, 1));
  return (
    <Box
      data-track-list-sheet={run.status}
      aria-hidden={closed || undefined}
      inert={closed || undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: sheetBackground,
        visibility: closed ? 'hidden' : 'visible',
        clipPath: clipFor(run.to),
        transition: `clip-path ${run.durationMs}ms ${sheetCurve}`,
      }}
    >
      <List ref={scroller} aria-label="Track list" disablePadding sx={{ height: '100%', overflowY: 'auto' }}>
        {rows.map((item, index) => (
          <Fragment key={`${index}:${item.id}`}>
            {index > 0 && (
              <Box
                component="li"
                role="separator"
                sx={{
                  height: 0,
                  mx: 2,
                  borderTop: `1px solid ${theme.palette.text.primary}`,
                  mb: '-1px',
                  listStyle: 'none',
                }}
              />
            )}
            <ListItemButton
              component="li"
              selected={index === current}
              onClick={() => onTap(index)}
              sx={{
                minHeight: rowHeight,
                px: 2,
                '&.Mui-selected, &.Mui-selected:hover': {
                  bgcolor: selectedBackground,
                  color: theme.palette.primary.contrastText,
                },
              }}
            >
              <ListItemText
                primary={trackRowText(item)}
                slotProps={{ primary: { variant: 'subtitle1', noWrap: true } }}
                sx={{ my: 0 }}
              />
            </ListItemButton>
          </Fragment>
        ))}
      </List>
    </Box>
  );
}
