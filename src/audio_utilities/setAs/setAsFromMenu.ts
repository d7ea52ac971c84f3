import type { AppBarActionContext } from '../../shell/appBar/AppBarAction';
import type { RingtoneKind } from '../model/AudioPlayerState';
import type { RingtoneSetter } from './RingtoneSetter';

/**
 * Runs one set-as operation; `closeMenu`, when given, closes the menu it was chosen from once the
 * operation has finished (the menu stays open meanwhile), unless the app bar has gone.
 */
export async function setAsFromMenu(
  setter: RingtoneSetter,
  context: AppBarActionContext,
  kind: RingtoneKind,
  closeMenu?: () => void,
): Promise<void> {
  await setter.setAsSystemSound(context, kind);
  if (closeMenu && context.isMounted()) closeMenu();
}
