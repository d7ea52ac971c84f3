import Box from '@mui/material/Box';
import { ErrorView } from './ErrorView';

/** Around the whole app: what no page boundary caught still leaves a way to try again. */
export function AppErrorView(props: { onRetry: () => void }) {
  return (
    <Box sx={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ErrorView title="Error" message="The app could not be shown." onRetry={props.onRetry} />
    </Box>
  );
}
