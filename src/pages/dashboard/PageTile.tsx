/*
 * Draws one dashboard tile as a full-width button, with an avatar in a column of its own and the
 * title above the subtitle beside it. Sizes, colours and text styles come from the tile record; a
 * tap hands the tile's page configuration and the current navigator to the navigation service
 * without waiting for the result.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { argbToCss } from '../../app/config/argbToCss';
import { textStyleToCss } from '../../app/config/theme';
import type { PageTile as PageTileRecord } from '../../app/config/tiles';
import { navigationService } from '../../shell/navigation/navigationService';
import { useAppNavigator, usePlatform } from '../../shell/scope/AppScope';

/** A row with a round picture and two lines of text; a tap opens its page. */
export function PageTile(props: { tile: PageTileRecord }) {
  const { tile } = props;
  const navigator = useAppNavigator();
  const assets = usePlatform().assets;
  const { padding, avatar } = tile;
  // A left padding of 16 with a system inset of 44 gives 60 pixels; without an inset it stays 16.
  // The avatar's box has only a minimum width: a radius of 20 makes a 40 pixel circle, centred in
  // a box of 56 with 8 pixels at either side. `minWidth: 0` lets the text column shrink below its
  // content's width, so long text does not push the row wider.
  return (
    <ButtonBase
      data-tile={tile.key}
      onClick={() => void navigationService().navigateTo(tile.config, navigator)}
      // Paddings are left and right also in right-to-left: inline sides are never mirrored. Clear
      // of the system insets at either side.
      style={{
        paddingTop: `${padding.top}px`,
        paddingBottom: `${padding.bottom}px`,
        paddingLeft: `calc(${padding.left}px + env(safe-area-inset-left, 0px))`,
        paddingRight: `calc(${padding.right}px + env(safe-area-inset-right, 0px))`,
      }}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        alignItems: 'center',
        textAlign: 'start',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ minWidth: tile.imageMinWidth, flex: 'none', display: 'flex', justifyContent: 'center' }}>
        <Avatar
          src={assets.url(avatar.image)}
          alt=""
          sx={{ width: avatar.radius * 2, height: avatar.radius * 2, bgcolor: argbToCss(avatar.backgroundColor) }}
        />
      </Box>
      <Box style={{ paddingLeft: '12px' }} sx={{ flex: 1, minWidth: 0, py: '6px' }}>
        <Typography component="span" sx={{ display: 'block', ...textStyleToCss(tile.titleStyle) }}>
          {tile.title}
        </Typography>
        <Typography component="span" sx={{ display: 'block', ...textStyleToCss(tile.subtitleStyle) }}>
          {tile.subtitle}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
