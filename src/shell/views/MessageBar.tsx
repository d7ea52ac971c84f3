import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { common } from '@mui/material/colors';
import { emphasize, useTheme } from '@mui/material/styles';
import { useModelState } from '../state/useModelState';
import { messageBarExitMs, type MessageBarHost } from './MessageBarHost';

// The toolkit's own bar, a dark surface with light text, as it draws it over its default light
// background (so without the dark mode's elevation tint). It is not derived from the scheme's
// background, which may be transparent so that a page's picture shows through.
const defaultBarColors = {
  bgcolor: emphasize(common.white, 0.8),
  backgroundImage: 'none',
  color: common.white,
} as const;

/** Draws the host's current bar along the bottom of the screen, full width. */
export function MessageBar(props: { host: MessageBarHost }) {
  const state = useModelState(props.host, (value) => value, (a, b) => a === b);
  const theme = useTheme();
  const current = state.current;
  const error = current?.bar.tone === 'error';
  return (
    <Snackbar
      key={current?.id}
      open={current !== undefined && state.visible}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      transitionDuration={{ enter: 250, exit: messageBarExitMs }}
      sx={{ left: 0, right: 0, bottom: 0, '@media (min-width: 600px)': { left: 0, right: 0, bottom: 0, transform: 'none' } }}
    >
      <SnackbarContent
        role="status"
        message={current?.bar.text}
        sx={{
          width: '100%',
          borderRadius: 0,
          ...(error
            ? {
                bgcolor: theme.palette.error.main,
                color: theme.palette.error.contrastText,
                '& .MuiSnackbarContent-message': { ...theme.typography.subtitle1, color: theme.palette.error.contrastText },
              }
            : defaultBarColors),
        }}
      />
    </Snackbar>
  );
}
