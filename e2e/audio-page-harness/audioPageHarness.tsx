/**
 * Test builds only: the app over the browser's own ports, with the audio page's track list
 * emptied, so the browser tests can open an audio page that has no tracks from the dashboard.
 */
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import { createRoot } from 'react-dom/client';
import { audioTrackList } from '../../src/app/config/audioTracks';
import { buildAppConfig, createAppConfig } from '../../src/app/config/appConfig';
import { AudioPlayerPageConfigKind } from '../../src/app/config/pageConfigs';
import type { PageModule } from '../../src/app/config/pageModules';
import { createBrowserPlatform } from '../../src/app/browserPlatform';
import { setProcessPlatform } from '../../src/app/process';
import { initialAppLaunchState } from '../../src/app/startupState';
import { withTestRecording } from '../../src/platform/testHandle';
import { AppRoot } from '../../src/shell/AppRoot';
import { setUsageEventSink } from '../../src/telemetry/logUsageEvent';

/**
 * Modules of other types pass through as they are. For the audio page it builds a new config
 * through create, with an empty track list, and returns a frozen copy, so the module it was given
 * is not changed.
 */
function withoutTracks(module: PageModule): PageModule {
  if (module.typeName !== 'AudioPlayerPageModule') return module;
  const { typeName: _typeName, ...fields } = module.config;
  const config = AudioPlayerPageConfigKind.create({ ...fields, tracks: audioTrackList([]) });
  return Object.freeze({ ...module, config });
}

/**
 * The app's config is taken apart and put together again in the same way, because the pages are
 * replaced by building a new config and not by writing to the existing one.
 */
const { typeName: _typeName, ...appFields } = buildAppConfig();
const appConfig = createAppConfig({ ...appFields, pages: appFields.pages.map(withoutTracks) });

/**
 * One platform object serves the process, the usage events and AppRoot. Both setters run before
 * render, so they are in place when the first component draws.
 */
const platform = withTestRecording(createBrowserPlatform());
setProcessPlatform(platform);
setUsageEventSink(platform.usageEvents);
createRoot(document.getElementById('root')!).render(
  <AppRoot
    appConfig={appConfig}
    startupState={{ launchState: initialAppLaunchState, marker: {} }}
    platform={platform}
  />,
);
