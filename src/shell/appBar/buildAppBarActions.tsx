import MoreVertIcon from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useRef, type ReactNode } from 'react';
import { useToolkitTexts } from '../locale/toolkitLocalization';
import type { AppBarAction, AppBarActionContext } from './AppBarAction';
import { AppTooltip } from '../views/AppTooltip';
import { deferredView, drawnWhenLoaded } from '../deferred/deferredView';

// Only some pages have more actions than buttons, and the menu opens on a tap: its code loads then.
const OverflowMenu = drawnWhenLoaded(deferredView(() => import('./OverflowMenu').then((module) => module.OverflowMenu)));

/** Up to this many actions all get a button; with more, the first two do and a menu holds the rest. */
export const maxBarButtons = 3;
const buttonsBeforeMenu = 2;
/** The menu opens this far below the top of its button. */
export const overflowMenuOffset = 50;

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
  return action.tooltip ? <AppTooltip title={action.tooltip}>{button}</AppTooltip> : button;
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
