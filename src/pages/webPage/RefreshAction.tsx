/*
 * Gives the app bar an action whose button follows the load state of a web page model. The bar
 * button subscribes to the model and swaps itself for a spinner during a load, while a selection
 * by either way calls the model's reload. That reload does nothing until the view has handed the
 * model its controller.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { appBarAction, type AppBarAction } from '../../shell/appBar/AppBarAction';
import { useModelState } from '../../shell/state/useModelState';
import type { WebPageModel } from './WebPageModel';

export const refreshLabel = 'Refresh';
const spinnerSize = 20;
const spinnerStroke = 4;

function RefreshBarButton(props: { model: WebPageModel }) {
  const { model } = props;
  // Initial counts as not loading, so the button also shows before the first progress report.
  const loading = useModelState(model, (state) => state.typeName === 'WebPageLoading');
  if (loading) {
    return (
      <Box sx={{ m: '8px', width: spinnerSize, height: spinnerSize, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {/* MUI measures the stroke in a 44-unit view box. */}
        <CircularProgress
          color="inherit"
          size={spinnerSize}
          thickness={(spinnerStroke * 44) / spinnerSize}
          aria-label="Loading"
        />
      </Box>
    );
  }
  // The click calls the model without waiting; the spinner appears once the view reports progress
  // below 100.
  return (
    <IconButton color="inherit" aria-label={refreshLabel} onClick={() => model.reloadWebPage()} sx={{ p: '8px' }}>
      <RefreshIcon />
    </IconButton>
  );
}

/** The remote page's Refresh action: a spinner while the page loads, else a button that reloads it. */
export function refreshAction(model: WebPageModel): AppBarAction {
  return appBarAction({
    key: 'RefreshAction',
    label: refreshLabel,
    icon: RefreshIcon,
    onSelected: () => model.reloadWebPage(),
    BarButton: () => <RefreshBarButton model={model} />,
  });
}
