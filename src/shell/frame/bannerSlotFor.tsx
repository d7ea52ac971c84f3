import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { PageConfig } from '../../app/config/pageConfigs';
import { BannerAdSlot } from '../../ads/banner/BannerAdSlot';

/** The bottom of a page frame: the page's banner slot when banners are on, else nothing (0 x 0). */
export function bannerSlotFor(config: PageConfig): ReactNode {
  if (config.bannerEnabled) return <BannerAdSlot config={config} />;
  return <Box sx={{ width: 0, height: 0, flex: 'none' }} />;
}
