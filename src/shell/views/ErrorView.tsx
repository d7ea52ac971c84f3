/*
 * Draws an error box that keeps no state of its own: the caller supplies the texts, decides what a
 * retry does and takes the box away.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import { useId } from 'react';

/** An alert box laid out in place (not a dialog route): title, message and one "Try again". */
export function ErrorView(props: { title: string; message: string; onRetry: () => void }) {
  // Unique to each instance, so when several boxes are on screen each alert is named by its own
  // title.
  const titleId = useId();
  return (
    <Paper role="alert" aria-labelledby={titleId} elevation={24} sx={{ maxWidth: 560, mx: 5, borderRadius: '4px' }}>
      <DialogTitle id={titleId}>{props.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{props.message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.onRetry()}>Try again</Button>
      </DialogActions>
    </Paper>
  );
}
