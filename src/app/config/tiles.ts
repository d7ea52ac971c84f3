import type { Argb } from './argbToCss';
import type { AudioPlayerPageConfig, WebPageConfig } from './pageConfigs';
import type { IconThemeData, Padding, RoundedShape, TextStyle } from './styles';

/** Columns a tile spans and its height in cells (absent: as high as its content). */
export interface GridSpan {
  readonly columns: number;
  readonly rows?: number;
}

export function gridSpan(columns: number, rows?: number): GridSpan {
  return Object.freeze(rows === undefined ? { columns } : { columns, rows });
}

/** The round picture at a page tile's start. */
export interface TileAvatar {
  readonly backgroundColor: Argb;
  readonly image: string;
  readonly radius: number;
}

/** A dashboard tile that opens a web page. Tiles are data; the views draw them by `typeName`. */
export interface PageTile {
  readonly typeName: 'PageTile';
  /** Unique for the process, so the tile's view keeps its identity. */
  readonly key: string;
  readonly gridSpan: GridSpan;
  readonly config: WebPageConfig;
  readonly title: string;
  readonly subtitle: string;
  readonly tileSpareFlag: boolean;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly padding: Padding;
  readonly avatar: TileAvatar;
  readonly imageMinWidth: number;
}

/** The fields of every card-shaped tile; a tap does what the kind says. */
export interface CardTileFields {
  readonly key: string;
  readonly cellColumns: number;
  readonly cellRows: number;
  readonly gridSpan: GridSpan;
  readonly cardColor: Argb;
  readonly iconTheme: IconThemeData;
  readonly image: string;
  readonly margin: Padding;
  readonly shape: RoundedShape;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly overlayColor: Argb;
  readonly cardSpareFlag: boolean;
}

/** A card that opens an audio page through the navigation service. */
export interface AudioPlayerCardTile extends CardTileFields {
  readonly typeName: 'AudioPlayerCardTile';
  readonly config: AudioPlayerPageConfig;
}

/** A card that opens an outside address in another application. */
export interface LinkCardTile extends CardTileFields {
  readonly typeName: 'LinkCardTile';
  readonly url: string;
  readonly linkCellColumns: number;
  readonly linkCellRows: number;
}

export type CardTile = AudioPlayerCardTile | LinkCardTile;
export type DashboardTile = PageTile | CardTile;

let tileCount = 0;
function nextTileKey(): string {
  tileCount += 1;
  return `tile-${tileCount}`;
}

export function createPageTile(fields: Omit<PageTile, 'typeName' | 'key' | 'gridSpan'>): PageTile {
  return Object.freeze({ typeName: 'PageTile', key: nextTileKey(), gridSpan: gridSpan(2), ...fields });
}

type CardInit = Omit<CardTileFields, 'key' | 'gridSpan'>;

function cardFields<F extends CardInit>(fields: F): F & Pick<CardTileFields, 'key' | 'gridSpan'> {
  return { ...fields, key: nextTileKey(), gridSpan: gridSpan(fields.cellColumns, fields.cellRows) };
}

export function createAudioPlayerCardTile(
  fields: CardInit & Pick<AudioPlayerCardTile, 'config'>,
): AudioPlayerCardTile {
  return Object.freeze({ typeName: 'AudioPlayerCardTile', ...cardFields(fields) });
}

export function createLinkCardTile(
  fields: CardInit & Pick<LinkCardTile, 'url' | 'linkCellColumns' | 'linkCellRows'>,
): LinkCardTile {
  return Object.freeze({ typeName: 'LinkCardTile', ...cardFields(fields) });
}
