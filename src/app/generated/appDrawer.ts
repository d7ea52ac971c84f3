/*
 * Builds the drawer from six page configs, each entry followed by a divider, under a header taken
 * from the build values and content. Wrapping the builder in lazy makes later calls answer the
 * first drawer.
 */
import { createAppDrawer, drawerDivider, drawerPageItem } from '../config/drawer';
import content from './buildContent.json';
import { appValues } from './buildValues';
import { lazy } from './lazy';
import {
  buildArchivePageConfigA,
  buildArchivePageConfigB,
  buildAudioPlayerPageConfig,
  buildCustomPageConfig,
  buildDashboardPageConfig,
  buildSitePageConfig,
} from './pageConfigs';

export const buildAppDrawer = lazy(() => {
  // Array order is display order: the dashboard leads.
  const pages = [
    buildDashboardPageConfig(),
    buildAudioPlayerPageConfig(),
    buildArchivePageConfigA(),
    buildCustomPageConfig(),
    buildArchivePageConfigB(),
    buildSitePageConfig(),
  ];
  return createAppDrawer({
    items: pages.flatMap((config) => [drawerPageItem(config), drawerDivider(10, 1, 15)]),
    headerTitle: appValues.drawerTitleArabic,
    headerSubtitle: appValues.drawerTitleEnglish,
    headerImage: content.appPictures.drawerHeader,
  });
});
