import { DashboardPage } from '../pages/dashboard/DashboardPage';
import { lazyPageView } from './lazyPageView';
import type { PageViews } from './pageRegistry';
import { PendingPageFrame } from './PendingPageFrame';

// The start page loads with the app; the player's code loads when an audio page is first opened.
const AudioPlayerPage = lazyPageView(() =>
  import('../audio_utilities/page/AudioPlayerPage').then((module) => module.AudioPlayerPage),
);

/** The page view each module kind builds. */
export const pageViews: PageViews = {
  DashboardPageModule: DashboardPage,
  AudioPlayerPageModule: AudioPlayerPage,
  WebPageModule: PendingPageFrame,
  AboutPageModule: PendingPageFrame,
};
