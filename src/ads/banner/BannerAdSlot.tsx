import Box from '@mui/material/Box';
import { createContext, useEffect, useState, type ReactNode } from 'react';
import type { PageConfig } from '../../app/config/pageConfigs';
import { useModelState } from '../../shell/state/useModelState';
import { bannerAdRegistry } from './BannerAdRegistry';
import { BannerAdView } from './BannerAdView';
import { BannerSlotModel } from './BannerSlotModel';

const BannerSlotModelContext = createContext<BannerSlotModel | undefined>(undefined);

/**
 * The strip at the foot of a page: a 0.5 px black line on top, 16 px of space above the banner and
 * 8 below, clear of the system's safe-area insets, the banner centred. Chromium draws a 0.5 px
 * border as a whole pixel, so the line is an inset shadow in the top half pixel of the padding.
 */
export function buildBannerSlotFrame(view: ReactNode | undefined): ReactNode {
  return (
    <Box
      data-banner-slot=""
      sx={{
        flex: 'none',
        boxSizing: 'border-box',
        pt: '16.5px',
        pb: '8px',
        boxShadow: 'inset 0 0.5px 0 0 #000',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'center',
          pl: 'env(safe-area-inset-left, 0px)',
          pr: 'env(safe-area-inset-right, 0px)',
          pb: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        {view}
      </Box>
    </Box>
  );
}

function BannerSlotFrame(props: { model: BannerSlotModel; view: ReactNode | undefined }) {
  useModelState(props.model);
  return buildBannerSlotFrame(props.view);
}

/** A page's banner slot: picks a banner at every build; the view's own state keeps its ad. */
export function BannerAdSlot(props: { config: PageConfig }) {
  const picked = bannerAdRegistry().pickBannerAdView(props.config);
  const view = picked && <BannerAdView unitId={picked.unitId} onImpression={picked.onImpression} />;
  const [model] = useState(() => new BannerSlotModel());
  useEffect(() => () => model.close(), [model]);
  return (
    <BannerSlotModelContext.Provider value={model}>
      <BannerSlotFrame model={model} view={view} />
    </BannerSlotModelContext.Provider>
  );
}
