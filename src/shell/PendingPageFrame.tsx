import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { displayName, type PageConfig } from '../app/config/pageConfigs';
import { useAppNavigator } from './scope/AppScope';

/** The frame of a page kind whose body this runtime does not draw yet: title, back, nothing else. */
export function PendingPageFrame(props: { config: PageConfig }) {
  const navigator = useAppNavigator();
  return (
    <Box role="main" aria-label={displayName(props.config)} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" sx={{ bgcolor: '#000' }}>
        <Toolbar>
          {navigator.canPop() && (
            <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => void navigator.maybePop()}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" sx={{ fontWeight: 700 }}>
            {props.config.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1 }} />
    </Box>
  );
}
