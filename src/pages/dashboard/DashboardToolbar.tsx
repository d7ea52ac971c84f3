import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { DashboardToolbar as DashboardToolbarRecord, DashboardToolbarButton as DashboardToolbarButtonRecord } from '../../app/config/dashboardToolbar';
import { usePlatform } from '../../shell/scope/AppScope';
import { openExternalUrl } from '../../shell/views/openExternalUrl';
import { PageIconView } from '../../shell/views/PageIconView';

/** The header's row of link buttons, wrapped, with the free space between them. */
export function DashboardToolbar(props: { toolbar: DashboardToolbarRecord }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center' }}>
      {props.toolbar.buttons.map((button, index) => (
        <DashboardToolbarButton key={index} button={button} />
      ))}
    </Box>
  );
}

/** An icon button at least as large as its constraints; a press opens its address outside the app. */
export function DashboardToolbarButton(props: { button: DashboardToolbarButtonRecord }) {
  const { button } = props;
  const launcher = usePlatform().urlLauncher;
  const { padding, constraints } = button;
  return (
    <IconButton
      aria-label="Open link"
      // Neither awaited nor caught, as for link cards.
      onClick={() => void openExternalUrl(launcher, button.url)}
      sx={{
        p: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        minWidth: constraints.minWidth,
        minHeight: constraints.minHeight,
        maxWidth: constraints.maxWidth,
        maxHeight: constraints.maxHeight,
      }}
    >
      <PageIconView icon={button.icon} size={button.size} color={button.color} />
    </IconButton>
  );
}
