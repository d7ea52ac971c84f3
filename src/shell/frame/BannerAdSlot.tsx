import Box from '@mui/material/Box';
import type { PageConfig } from '../../app/config/pageConfigs';

/** The place of a page's banner ad at the bottom of its frame; it shows no ad yet. */
export function BannerAdSlot(props: { config: PageConfig }) {
  return <Box data-banner-slot={props.config.route} sx={{ flex: 'none' }} />;
}
