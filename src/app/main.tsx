import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/lato/700.css';
import './iconFonts.css';
import { createRoot } from 'react-dom/client';
import { createBrowserPlatform } from './browserPlatform';
import { main } from './startup';
import { currentUsagePingService } from '../telemetry/usagePingService';

const container = document.getElementById('root');
if (!container) throw new Error('No #root element');
const root = createRoot(container);

const platform = createBrowserPlatform();
// Test builds record usage events, crash reports and the developer log for the browser tests.
const testHandle = import.meta.env.MODE === 'e2e' ? await import('../platform/testHandle') : undefined;
const wired = testHandle ? testHandle.withTestRecording(platform) : platform;

void main(wired, (app) => root.render(app));
// An event report otherwise needs an interstitial impression.
testHandle?.exposeTestActions({ reportAdImpression: () => currentUsagePingService()?.reportAdImpression() });
