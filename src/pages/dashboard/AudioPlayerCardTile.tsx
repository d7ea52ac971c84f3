import type { AudioPlayerCardTile as AudioPlayerCardTileRecord } from '../../app/config/tiles';
import { navigationService } from '../../shell/navigation/navigationService';
import { useAppNavigator } from '../../shell/scope/AppScope';
import { CardTile } from './CardTile';

/** The audio page's card: a tap opens the page through the navigation service, without waiting. */
export function AudioPlayerCardTile(props: { tile: AudioPlayerCardTileRecord }) {
  const navigator = useAppNavigator();
  const openCardPage = () => void navigationService().navigateTo(props.tile.config, navigator);
  return <CardTile tile={props.tile} onTap={openCardPage} />;
}
