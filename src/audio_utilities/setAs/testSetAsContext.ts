/*
 * Builds what a set-as test needs: a RingtoneSetter over a fake port and log, plus an app bar
 * context with a navigator and a message bar host. The returned object shares mutable state with
 * that context: closePage flips the flag isMounted reads, and replacing current.track changes what
 * the setter's next lookup gets. Message bars run on virtual time, so a test finishes its
 * operation first and calls barsShown afterwards.
 */
import { VirtualTimeScheduler } from 'rxjs';
import { SearchBarModel } from '../../pages/search/SearchBarModel';
import { FakeLog } from '../../platform/devLog/fake';
import { FakeHistory } from '../../platform/history/fake';
import { mediaItem, type MediaItem } from '../../platform/mediaSession/types';
import { AppNavigatorCore } from '../../platform/navigator/AppNavigatorCore';
import { FakeRingtoneSetter } from '../../platform/ringtoneSetter/fake';
import type { AppBarActionContext } from '../../shell/appBar/AppBarAction';
import { MessageBarHost, type MessageBar } from '../../shell/views/MessageBarHost';
import { RingtoneSetter } from './RingtoneSetter';

export const assetTrack = mediaItem({ id: 'asset:///downloaded_assets/audio_1/file_1619443540211.mp3', title: 'Morning' });

/** A set-as operation's surroundings: the fake setter, the log, the app bar and every bar it shows. */
export function setAsTestContext(track: MediaItem | undefined = assetTrack) {
  const port = new FakeRingtoneSetter();
  const devLog = new FakeLog();
  const scheduler = new VirtualTimeScheduler();
  const messageBars = new MessageBarHost(scheduler);
  const seen: MessageBar[] = [];
  let lastId: number | undefined;
  // A bar is recorded when its id differs from that of the previous emission, so repeated
  // emissions for one bar add one entry.
  messageBars.changes$.subscribe(({ current }) => {
    if (current && current.id !== lastId) seen.push(current.bar);
    lastId = current?.id;
  });
  const navigator = new AppNavigatorCore(new Map([['/', () => 'page']]), new FakeHistory(), []);
  navigator.openInitialRoutes(['/']);
  let mounted = true;
  const context: AppBarActionContext = {
    navigator,
    searchBar: new SearchBarModel(),
    messageBar: messageBars,
    isMounted: () => mounted,
  };
  const current: { track: MediaItem | undefined } = { track };
  const setter = new RingtoneSetter({ setter: port, devLog, currentTrack: () => current.track });
  return {
    port,
    devLog,
    navigator,
    context,
    setter,
    current,
    messageBars,
    /** The page (and its app bar) leaves the screen. */
    closePage() {
      mounted = false;
    },
    /** Every bar shown so far and every bar queued behind it. */
    barsShown(): MessageBar[] {
      // Flushing runs the scheduled bar changes without real waiting, so queued bars get their
      // turn before the list is returned.
      scheduler.flush();
      return seen;
    },
  };
}
