/*
 * Draws an icon with a button over it that runs the sheet's controller forward or back. The
 * controller is the shared state and is read in two ways: the highlight uses the status of the
 * last rebuild, while a press asks the controller for its status at that moment.
 */
import QueueMusicIcon from '@mui/icons-material/QueueMusic';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useBuiltState, type StateCondition } from '../page/useBuiltState';
import type { AnimationController, AnimationRun } from './AnimationController';

const defaultIconSize = 22;
/** The toolkit's highlight colours, dark and light. */
const highlightColors = { dark: 'rgba(204, 204, 204, 0.25)', light: 'rgba(188, 188, 188, 0.4)' } as const;

/**
 * Rebuilds at the start of opening and at the end of closing. 'completed' and 'reverse' are passed
 * over because the highlight looks the same in them as in 'forward'.
 */
const rebuildWhen: StateCondition<AnimationRun> = (previous, current) =>
  previous.status !== current.status && (current.status === 'forward' || current.status === 'dismissed');

/** Opens the track list, or closes it once fully open; highlighted while the list shows at all. */
export function TrackListToggleButton(props: { controller: AnimationController; iconSize?: number }) {
  const { controller } = props;
  const size = props.iconSize ?? defaultIconSize;
  // This run may still say 'forward' when the controller is already 'completed'. That is enough
  // for the highlight, but a press decided by it would not close an open list, so onClick reads
  // controller.status instead.
  const run = useBuiltState(controller, rebuildWhen);
  const theme = useTheme();
  const highlighted = run.status !== 'dismissed';
  return (
    <Box sx={{ position: 'relative', display: 'inline-flex', flex: 'none' }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <QueueMusicIcon
          sx={{
            fontSize: size,
            color: 'text.primary',
            transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
          }}
        />
      </Box>
      <IconButton
        aria-label="Track list"
        aria-expanded={highlighted}
        onClick={() => (controller.status === 'completed' ? controller.reverse() : controller.forward())}
      >
        <Box
          data-highlighted={highlighted}
          sx={{
            width: size,
            height: size,
            borderRadius: '3px',
            bgcolor: highlighted ? highlightColors[theme.palette.mode] : 'transparent',
          }}
        />
      </IconButton>
    </Box>
  );
}
