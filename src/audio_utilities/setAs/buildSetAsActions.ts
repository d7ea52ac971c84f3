import type { AppBarAction } from '../../shell/appBar/AppBarAction';
import type { RingtoneSetter } from './RingtoneSetter';
import { setAsAction } from './SetAsAction';
import { setAsRingtoneAction } from './SetAsRingtoneAction';

/** The set-as actions an audio page puts in front of its own: one menu, or the ringtone button alone. */
export function buildSetAsActions(
  notificationEnabled: boolean,
  alarmEnabled: boolean,
  setter: RingtoneSetter,
): readonly AppBarAction[] {
  if (notificationEnabled || alarmEnabled) {
    return [setAsAction({ notification: notificationEnabled, alarm: alarmEnabled }, setter)];
  }
  return [setAsRingtoneAction(setter)];
}
