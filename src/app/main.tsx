import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/lato/700.css';
import './iconFonts.css';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { createBrowserPlatform } from './browserPlatform';
import { main, type RunApp } from './startup';
import { holdsStartSnapshot } from '../platform/startSnapshot/browser';
import { currentUsagePingService } from '../telemetry/usagePingService';

const container = document.getElementById('root');
if (!container) throw new Error('No #root element');
// The start page drawn at build time is taken over as it stands; without it the app draws anew.
const runApp: RunApp = holdsStartSnapshot(container)
  ? (app) => void hydrateRoot(container, app)
  : (app) => createRoot(container).render(app);

const platform = createBrowserPlatform();
// Test builds record usage events, crash reports and the developer log for the browser tests.
const testHandle = import.meta.env.MODE === 'e2e' ? await import('../platform/testHandle') : undefined;
const wired = testHandle ? testHandle.withTestRecording(platform) : platform;

void main(wired, runApp);
// An event report otherwise needs an interstitial impression.
testHandle?.exposeTestActions({ reportAdImpression: () => currentUsagePingService()?.reportAdImpression() });
