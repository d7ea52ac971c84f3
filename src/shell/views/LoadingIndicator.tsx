import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

const size = 36;
const strokeWidth = 4;

/** The circular, indeterminate progress indicator, stroke 4 wide, centred in its space. */
export function LoadingIndicator() {
  return (
    <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {/* MUI measures the stroke in a 44-unit view box. */}
      <CircularProgress size={size} thickness={(strokeWidth * 44) / size} aria-label="Loading" />
    </Box>
  );
}
