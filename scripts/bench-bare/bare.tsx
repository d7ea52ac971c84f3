import AppBar from '@mui/material/AppBar';
import CssBaseline from '@mui/material/CssBaseline';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';

// The yardstick for start-up: the smallest React + MUI page that draws a bar and a line of text.
const theme = createTheme({ palette: { mode: 'dark' } });
createRoot(document.getElementById('root') as HTMLElement).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <AppBar position="static">
      <Toolbar>
        <Typography variant="h6">Bare page</Typography>
      </Toolbar>
    </AppBar>
    <Typography sx={{ p: 2 }}>Content</Typography>
  </ThemeProvider>,
);
