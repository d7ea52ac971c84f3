import Box from '@mui/material/Box';
import { useRef } from 'react';
import type { AboutPageConfig } from '../../app/config/pageConfigs';
import { PageScaffold } from '../../shell/frame/PageScaffold';
import { AboutPageContent } from './AboutPageContent';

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
      sx={{ width: '100%', height: '100%', bgcolor: config.backgroundImage === undefined ? 'transparent' : aboutImageShade }}
    >
      <Box
        ref={scroller}
        data-about-scroll=""
        sx={{
          height: '100%',
          overflowY: 'scroll',
          // A classic scroll bar: overlay bars of touch screens fade out, this one stays.
          '&::-webkit-scrollbar': { width: '6px' },
          '&::-webkit-scrollbar-thumb': { backgroundColor: 'rgba(127, 127, 127, 0.6)', borderRadius: '3px' },
        }}
      >
        <AboutPageContent config={config} />
      </Box>
    </Box>
  );
  return <PageScaffold pageConfig={config} body={body} />;
}
