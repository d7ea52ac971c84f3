import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { useModelState } from '../../shell/state/useModelState';
import { SearchBarHiddenKind, type SearchBarModel } from './SearchBarModel';
import { useSearchBarModel } from './SearchScope';

/** Takes the whole query text; may answer the search it started. */
export type SearchQueryHandler = (query: string) => Promise<unknown> | undefined | void;

export const searchRevealMs = 400;
const revealCurve = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * The search strip of an app bar: a white box over the toolbar that grows in from the right edge
 * while the nearest `SearchBarModel` is shown. The parent places it (over the toolbar, against
 * the right edge); it fills the parent's width and is `height` high. Nothing of it is drawn
 * before it is first opened; from then on it stays drawn, so it can close with its animation.
 */
export function SearchFieldBar(props: { onSearchQuery: SearchQueryHandler; height: number }) {
  const model = useSearchBarModel();
  const shown = useModelState(model, (state) => !SearchBarHiddenKind.is(state));
  const [drawn, setDrawn] = useState(shown);
  if (shown && !drawn) setDrawn(true);
  useLayoutEffect(() => {
    if (drawn) return;
    // The open tap asks for focus right away: the field is drawn within that same call.
    return model.focusHandle.drawFieldWith(() => flushSync(() => setDrawn(true)));
  }, [drawn, model]);
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        height: props.height,
        pointerEvents: 'none',
        containerType: 'inline-size',
      }}
    >
      {drawn && <SearchStrip model={model} shown={shown} onSearchQuery={props.onSearchQuery} />}
    </Box>
  );
}

function SearchStrip(props: { model: SearchBarModel; shown: boolean; onSearchQuery: SearchQueryHandler }) {
  const { model, shown } = props;
  const theme = useTheme();
  return (
    <SearchFieldReveal shown={shown}>
      <Box
        sx={{
          height: '100%',
          bgcolor: '#ffffff',
          borderBottom: `0.3px solid ${theme.palette.divider}`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <SearchTextField model={model} shown={shown} onSearchQuery={props.onSearchQuery} />
      </Box>
    </SearchFieldReveal>
  );
}

/** Grows its child from zero to full width (right edge fixed, content fixed to its start). */
export function SearchFieldReveal(props: { shown: boolean; children: ReactNode }) {
  // Starts at zero width and moves to the current value, as on every later change. Drawn already
  // open, the zero width must have been laid out once, or there is nothing to move from.
  const [started, setStarted] = useState(false);
  const strip = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    strip.current?.getBoundingClientRect();
    setStarted(true);
  }, []);
  const open = started && props.shown;
  return (
    <Box
      ref={strip}
      data-search-strip={props.shown ? 'shown' : 'hidden'}
      aria-hidden={props.shown ? undefined : true}
      // The right edge also in right-to-left: a side given inline is never mirrored by the style plugin.
      style={{ right: 0 }}
      sx={{
        position: 'absolute',
        top: 0,
        height: '100%',
        width: open ? '100%' : '0%',
        // `clip` is no scroll container, so focusing the field while hidden cannot shift it.
        overflow: 'clip',
        pointerEvents: props.shown ? 'auto' : 'none',
        transition: `width ${searchRevealMs}ms ${revealCurve}`,
      }}
    >
      <Box sx={{ position: 'absolute', top: 0, insetInlineStart: 0, height: '100%', width: '100cqw' }}>
        {props.children}
      </Box>
    </Box>
  );
}

/** The one-line field with its close (back arrow) and search buttons. */
export function SearchTextField(props: {
  model: SearchBarModel;
  shown: boolean;
  onSearchQuery: SearchQueryHandler;
}) {
  const { model } = props;
  const theme = useTheme();
  const [text, setText] = useState('');
  const onSearchQuery = useRef(props.onSearchQuery);
  useEffect(() => {
    onSearchQuery.current = props.onSearchQuery;
  }, [props.onSearchQuery]);

  // However the strip closes, it ends with an empty field and the page's search reset.
  useEffect(() => {
    const subscription = model.changes$.subscribe((state) => {
      if (!SearchBarHiddenKind.is(state)) return;
      setText('');
      onSearchQuery.current('');
    });
    return () => subscription.unsubscribe();
  }, [model]);

  const attach = useCallback(
    (element: HTMLInputElement | null) => model.focusHandle.attach(element),
    [model],
  );
  const tabIndex = props.shown ? undefined : -1;

  const onBack = () => {
    setText('');
    try {
      onSearchQuery.current('');
    } finally {
      // A failing search still closes the strip; its error goes on to the app's handler.
      model.closeSearchBar();
    }
  };

  const onSearch = () => {
    let pending: Promise<unknown> | undefined | void;
    try {
      pending = onSearchQuery.current(text);
    } finally {
      // The results come before the close resets the search, or they would show over a closed strip.
      const close = () => model.closeSearchBar();
      void Promise.resolve(pending).then(close, close);
    }
  };

  const iconSx = { color: theme.palette.text.primary };
  return (
    <InputBase
      inputRef={attach}
      value={text}
      onChange={(event) => {
        setText(event.target.value);
        onSearchQuery.current(event.target.value);
      }}
      placeholder="Search"
      fullWidth
      inputProps={{
        'aria-label': 'Search',
        tabIndex,
        enterKeyHint: 'search',
        autoComplete: 'off',
        spellCheck: false,
      }}
      startAdornment={
        <IconButton aria-label="Close search" tabIndex={tabIndex} onClick={onBack} sx={iconSx}>
          <ArrowBackIcon sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
        </IconButton>
      }
      endAdornment={
        <IconButton aria-label="Run search" tabIndex={tabIndex} onClick={onSearch} sx={iconSx}>
          <SearchIcon />
        </IconButton>
      }
      sx={{
        height: '100%',
        // The theme's background is see-through here: its white text would vanish on the white strip.
        bgcolor: theme.palette.background.paper,
        borderRadius: '4px',
        color: theme.palette.text.primary,
        '& input::placeholder': { color: alpha(theme.palette.text.primary, 0.7), opacity: 1 },
      }}
    />
  );
}
