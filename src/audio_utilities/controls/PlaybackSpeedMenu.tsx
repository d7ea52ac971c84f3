import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import { useAppNavigator } from '../../shell/scope/AppScope';
import type { AudioPlayerState } from '../model/AudioPlayerState';
import { useAudioPlayerModel } from '../page/AudioPlayerScope';
import { useBuiltState, whenAnyDiffers } from '../page/useBuiltState';

/** The menu's entries, in order, with the speed each sets. */
export const playbackSpeedEntries: readonly { readonly text: string; readonly speed: number }[] = [
  { text: '0.25x', speed: 0.25 },
  { text: '0.5x', speed: 0.5 },
  { text: '0.75x', speed: 0.75 },
  { text: '1.0x', speed: 1.0 },
  { text: '1.25x', speed: 1.25 },
  { text: '1.5x', speed: 1.5 },
  { text: '1.75x', speed: 1.75 },
  { text: '2x', speed: 2.0 },
];

export const speedMenuTooltip = 'Change playback speed';
const entryHeight = 48;

/** The button's label: the shortest text that reads back as the speed, whole numbers with ".0", and "x". */
export function speedLabel(speed: number): string {
  const text = String(speed);
  return `${Number.isInteger(speed) ? `${text}.0` : text}x`;
}

const rebuildWhen = whenAnyDiffers<AudioPlayerState>(
  (state) => state.speed,
  (state) => state.isActive,
);

/**
 * The speed button, always enabled; its menu opens over it, with entries enabled only while the
 * page owns playback.
 */
export function PlaybackSpeedMenu() {
  const model = useAudioPlayerModel();
  const state = useBuiltState(model, rebuildWhen);
  const navigator = useAppNavigator();
  const theme = useTheme();
  const open = (anchor: HTMLElement) => {
    const enabled = state.isActive;
    void navigator
      .showPopup<number>((close) => (
        // The menu draws outside the page: it takes the page's theme along.
        <ThemeProvider theme={theme}>
          <Menu
            open
            anchorEl={anchor}
            onClose={() => close()}
            anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
            transformOrigin={{ vertical: 'top', horizontal: 'left' }}
            slotProps={{ paper: { sx: { bgcolor: 'background.default' } } }}
          >
            {playbackSpeedEntries.map((entry) => (
              <MenuItem
                key={entry.text}
                disabled={!enabled}
                sx={{ height: entryHeight, minHeight: entryHeight }}
                onClick={() => close(entry.speed)}
              >
                {entry.text}
              </MenuItem>
            ))}
          </Menu>
        </ThemeProvider>
      ))
      .then((speed) => {
        if (speed !== undefined && !model.isClosed) model.setSpeed(speed);
      });
  };
  return (
    <Tooltip title={speedMenuTooltip}>
      <Button
        color="inherit"
        aria-haspopup="menu"
        onClick={(event) => open(event.currentTarget)}
        sx={{ textTransform: 'none', minWidth: 0, px: 1, mx: 1 }}
      >
        {speedLabel(state.speed)}
      </Button>
    </Tooltip>
  );
}
