import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

export type RateAppAnswer = 'rate' | 'later' | 'no';

/**
 * The "Rate app" dialog. A tap outside it or Escape dismisses it (`onDismiss`); each button gives
 * its answer once, and the dialog waits for the answer to be taken before it goes.
 */
export function RateAppDialog(props: {
  message: string;
  onAnswer: (answer: RateAppAnswer) => void;
  onDismiss: () => void;
}) {
  const [answered, setAnswered] = useState(false);
  const answer = (value: RateAppAnswer) => () => {
    if (answered) return;
    setAnswered(true);
    props.onAnswer(value);
  };
  return (
    <Dialog open onClose={props.onDismiss} aria-labelledby="rate-app-title">
      <DialogTitle id="rate-app-title">Rate app</DialogTitle>
      <DialogContent sx={{ overflowY: 'auto' }}>
        {props.message.split('\n').map((line, index) => (
          // Each paragraph takes its own direction: the message holds English and Arabic.
          <Typography key={index} variant="body1" dir="auto" sx={{ minHeight: '1.5em' }}>
            {line}
          </Typography>
        ))}
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={answer('rate')}>RATE</Button>
        <Button onClick={answer('later')}>MAYBE LATER</Button>
        <Button onClick={answer('no')}>NO THANKS</Button>
      </DialogActions>
    </Dialog>
  );
}
