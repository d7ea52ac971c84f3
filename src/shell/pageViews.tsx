import { AudioPlayerPage } from '../audio_utilities/page/AudioPlayerPage';
import { DashboardPage } from '../pages/dashboard/DashboardPage';
import type { PageViews } from './pageRegistry';
import { PendingPageFrame } from './PendingPageFrame';

/** The page view each module kind builds. */
export const pageViews: PageViews = {
  DashboardPageModule: DashboardPage,
  AudioPlayerPageModule: AudioPlayerPage,
  WebPageModule: PendingPageFrame,
  AboutPageModule: PendingPageFrame,
};
