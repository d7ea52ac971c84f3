import type { LinkCardTile as LinkCardTileRecord } from '../../app/config/tiles';
import { usePlatform } from '../../shell/scope/AppScope';
import { openExternalUrl } from '../../shell/views/openExternalUrl';
import { CardTile } from './CardTile';

/** A card that opens its outside address in another application. */
export function LinkCardTile(props: { tile: LinkCardTileRecord }) {
  const launcher = usePlatform().urlLauncher;
  // Neither awaited nor caught: a failed launch goes to the app's handler of uncaught errors.
  const openCardLink = () => void openExternalUrl(launcher, props.tile.url);
  return <CardTile tile={props.tile} onTap={openCardLink} />;
}
