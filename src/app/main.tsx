import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/lato/700.css';
import './iconFonts.css';
import { createBrowserPlatform } from './browserPlatform';
import { loadInTasks, startPageRunner, type LoadViews } from './boot';
import { main } from './startup';
import { browserStartPage } from '../platform/startSnapshot/browser';
import { dropStartInput, releaseStartInput } from '../platform/startSnapshot/heldInput';
import { browserCodeLoader } from '../platform/codeLoader/browser';
import { currentUsagePingService } from '../telemetry/usagePingService';

// First: every on-demand import of the bundle goes through it, the view code's among them.
const codeLoader = browserCodeLoader();

// The boot holds no view code. In tasks, the view code runs in steps: React's DOM renderer, then
// the style engine and the component library's base, then the app's views.
const loadViews: LoadViews = (inTasks) =>
  inTasks
    ? loadInTasks([() => import('react-dom/client'), () => import('@mui/material/styles')], () => import('./appView'))
    : import('./appView');
const runApp = startPageRunner(browserStartPage(releaseStartInput, dropStartInput), loadViews, codeLoader);

const platform = createBrowserPlatform();
// Test builds record usage events, crash reports and the developer log for the browser tests.
const testHandle = import.meta.env.MODE === 'e2e' ? await import('../platform/testHandle') : undefined;
const wired = testHandle ? testHandle.withTestRecording(platform) : platform;

void main(wired, runApp);
// An event report otherwise needs an interstitial impression.
testHandle?.exposeTestActions({ reportAdImpression: () => currentUsagePingService()?.reportAdImpression() });
