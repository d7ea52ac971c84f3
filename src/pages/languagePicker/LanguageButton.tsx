/*
 * Draws the language indicator and the popup it opens. A tap measures the indicator on screen and
 * hands that rectangle to the popup, which draws the same face again at the same spot and clips
 * its background to a bubble around it. Button and popup share one `LanguageSources`, so the
 * spinner, the list and the selected name follow the same loads.
 */
import LanguageGlyph from '@mui/icons-material/Language';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState } from 'react';
import { useModelState } from '../../shell/state/useModelState';
import { useAppNavigator, usePlatform } from '../../shell/scope/AppScope';
import { LanguageSourcesProvider, useAsyncValue, useLanguageSources } from './languageSources';
import { speechBubbleBorder, speechBubblePath, type Point, type Size } from './SpeechBubbleBorder';

/** Where the language indicator lies on the screen. */
interface IndicatorPlace {
  readonly left: number;
  readonly top: number;
  readonly size: Size;
}

/** The language indicator that can take the place of an app-bar title; a tap opens the picker. */
export function LanguageButton() {
  const navigator = useAppNavigator();
  const platform = usePlatform();
  const sources = useLanguageSources();
  const indicator = useRef<HTMLButtonElement>(null);
  // Measured at the tap, not at render, so the popup gets the indicator's present position.
  // Nothing opens when the element is not attached.
  const open = () => {
    const box = indicator.current?.getBoundingClientRect();
    if (!box) return;
    const place: IndicatorPlace = {
      left: box.left,
      top: box.top,
      size: { width: box.width, height: box.height },
    };
    const statusBar = platform.insets.statusBarHeight();
    // The sources are passed on by hand because `useLanguageSources` falls back to sources without
    // settings wherever no provider is above it.
    void navigator.showPopup((close) => (
      <LanguageSourcesProvider sources={sources}>
        <LanguagePopup indicator={place} statusBar={statusBar} onClose={() => close()} />
      </LanguageSourcesProvider>
    ));
  };
  return (
    <ButtonBase ref={indicator} onClick={open} aria-label="Language" sx={{ borderRadius: 0 }}>
      <LanguageButtonLabel inAppBar />
    </ButtonBase>
  );
}

/** The indicator's face: the language icon, " / " and the current language's name. */
export function LanguageButtonLabel(props: { inAppBar: boolean }) {
  return (
    <Box
      sx={{ width: 60, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
    >
      <LanguageIcon inAppBar={props.inAppBar} />
      <span> / </span>
      {/* The build has no view for the language's name. */}
      <span />
    </Box>
  );
}

export function LanguageIcon(props: { inAppBar: boolean }) {
  const theme = useTheme();
  const current = useAsyncValue(useLanguageSources().currentAppLanguage);
  // In the popup the face lies on a layer of the background colour, so there it takes the primary
  // colour instead.
  const color = props.inAppBar ? theme.palette.background.default : theme.palette.primary.main;
  // Only loading shows the spinner; a failed load gets the icon just as a finished one does. The
  // progress circle is drawn in a box 44 units wide, so a thickness of 4 * 44 / 16 = 11 units
  // comes out as 4 pixels at size 16.
  if (current.status === 'loading') {
    return (
      <CircularProgress size={16} thickness={(4 * 44) / 16} sx={{ color }} aria-label="Loading language" />
    );
  }
  return <LanguageGlyph sx={{ fontSize: 18, color }} />;
}

/** The popup under the indicator, shaped like a speech bubble pointing at it. */
export function LanguagePopup(props: { indicator: IndicatorPlace; statusBar: number; onClose: () => void }) {
  const theme = useTheme();
  const area = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size | undefined>(undefined);
  // The outline needs the area's size, which exists only after the first commit. A layout effect
  // sets it before the browser paints, so the unclipped background of the first render is not
  // seen.
  useLayoutEffect(() => {
    const box = area.current?.getBoundingClientRect();
    if (box) setSize({ width: box.width, height: box.height });
  }, []);
  const { indicator, statusBar } = props;
  // The area starts below the status bar, so screen positions lose its height, while x stays as it
  // is. With the indicator at top 32, height 40 and a status bar of 24, the label lies at y 8, the
  // anchor at y 48 and the body, after the margin of 8, at y 56.
  const labelAt: Point = { x: indicator.left, y: indicator.top - statusBar };
  const anchor: Point = { x: labelAt.x, y: labelAt.y + indicator.size.height };
  const border = speechBubbleBorder(anchor, indicator.size);
  return (
    <Box
      ref={area}
      role="dialog"
      aria-label="Language"
      onClick={(event) => {
        // Clicks inside the children bubble up to here, and the comparison keeps them from closing
        // the popup. The background layer takes no pointer events, so a click that meets only that
        // layer lands on the area and closes it.
        if (event.target === event.currentTarget) props.onClose();
      }}
      sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, top: statusBar, zIndex: theme.zIndex.modal }}
    >
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          bgcolor: theme.palette.background.default,
          transition: 'background-color 200ms',
          clipPath: size ? `path('${speechBubblePath(border, size)}')` : undefined,
        }}
      />
      <ButtonBase
        onClick={props.onClose}
        aria-label="Close language picker"
        sx={{ position: 'absolute', left: labelAt.x, top: labelAt.y }}
      >
        <LanguageButtonLabel inAppBar={false} />
      </ButtonBase>
      <Box sx={{ position: 'absolute', left: 0, right: 0, top: anchor.y + border.anchorMargin }}>
        <LanguagePopupBody />
      </Box>
    </Box>
  );
}

export function LanguagePopupBody() {
  return (
    <Box sx={{ px: '32px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <LanguageSection />
      {/* The popup's second part has no content in this build. */}
    </Box>
  );
}

export function LanguageSection() {
  return (
    <Box
      sx={{
        pl: 2,
        pt: 2,
        pr: 2,
        alignSelf: 'stretch',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <Box sx={{ height: 8 }} />
      <Typography variant="h6">Language:</Typography>
      <Box sx={{ height: 8 }} />
      <LanguageSelector />
    </Box>
  );
}

/** The drop-down list of languages, or a way to try again when they could not be loaded. */
export function LanguageSelector() {
  const sources = useLanguageSources();
  const languages = useAsyncValue(sources.appLanguages);
  if (languages.status === 'loading') {
    return (
      <CircularProgress
        size={36}
        thickness={(4 * 44) / 36}
        sx={{ alignSelf: 'center' }}
        aria-label="Loading"
      />
    );
  }
  if (languages.status === 'failed') {
    // `reload` publishes the loading state at once, so the button gives way to the spinner and
    // cannot start a second load meanwhile.
    return (
      <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center' }}>
        <Button onClick={() => sources.appLanguages.reload()}>Try load again</Button>
      </Box>
    );
  }
  return <LanguageList names={languages.value.map((language) => language.name)} />;
}

/**
 * Each name is both the key and the value of its entry, so the names must differ from one another.
 */
function LanguageList(props: { names: readonly string[] }) {
  const sources = useLanguageSources();
  // Picks out just the name. It is undefined until a current language has loaded, and stays so
  // when that load fails.
  const selected = useModelState(sources.selectedAppLanguage, (state) => state.language?.name);
  useAsyncValue(sources.currentAppLanguage);
  return (
    // Choosing an entry goes nowhere in this build.
    <Select value={selected ?? ''} onChange={() => undefined} variant="standard" fullWidth>
      {props.names.map((name) => (
        <MenuItem key={name} value={name}>
          {name}
        </MenuItem>
      ))}
    </Select>
  );
}
