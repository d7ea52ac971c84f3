import { DashboardPage } from '../pages/dashboard/DashboardPage';
import { lazyPageView } from './lazyPageView';
import type { PageViews } from './pageRegistry';

// The start page loads with the app; the code of every other kind loads when a page of it is
// first opened.
const AudioPlayerPage = lazyPageView(() =>
  import('../audio_utilities/page/AudioPlayerPage').then((module) => module.AudioPlayerPage),
);
const WebPage = lazyPageView(() => import('../pages/webPage/WebPage').then((module) => module.WebPage));
const AboutPage = lazyPageView(() => import('../pages/about/AboutPage').then((module) => module.AboutPage));

/** The page view each module kind builds. */
export const pageViews: PageViews = {
  DashboardPageModule: DashboardPage,
  AudioPlayerPageModule: AudioPlayerPage,
  WebPageModule: WebPage,
  AboutPageModule: AboutPage,
};
