import Box from '@mui/material/Box';
import { memo, type ComponentType } from 'react';
import type { DashboardTile } from '../../app/config/tiles';
import { AudioPlayerCardTile } from './AudioPlayerCardTile';
import { gridCellStyle } from './GridSpan';
import { LinkCardTile } from './LinkCardTile';
import { PageTile } from './PageTile';

type TileViews = { readonly [K in DashboardTile['typeName']]: ComponentType<{ tile: Extract<DashboardTile, { typeName: K }> }> };

/** The view of each kind of tile. */
const tileViews: TileViews = {
  PageTile,
  AudioPlayerCardTile,
  LinkCardTile,
};

function DashboardTileView(props: { tile: DashboardTile }) {
  const View = tileViews[props.tile.typeName] as ComponentType<{ tile: DashboardTile }>;
  return <View tile={props.tile} />;
}

/**
 * The tiles in `columns` equal columns without gaps, each over the columns and rows of its span.
 * Memoised: the dashboard draws again at every scroll step of its header, the tiles need not.
 */
export const DashboardTileGrid = memo(function DashboardTileGrid(props: { tiles: readonly DashboardTile[]; columns: number }) {
  return (
    <Box
      role="list"
      aria-label="Dashboard tiles"
      sx={{ display: 'grid', gridTemplateColumns: `repeat(${props.columns}, minmax(0, 1fr))`, gap: 0 }}
    >
      {props.tiles.map((tile) => (
        <Box key={tile.key} role="listitem" sx={gridCellStyle(tile.gridSpan, props.columns)}>
          <DashboardTileView tile={tile} />
        </Box>
      ))}
    </Box>
  );
});
