/*
 * Joins the page configurations to the tiles that stand for them on the dashboard, and lists the
 * resulting modules for the app. A page's module holds its tile under the dashboard route, whereas
 * the link cards have no page of their own and are held by the dashboard's module under their ids.
 * These keys are the second half of the tile references in the dashboard configuration, so both
 * sides must change together.
 */
import type { Argb } from '../config/argbToCss';
import type { WebPageConfig } from '../config/pageConfigs';
import {
  aboutPageModule,
  audioPlayerPageModule,
  dashboardPageModule,
  webPageModule,
  type PageModule,
} from '../config/pageModules';
import { iconTheme, padding, roundedShape, textStyle } from '../config/styles';
import { createAudioPlayerCardTile, createLinkCardTile, createPageTile } from '../config/tiles';
import { buildSettings } from '../buildSettings';
import content from './buildContent.json';
import { lazy } from './lazy';
import {
  buildAboutPageConfig,
  buildArchivePageConfigA,
  buildArchivePageConfigB,
  buildAudioPlayerPageConfig,
  buildCustomPageConfig,
  buildDashboardPageConfig,
  buildSitePageConfig,
} from './pageConfigs';

const white: Argb = 0xffffffff;
/**
 * Read from the same content entry as the dashboard configuration's route, so the tile keys below
 * match its references.
 */
const dashboardRoute = content.pages.dashboard.route;

/**
 * The weight is fixed at 700 because main.tsx loads Lato in that weight alone.
 */
function lato(fontSize: number, color: Argb) {
  return textStyle({ fontFamily: 'Lato', fontSize, fontWeight: 700, color });
}

// Black, zero width and no style: the cards draw no border.
const cardShape = roundedShape(5, { color: 0xff000000, width: 0, style: 'none' });

/**
 * Takes its texts from the configuration, so page and tile show the same title. The subtitle is
 * optional there, and a missing one becomes an empty text. The avatar's background has alpha 0x00,
 * so nothing is painted behind the picture.
 */
function pageTile(config: WebPageConfig, avatarImage: string) {
  return createPageTile({
    config,
    title: config.title,
    subtitle: config.subtitle ?? '',
    tileSpareFlag: true,
    titleStyle: lato(15, white),
    subtitleStyle: lato(15, white),
    padding: padding(5, 5, 0, 0),
    avatar: Object.freeze({ backgroundColor: 0x00000000, image: avatarImage, radius: 30 }),
    imageMinWidth: 40,
  });
}

export const buildAudioPlayerPageModule = lazy(() => {
  const config = buildAudioPlayerPageConfig();
  // The card spans two columns, the full width of the dashboard's two-column grid. Its own colour
  // is fully transparent, while the overlay's alpha of 0x57 is 87 of 255, about 34 percent.
  const card = createAudioPlayerCardTile({
    config,
    cellColumns: 2,
    cellRows: 1,
    cardColor: 0x00000000,
    iconTheme: iconTheme(20, 0xff000000, 1),
    image: content.pages.audio.cardImage,
    margin: padding(5, 5, 0, 0),
    shape: cardShape,
    title: config.title,
    subtitle: config.subtitle ?? '',
    titleStyle: lato(25, 0xff0eeb16),
    subtitleStyle: lato(20, 0xff100fdd),
    overlayColor: 0x57eee3e3,
    cardSpareFlag: false,
  });
  // A module takes a list of key and tile pairs; this page has one tile, for the dashboard.
  return audioPlayerPageModule(config, [[dashboardRoute, card]]);
});

export const buildArchivePageModuleA = lazy(() => {
  const config = buildArchivePageConfigA();
  // The same config object goes to the module and to the tile, so the two cannot describe
  // different pages.
  return webPageModule(config, [[dashboardRoute, pageTile(config, content.pages.archiveA.avatar)]]);
});

export const buildCustomPageModule = lazy(() => {
  const config = buildCustomPageConfig();
  return webPageModule(config, [[dashboardRoute, pageTile(config, content.pages.custom.avatar)]]);
});

export const buildArchivePageModuleB = lazy(() => {
  const config = buildArchivePageConfigB();
  return webPageModule(config, [[dashboardRoute, pageTile(config, content.pages.archiveB.avatar)]]);
});

export const buildSitePageModule = lazy(() => {
  const config = buildSitePageConfig();
  return webPageModule(config, [[dashboardRoute, pageTile(config, content.pages.site.avatar)]]);
});

/**
 * Both link cards share this layout and differ in the fields passed in. Only the title colour
 * varies in the text; the subtitle stays white. The overlay's alpha of 0x73 is 115 of 255, about
 * 45 percent.
 */
function linkCard(fields: {
  url: string;
  cardColor: Argb;
  image: string;
  title: string;
  titleColor: Argb;
  subtitle: string;
}) {
  return createLinkCardTile({
    url: fields.url,
    linkCellColumns: 2,
    linkCellRows: 1,
    cellColumns: 2,
    cellRows: 1,
    cardColor: fields.cardColor,
    iconTheme: iconTheme(20, white, 1),
    image: fields.image,
    margin: padding(0, 5, 0, 0),
    shape: cardShape,
    title: fields.title,
    subtitle: fields.subtitle,
    titleStyle: lato(35, fields.titleColor),
    subtitleStyle: lato(35, white),
    overlayColor: 0x73bd6954,
    cardSpareFlag: false,
  });
}

/** The dashboard's module, holding the two link cards under their link-card ids. */
export const buildLinkCards = lazy(() => {
  // The ids come from the content, as they do in the dashboard's tile references, so renaming one
  // there keeps both sides matched. Both card colours start with alpha 0x00 and are fully
  // transparent, so changing their other digits alone shows nothing.
  const { rate, moreApps } = content.linkCards;
  return dashboardPageModule(buildDashboardPageConfig(), [
    [
      rate.id,
      linkCard({
        url: buildSettings.storeAppUrl,
        cardColor: 0x0099e2c4,
        image: rate.image,
        title: 'Rate this app',
        titleColor: 0xff33f80d,
        subtitle: 'قيم هذا التطبيق',
      }),
    ],
    [
      moreApps.id,
      linkCard({
        url: buildSettings.storeDeveloperUrl,
        cardColor: 0x00a7dcdc,
        image: moreApps.image,
        title: 'Download More Apps',
        titleColor: 0xff0cf533,
        subtitle: 'تطبيقات أكتر',
      }),
    ],
  ]);
});

/**
 * Gets no tiles, and the dashboard configuration has no reference to this page either.
 */
export const buildAboutPageModule = lazy(() => aboutPageModule(buildAboutPageConfig()));

/** The seven pages in configuration order; every first-match lookup follows this order. */
export const buildAppConfigPages = lazy((): readonly PageModule[] =>
  Object.freeze([
    buildAudioPlayerPageModule(),
    buildArchivePageModuleA(),
    buildCustomPageModule(),
    buildArchivePageModuleB(),
    buildSitePageModule(),
    buildLinkCards(),
    buildAboutPageModule(),
  ]),
);
