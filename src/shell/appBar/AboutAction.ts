import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { appBarAction, type AppBarActionContext } from './AppBarAction';

export const aboutRoute = '/about';

/** Pushes the about page directly: no interceptor runs and no navigation event is logged. */
export function openAboutPage(context: AppBarActionContext): void {
  void context.navigator.pushNamed(aboutRoute);
}

export const AboutAction = appBarAction({
  key: 'AboutAction',
  label: 'About',
  icon: InfoOutlinedIcon,
  onSelected: openAboutPage,
});
