import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import { SkipTrackButton } from './SkipTrackButton';

/** Back to the previous queue item; disabled on the first one. */
export function PreviousTrackButton() {
  return <SkipTrackButton direction="previous" label="Previous" icon={SkipPreviousIcon} />;
}
