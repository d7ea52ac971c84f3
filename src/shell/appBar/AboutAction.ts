import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import type { AppNavigator } from '../../platform/navigator/types';
import { appBarAction } from './AppBarAction';

export const aboutRoute = '/about';

/** Pushes the about page directly: no interceptor runs and no navigation event is logged. */
export function openAboutPage(navigator: AppNavigator): void {
  void navigator.pushNamed(aboutRoute);
}

export const AboutAction = appBarAction({
  key: 'AboutAction',
  label: 'About',
  icon: InfoOutlinedIcon,
  onSelected: (context) => openAboutPage(context.navigator),
});
