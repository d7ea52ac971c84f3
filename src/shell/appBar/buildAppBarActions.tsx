import MoreVertIcon from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import { useRef, type ReactNode } from 'react';
import { useToolkitTexts } from '../locale/toolkitLocalization';
import type { AppBarAction, AppBarActionContext } from './AppBarAction';

/** Up to this many actions all get a button; with more, the first two do and a menu holds the rest. */
export const maxBarButtons = 3;
const buttonsBeforeMenu = 2;
/** The menu opens this far below the top of its button. */
export const overflowMenuOffset = 50;
export const overflowMenuEntryHeight = 48;

/** The overflow rule: which actions get a bar button and which go into the overflow menu. */
export function splitAppBarActions(actions: readonly AppBarAction[]): {
  readonly buttons: readonly AppBarAction[];
  readonly overflow: readonly AppBarAction[];
} {
  if (actions.length <= maxBarButtons) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, buttonsBeforeMenu), overflow: actions.slice(buttonsBeforeMenu) };
}

/** The views of the bar for `actions`: their buttons, and the overflow menu button when needed. */
export function buildAppBarActions(
  context: AppBarActionContext,
  actions: readonly AppBarAction[],
): ReactNode[] {
  const { buttons, overflow } = splitAppBarActions(actions);
  const views: ReactNode[] = buttons.map((action) => (
    <AppBarActionButton key={action.key} action={action} context={context} />
  ));
  if (overflow.length > 0)
    views.push(<OverflowMenuButton key="overflow" actions={overflow} context={context} />);
  return views;
}

export function AppBarActionButton(props: { action: AppBarAction; context: AppBarActionContext }) {
  const { action, context } = props;
  if (action.BarButton) return <action.BarButton action={action} context={context} />;
  const Icon = action.icon;
  const button = (
    <IconButton
      color="inherit"
      aria-label={action.label}
      onClick={() => action.onSelected(context)}
      sx={{ p: '8px' }}
    >
      <Icon />
    </IconButton>
  );
  return action.tooltip ? <Tooltip title={action.tooltip}>{button}</Tooltip> : button;
}

function OverflowMenuButton(props: { actions: readonly AppBarAction[]; context: AppBarActionContext }) {
  const { actions, context } = props;
  const button = useRef<HTMLButtonElement>(null);
  const theme = useTheme();
  const texts = useToolkitTexts();
  const open = () => {
    const rect = button.current?.getBoundingClientRect();
    if (!rect) return;
    const rtl = theme.direction === 'rtl';
    const anchor = { top: rect.top + overflowMenuOffset, left: rtl ? rect.left : rect.right };
    void context.navigator.showPopup<void>((close) => (
      // The menu draws outside the page: it takes the page's theme along.
      <ThemeProvider theme={theme}>
        <OverflowMenu actions={actions} context={context} anchor={anchor} rtl={rtl} close={close} />
      </ThemeProvider>
    ));
  };
  return (
    <IconButton
      ref={button}
      color="inherit"
      aria-label={texts.showMenu}
      aria-haspopup="menu"
      onClick={open}
      sx={{ p: '8px' }}
    >
      <MoreVertIcon />
    </IconButton>
  );
}

function OverflowMenu(props: {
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
