import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { argbToCss } from '../../app/config/argbToCss';
import { textStyleToCss } from '../../app/config/theme';
import type { CardTileFields } from '../../app/config/tiles';
import { usePlatform } from '../../shell/scope/AppScope';
import { pageBackgroundDecoration } from '../../shell/views/pageBackgroundDecoration';

/** The least height of the text box along a card's bottom edge. */
export const cardTextBoxMinHeight = 67;

/**
 * A flat image card filling its cell less its margin; the text box lies over the image's lower
 * part. A tap anywhere on it runs `onTap`.
 */
export function CardTile(props: { tile: CardTileFields; onTap: () => void }) {
  const { tile } = props;
  const assets = usePlatform().assets;
  const { margin, shape } = tile;
  const border = shape.side.style === 'none' ? 'none' : `${shape.side.width}px solid ${argbToCss(shape.side.color)}`;
  return (
    <Box
      // Margins are left and right also in right-to-left: inline sides are never mirrored.
      style={{ padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px` }}
      sx={{ width: '100%', height: '100%', boxSizing: 'border-box' }}
    >
      <ButtonBase
        data-tile={tile.key}
        onClick={() => props.onTap()}
        sx={{
          position: 'relative',
          display: 'block',
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          textAlign: 'start',
          borderRadius: `${shape.borderRadius}px`,
          border,
          boxSizing: 'border-box',
          bgcolor: argbToCss(tile.cardColor),
          ...pageBackgroundDecoration(assets.url(tile.image), undefined),
        }}
      >
        <Box
          data-card-text=""
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            minHeight: cardTextBoxMinHeight,
            boxSizing: 'border-box',
            px: '12px',
            py: '4px',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            bgcolor: argbToCss(tile.overlayColor),
          }}
        >
          <Typography component="span" sx={{ display: 'block', ...textStyleToCss(tile.titleStyle), lineHeight: 1.2 }}>
            {tile.title}
          </Typography>
          <Typography component="span" sx={{ display: 'block', ...textStyleToCss(tile.subtitleStyle), lineHeight: 1.2 }}>
            {tile.subtitle}
          </Typography>
        </Box>
      </ButtonBase>
    </Box>
  );
}
