import RingVolumeIcon from '@mui/icons-material/RingVolume';
import { appBarAction, type AppBarAction } from '../../shell/appBar/AppBarAction';
import { RingtoneKind } from '../model/AudioPlayerState';
import type { RingtoneSetter } from './RingtoneSetter';
import { setAsFromMenu } from './setAsFromMenu';

/** The ringtone alone: an icon button without tooltip, or a "Set as ringtone" overflow entry. */
export function setAsRingtoneAction(setter: RingtoneSetter): AppBarAction {
  return appBarAction({
    key: 'SetAsRingtoneAction',
    label: 'Set as ringtone',
    icon: RingVolumeIcon,
    onSelected: (context) => void setAsFromMenu(setter, context, RingtoneKind.ringtone),
  });
}
