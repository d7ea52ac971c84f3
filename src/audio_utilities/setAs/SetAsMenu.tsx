/*
 * Shows the menu of system sounds and ties its open state to the navigator's local history. The
 * switches decide which entries appear and whether the menu closes after a choice. Opening adds a
 * history entry and stores the anchor; closing removes that entry, whose callback clears the
 * anchor and so hides the menu. A chosen entry hands its kind to setAsFromMenu.
 */
import AlarmIcon from '@mui/icons-material/Alarm';
import NotificationsActiveOutlinedIcon from '@mui/icons-material/NotificationsActiveOutlined';
import RingVolumeIcon from '@mui/icons-material/RingVolume';
import Box from '@mui/material/Box';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type SvgIcon from '@mui/material/SvgIcon';
import { useCallback, useEffect, useRef, useState, type SyntheticEvent } from 'react';
import type { AppNavigator, LocalHistoryEntry } from '../../platform/navigator/types';
import type { AppBarActionContext } from '../../shell/appBar/AppBarAction';
import { RingtoneKind } from '../model/AudioPlayerState';
import type { RingtoneSetter } from './RingtoneSetter';
import { setAsFromMenu } from './setAsFromMenu';

/** Which system sounds a set-as action offers; the ringtone always. */
export interface SetAsSwitches {
  readonly ringtone: boolean;
  readonly notification: boolean;
  readonly alarm: boolean;
}

export interface SetAsMenuEntry {
  readonly kind: RingtoneKind;
  readonly label: string;
  readonly icon: typeof SvgIcon;
}

/**
 * The array order is the order on screen, and shownBy names the switch that must be on for an
 * entry to appear.
 */
const allEntries: readonly (SetAsMenuEntry & { readonly shownBy: keyof SetAsSwitches })[] = [
  { shownBy: 'ringtone', kind: RingtoneKind.ringtone, label: 'Set as ringtone', icon: RingVolumeIcon },
  {
    shownBy: 'notification',
    kind: RingtoneKind.notification,
    label: 'Set as notification',
    icon: NotificationsActiveOutlinedIcon,
  },
  { shownBy: 'alarm', kind: RingtoneKind.alarm, label: 'Set as alarm', icon: AlarmIcon },
];

/** The entries of a set-as menu, in their fixed order. */
export function buildSetAsMenuItems(switches: SetAsSwitches): readonly SetAsMenuEntry[] {
  return allEntries
    .filter((entry) => switches[entry.shownBy])
    .map(({ kind, label, icon }) => ({ kind, label, icon }));
}

/** With two or more sounds to choose from, the menu closes once the chosen one is done. */
export function closesMenuAfterChoice(switches: SetAsSwitches): boolean {
  // Ringtone and alarm on count 2, so the menu closes; the ringtone alone counts 1, and the menu
  // stays until it is dismissed.
  return [switches.ringtone, switches.notification, switches.alarm].filter(Boolean).length >= 2;
}

/**
 * The anchor doubles as the open flag: null means closed.
 */
export interface SetAsMenuState {
  readonly anchor: HTMLElement | null;
  open(anchor: HTMLElement): void;
  close(): void;
}

/** An open menu is a local-history entry, so the back button closes it before anything else. */
export function useSetAsMenuState(navigator: AppNavigator): SetAsMenuState {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // A ref, so that close and the unmount cleanup can keep one identity and still reach the latest
  // entry.
  const entry = useRef<LocalHistoryEntry | undefined>(undefined);
  const close = useCallback(() => entry.current?.remove(), []);
  const open = useCallback(
    (element: HTMLElement) => {
      // Opening again drops the earlier entry first, so one menu does not hold two steps of back
      // history.
      entry.current?.remove();
      const opened = navigator.addLocalHistoryEntry(() => {
        // The identity check keeps an entry that has been replaced from clearing the reference to
        // its successor.
        if (entry.current === opened) entry.current = undefined;
        setAnchor(null);
      });
      entry.current = opened;
      // Comes last because removing an earlier entry may just have set the anchor to null, and the
      // later update wins.
      setAnchor(element);
    },
    [navigator],
  );
  // Without this, a menu unmounted while open would leave its entry behind to take up a press of
  // the back button.
  useEffect(() => () => entry.current?.remove(), []);
  return { anchor, open, close };
}

// Events inside the menu must not reach a menu it was opened from (its arrow keys would take the focus).
const keepInside = (event: SyntheticEvent) => event.stopPropagation();

export function SetAsMenu(props: {
  readonly menu: SetAsMenuState;
  readonly switches: SetAsSwitches;
  readonly setter: RingtoneSetter;
  readonly context: AppBarActionContext;
}) {
  const { menu, switches, setter, context } = props;
  // Left undefined for a single sound, so setAsFromMenu gets nothing to close.
  const closeMenu = closesMenuAfterChoice(switches) ? menu.close : undefined;
  return (
    <Menu
      open={menu.anchor !== null}
      anchorEl={menu.anchor}
      onClose={menu.close}
      onClick={keepInside}
      onKeyDown={keepInside}
      anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
      transformOrigin={{ vertical: 'top', horizontal: 'left' }}
      slotProps={{ paper: { sx: { bgcolor: 'background.default' } } }}
    >
      {buildSetAsMenuItems(switches).map((entry) => (
        <MenuItem
          key={entry.kind}
          sx={{ minHeight: 48, py: 0 }}
          onClick={() => void setAsFromMenu(setter, context, entry.kind, closeMenu)}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', px: 1 }}>
            <ListItemIcon>
              <entry.icon />
            </ListItemIcon>
            <ListItemText primary={entry.label} />
          </Box>
        </MenuItem>
      ))}
    </Menu>
  );
}
