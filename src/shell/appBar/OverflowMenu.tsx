import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { AppBarAction, AppBarActionContext } from './AppBarAction';

export const overflowMenuEntryHeight = 48;

/** The menu of the actions that did not get a bar button, opened at `anchor`. */
export function OverflowMenu(props: {
  actions: readonly AppBarAction[];
  context: AppBarActionContext;
  anchor: { top: number; left: number };
  rtl: boolean;
  close: () => void;
}) {
  const { actions, context, close } = props;
  const horizontal = props.rtl ? 'left' : 'right';
  return (
    <Menu
      open
      onClose={() => close()}
      anchorReference="anchorPosition"
      anchorPosition={props.anchor}
      transformOrigin={{ vertical: 'top', horizontal }}
      // The chosen action may focus a field (the search strip); the menu must not take it back.
      disableRestoreFocus
      slotProps={{ list: { dense: false, sx: { py: '8px' } } }}
    >
      {actions.map((action) =>
        action.MenuEntry ? (
          <action.MenuEntry key={action.key} action={action} context={context} closeMenu={() => close()} />
        ) : (
          <MenuItem
            key={action.key}
            sx={{ height: overflowMenuEntryHeight, minHeight: overflowMenuEntryHeight }}
            onClick={() => {
              // Closed first, as the menu route is popped before its value is delivered.
              close();
              action.onSelected(context);
            }}
          >
            <ListItemText primary={action.label} slotProps={{ primary: { noWrap: true } }} />
          </MenuItem>
        ),
      )}
    </Menu>
  );
}
