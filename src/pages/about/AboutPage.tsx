import Box from '@mui/material/Box';
import { useRef } from 'react';
import type { AboutPageConfig } from '../../app/config/pageConfigs';
import { PageScaffold } from '../../shell/frame/PageScaffold';
import { AboutPageContent } from './AboutPageContent';
import { AlwaysShownScrollBar } from './AlwaysShownScrollBar';

/** Darkens the page's background image so the texts stay readable over it. */
export const aboutImageShade = 'rgba(0, 0, 0, 0.45)';

/** The about page: the content column over the page background, scrolling when taller than the screen. */
export function AboutPage(props: { config: AboutPageConfig }) {
  const { config } = props;
  // The page's own scroll position, made with the page.
  const scroller = useRef<HTMLDivElement>(null);
  const body = (
    <Box
      data-about-shade=""
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        bgcolor: config.backgroundImage === undefined ? 'transparent' : aboutImageShade,
      }}
    >
      <Box
        ref={scroller}
        data-about-scroll=""
        sx={{ height: '100%', overflowY: 'auto', scrollbarWidth: 'none' }}
      >
        <AboutPageContent config={config} />
      </Box>
      <AlwaysShownScrollBar scroller={scroller} />
    </Box>
  );
  return <PageScaffold pageConfig={config} body={body} />;
}
