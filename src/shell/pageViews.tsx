import type { ComponentType } from 'react';
import type { PageModule, PageModuleKind } from '../app/config/pageModules';
import { DashboardPage } from '../pages/dashboard/DashboardPage';
import { lazyPageView } from './lazyPageView';

type ModuleOf<K extends PageModuleKind> = Extract<PageModule, { typeName: K }>;

/** The page view of each module kind, given the configuration of the kind. */
export type PageViews = { readonly [K in PageModuleKind]: ComponentType<{ config: ModuleOf<K>['config'] }> };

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
