import SkipNextIcon from '@mui/icons-material/SkipNext';
import { SkipTrackButton } from './SkipTrackButton';

/** On to the next queue item; disabled on the last one. */
export function NextTrackButton() {
  return <SkipTrackButton direction="next" label="Next" icon={SkipNextIcon} />;
}
