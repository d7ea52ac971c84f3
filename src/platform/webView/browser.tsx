/*
 * Draws a web page in a sandboxed iframe and lays a spinner over it while a refresh runs. A
 * session made on mount holds the page state: it publishes the entry to show, the frame renders
 * from that snapshot, and the frame element and its load events go back to the session. No frame
 * is drawn until the session exists, after the first commit, nor while the entry is marked failed.
 * The refresh state travels separately, through the controller in the props.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { AssetBundle } from '../assetBundle/types';
import { BrowserWebViewSession, type ShownEntry } from './BrowserWebViewSession';
import { localSandbox, remoteSandbox } from './frameSandbox';
import { PullToRefreshState } from './pullToRefresh';
import type { PullToRefreshController, WebViewPort, WebViewProps, WebViewSettings } from './types';

// An opaque view paints white under a page that sets no background, as a browser does; without
// it the app's own dark page would show through the frame.
function frameStyle(settings: WebViewSettings) {
  return {
    border: 0,
    display: 'block',
    width: '100%',
    height: '100%',
    background: settings.transparentBackground ? 'transparent' : '#ffffff',
    overflow: settings.verticalScrollBarEnabled || settings.horizontalScrollBarEnabled ? 'auto' : 'hidden',
  } as const;
}

function useRefreshing(controller: PullToRefreshController): boolean {
  return useSyncExternalStore(
    (onChange) => controller.onChange(onChange),
    () => controller.isRefreshing(),
  );
}

function Frame(props: { shown: ShownEntry; session: BrowserWebViewSession; view: WebViewProps }) {
  const { shown, session, view } = props;
  const { settings } = view;
  const common = {
    // This function is new on each render, so React calls the old one with null and the new one
    // with the element each time; a null here does not prove that the frame is gone.
    ref: (frame: HTMLIFrameElement | null) => session.setFrame(frame),
    onLoad: () => session.frameLoaded(shown.key),
    style: frameStyle(settings),
    allow: settings.mediaPlaybackRequiresUserGesture ? undefined : 'autoplay',
    title: 'Web page',
  };
  // A changed key makes React discard the iframe and build a new one instead of navigating the
  // old. The test is against undefined, so an empty srcdoc still gets its frame.
  if (shown.srcdoc !== undefined) return <iframe key={shown.key} {...common} sandbox={localSandbox} srcDoc={shown.srcdoc} />;
  if (shown.src !== undefined) return <iframe key={shown.key} {...common} sandbox={remoteSandbox(view)} src={shown.src} />;
  return null;
}

function BrowserWebView(props: WebViewProps & { assets: AssetBundle }) {
  const { assets, ...viewProps } = props;
  const [session, setSession] = useState<BrowserWebViewSession | undefined>(undefined);
  // Without a dependency list this runs after every commit, so the session works with the latest
  // props and callbacks, not those it was constructed with.
  useLayoutEffect(() => {
    if (session) session.props = viewProps;
  });
  useEffect(() => {
    const made = new BrowserWebViewSession(assets, viewProps);
    setSession(made);
    // The state set above renders only after this effect returns, so start() runs before anyone
    // subscribes; that render reads the snapshot afresh and sees what start() changed.
    made.start();
    return () => made.dispose();
    // One session for the view's life: the initial address counts once, as a view is created once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // React compares snapshots by identity, so snapshot() must return the same object until
  // something changes, or the view would render without end.
  const shown = useSyncExternalStore(
    (onChange) => session?.subscribe(onChange) ?? (() => {}),
    () => session?.snapshot(),
  );
  const refreshing = useRefreshing(viewProps.pullToRefresh);
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {session && shown && !shown.failed ? <Frame shown={shown} session={session} view={viewProps} /> : null}
      {refreshing ? (
        <Box
          sx={{
            position: 'absolute',
            top: 16,
            left: '50%',
            transform: 'translateX(-50%)',
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: 'background.paper',
            boxShadow: 3,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress size={24} thickness={4} aria-label="Refreshing" />
        </Box>
      ) : null}
    </Box>
  );
}

/** Web pages in frames: local pages sandboxed from the app, remote ones in frames of their own. */
export function browserWebView(options: { assets: AssetBundle }): WebViewPort {
  // Made once per port: a component type created during rendering would differ each time, and
  // React would remount the page and lose its session.
  const View = (props: WebViewProps) => <BrowserWebView {...props} assets={options.assets} />;
  return {
    View,
    loadView: async () => {},
    createPullToRefreshController: (onRefresh) => new PullToRefreshState(onRefresh),
  } satisfies WebViewPort;
}
