/*
 * Builds the app-bar action that opens a menu of system sounds, in two forms: an icon button and a
 * row for the overflow menu. setAsAction freezes the switches, the setter and both components into
 * one object. Each component gets an action back through its props, checks its type name, and
 * passes its switches and setter on to SetAsMenu together with a menu state of its own.
 */
import MusicNoteOutlinedIcon from '@mui/icons-material/MusicNoteOutlined';
import IconButton from '@mui/material/IconButton';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import type {
  AppBarAction,
  AppBarActionViewProps,
  AppBarMenuEntryProps,
} from '../../shell/appBar/AppBarAction';
import type { RingtoneSetter } from './RingtoneSetter';
import { useToolkitTexts } from '../../shell/locale/toolkitLocalization';
import { SetAsMenu, useSetAsMenuState, type SetAsSwitches } from './SetAsMenu';

/** The app-bar action that offers a menu of system sounds. */
export interface SetAsAction extends AppBarAction {
  /**
   * A tag that can be checked at run time, where the interface itself no longer exists.
   */
  readonly typeName: 'SetAsAction';
  readonly switches: SetAsSwitches;
  readonly setter: RingtoneSetter;
}

export const setAsMenuLabel = 'Set as...';

/**
 * The components are typed for a general AppBarAction, so the type is narrowed here. A different
 * action throws at once instead of failing later on missing switches.
 */
function asSetAsAction(action: AppBarAction): SetAsAction {
  if ((action as Partial<SetAsAction>).typeName !== 'SetAsAction') throw new TypeError('Not a SetAsAction');
  return action as SetAsAction;
}

/** The bar button: a menu button over the entries. */
export function SetAsActionButton(props: AppBarActionViewProps) {
  const action = asSetAsAction(props.action);
  const menu = useSetAsMenuState(props.context.navigator);
  const { showMenu } = useToolkitTexts();
  return (
    <>
      <Tooltip title={showMenu}>
        <IconButton
          color="inherit"
          aria-label={setAsMenuLabel}
          aria-haspopup="menu"
          onClick={(event) => menu.open(event.currentTarget)}
        >
          <MusicNoteOutlinedIcon />
        </IconButton>
      </Tooltip>
      <SetAsMenu menu={menu} switches={action.switches} setter={action.setter} context={props.context} />
    </>
  );
}

/** The overflow entry: a "Set as..." row opening the same entries over the overflow menu, which stays open. */
export function SetAsMenuItemPopup(props: AppBarMenuEntryProps) {
  const action = asSetAsAction(props.action);
  const menu = useSetAsMenuState(props.context.navigator);
  return (
    <>
      <MenuItem
        sx={{ minHeight: 48, py: 0 }}
        aria-haspopup="menu"
        onClick={(event) => menu.open(event.currentTarget)}
      >
        <ListItemText primary={setAsMenuLabel} sx={{ px: 1 }} />
      </MenuItem>
      <SetAsMenu menu={menu} switches={action.switches} setter={action.setter} context={props.context} />
    </>
  );
}

/**
 * The ringtone switch is left out of the parameter because it is set to true here. Passing
 * notification on and alarm off therefore gives a menu of two sounds.
 */
export function setAsAction(switches: Omit<SetAsSwitches, 'ringtone'>, setter: RingtoneSetter): SetAsAction {
  return Object.freeze({
    typeName: 'SetAsAction',
    key: 'SetAsAction',
    label: setAsMenuLabel,
    icon: MusicNoteOutlinedIcon,
    switches: Object.freeze({ ringtone: true, notification: switches.notification, alarm: switches.alarm }),
    setter,
    // The entries run the operations; choosing the action itself does nothing.
    onSelected: () => {},
    BarButton: SetAsActionButton,
    MenuEntry: SetAsMenuItemPopup,
  });
}
