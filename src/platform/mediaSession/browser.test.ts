/*
 * Checks the bridge between an audio handler and the browser's media session in both directions.
 * Items and states published on the handler's streams must show up in StubMediaSession, and
 * actions run on the stub must end up in RecordingHandler's list of calls. The streams deliver
 * synchronously, so the tests assert right after publishing. Cover tests also use a fake temporary
 * directory, which tells which file addresses are held and which were revoked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { microsPerSecond } from '../audioEngine/types';
import { createBrowserTemporaryDirectory } from '../tempDirectory/browser';
import { FakeTemporaryDirectory } from '../tempDirectory/fake';
import { BrowserAudioService } from './browser';
import { lazyBrowserAudioService } from './lazy';
import {
  BaseAudioHandler,
  copyMediaItem,
  copyPlaybackState,
  mediaItem,
  type AudioServiceConfig,
} from './types';

class StubMediaSession {
  metadata: MediaMetadataInit | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  /**
   * Keeps the whole sequence of accepted states; an undefined entry means that the service cleared
   * the position.
   */
  positionStates: (MediaPositionState | undefined)[] = [];
  readonly handlers = new Map<string, MediaSessionActionHandler | null>();
  setActionHandler(action: string, handler: MediaSessionActionHandler | null): void {
    this.handlers.set(action, handler);
  }
  setPositionState(state?: MediaPositionState): void {
    // The service swallows errors from this method, so an unclamped position would not fail a test
    // by throwing. It shows up as a missing entry instead, because the throw comes before the
    // push.
    if (state && state.position! > state.duration!) throw new TypeError('position beyond duration');
    this.positionStates.push(state);
  }
  run(action: string, details: Partial<MediaSessionActionDetails> = {}): void {
    // An action that has no handler is ignored. Details such as seekTime are merged in as the
    // browser would pass them.
    this.handlers.get(action)?.({ action, ...details } as MediaSessionActionDetails);
  }
}

/**
 * Notes the name of each overridden call in order. The async methods run up to their first await
 * when called, so the entry is there as soon as the session action returns.
 */
class RecordingHandler extends BaseAudioHandler {
  readonly calls: string[] = [];
  override async play() {
    this.calls.push('play');
  }
  override async pause() {
    this.calls.push('pause');
  }
  override async stop() {
    this.calls.push('stop');
  }
  override async skipToNext() {
    this.calls.push('skipToNext');
  }
  override async skipToPrevious() {
    this.calls.push('skipToPrevious');
  }
  /**
   * The position is in microseconds, while the session's seekTime is in seconds.
   */
  override async seek(position: number) {
    this.calls.push(`seek ${position}`);
  }
  override async rewind() {
    this.calls.push('rewind');
  }
  override async fastForward() {
    this.calls.push('fastForward');
    throw new Error('rejections stay inside the bridge');
  }
}

// The browser service reads none of the notification settings.
const config = {} as AudioServiceConfig;

/**
 * The directory is returned as well, so a test can write covers into the same store from which the
 * service reads them.
 */
function serviceWithSession() {
  const session = new StubMediaSession();
  const directory = new FakeTemporaryDirectory();
  const service = new BrowserAudioService({
    mediaSession: session as unknown as MediaSession,
    // The init object itself serves as metadata, so tests can read title and artwork back from the
    // session without the browser's MediaMetadata class.
    createMetadata: (init) => init as MediaMetadata,
    temporaryDirectory: directory,
  });
  return { session, service, directory };
}

/**
 * The mark is the last byte and makes two versions of the same cover differ.
 */
const png = (mark: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, mark]);

/**
 * Carries neither cover nor duration; tests that need one add it through copyMediaItem.
 */
const item = mediaItem({ id: 'asset:///a.mp3', title: 'The Tidings', artist: 'Reciter', album: '' });

/**
 * Changes are laid over the current state, so earlier fields persist: publishing playing false
 * after "ready" leaves the state "ready", and the session shows "paused", not "none".
 */
function publish(handler: BaseAudioHandler, changes: Parameters<typeof copyPlaybackState>[1]) {
  handler.playbackState.next(copyPlaybackState(handler.playbackState.value, changes));
}

describe('BrowserAudioService', () => {
  it("shows the current item's title, artist and cover and the playing state", async () => {
    const { session, service, directory } = serviceWithSession();
    await directory.writeFile('/tmp/music.png', png(1));
    const handler = await service.start(() => new RecordingHandler(), config);
    // The path is written as a "file:" address here and as a plain path when the file is stored;
    // the directory resolves both to one file.
    handler.mediaItem.next(copyMediaItem(item, { artUri: 'file:////tmp/music.png' }));
    publish(handler, { processingState: 'ready', playing: true });
    expect(session.metadata).toMatchObject({
      title: 'The Tidings',
      artist: 'Reciter',
      artwork: [{ src: directory.urlOf('/tmp/music.png') }],
    });
    expect(session.playbackState).toBe('playing');
    publish(handler, { playing: false });
    expect(session.playbackState).toBe('paused');
  });

  it('shows the default cover for an item without a cover of its own', async () => {
    const session = new StubMediaSession();
    const service = new BrowserAudioService({
      mediaSession: session as unknown as MediaSession,
      createMetadata: (init) => init as MediaMetadata,
      temporaryDirectory: new FakeTemporaryDirectory(),
      defaultArtwork: '/covers/music-icon.png',
    });
    const handler = await service.start(() => new RecordingHandler(), config);
    publish(handler, { processingState: 'ready', playing: true });
    // Has no cover address, so the default is used directly.
    handler.mediaItem.next(item);
    expect(session.metadata?.artwork).toEqual([{ src: '/covers/music-icon.png' }]);
    handler.mediaItem.next(copyMediaItem(item, { artUri: 'https://covers.example/a.jpg' }));
    expect(session.metadata?.artwork).toEqual([{ src: 'https://covers.example/a.jpg' }]);
    // This file was never written, so the directory has no address for it and the default steps
    // in.
    handler.mediaItem.next(copyMediaItem(item, { artUri: 'file:////tmp/none.png' }));
    expect(session.metadata?.artwork).toEqual([{ src: '/covers/music-icon.png' }]);
  });

  it('clears the session while the handler is idle (stopped)', async () => {
    const { session, service } = serviceWithSession();
    const handler = await service.start(() => new RecordingHandler(), config);
    handler.mediaItem.next(item);
    publish(handler, { processingState: 'ready', playing: true });
    // The item is still set on the handler; the idle state alone is enough to clear metadata and
    // playback state.
    publish(handler, { processingState: 'idle', playing: false });
    expect([session.metadata, session.playbackState]).toEqual([null, 'none']);
  });

  it("clamps the position to the item's duration and clears it while the duration is unknown", async () => {
    const { session, service } = serviceWithSession();
    const handler = await service.start(() => new RecordingHandler(), config);
    handler.mediaItem.next(item);
    // The position is 3 s but the item has no duration yet, so there is nothing to clamp to and
    // the position state is cleared.
    publish(handler, { processingState: 'ready', updatePosition: 3 * microsPerSecond, speed: 1.5 });
    expect(session.positionStates.at(-1)).toBeUndefined();
    // The new item is combined with the state published before: 3 s is cut to the duration of 2 s,
    // both are converted from microseconds to seconds, and the positive speed of 1.5 passes
    // unchanged.
    handler.mediaItem.next(copyMediaItem(item, { duration: 2 * microsPerSecond }));
    expect(session.positionStates.at(-1)).toEqual({ duration: 2, position: 2, playbackRate: 1.5 });
  });

  // For seekto, 4.25 s times 1,000,000 gives 4,250,000 microseconds. The other actions carry no
  // details.
  it.each([
    ['play', {}, 'play'],
    ['pause', {}, 'pause'],
    ['stop', {}, 'stop'],
    ['nexttrack', {}, 'skipToNext'],
    ['previoustrack', {}, 'skipToPrevious'],
    ['seekto', { seekTime: 4.25 }, 'seek 4250000'],
  ] as const)("turns the session action %s into the handler's %s", async (action, details, call) => {
    const { session, service } = serviceWithSession();
    const handler = await service.start(() => new RecordingHandler(), config);
    session.run(action, details);
    expect(handler.calls).toEqual([call]);
  });

  it('offers the four controls and seek, and no seek-back or seek-forward of its own', async () => {
    const { session, service } = serviceWithSession();
    await service.start(() => new RecordingHandler(), config);
    // Actions registered with null count as not offered. The names are sorted below, so the order
    // of registration does not matter.
    const offered = [...session.handlers].filter(([, handler]) => handler).map(([action]) => action);
    expect(offered.sort()).toEqual(['nexttrack', 'pause', 'play', 'previoustrack', 'seekto', 'stop']);
  });

  it("keeps the cover's address it shows loadable, and lets it go once it shows another", async () => {
    const { session, service, directory } = serviceWithSession();
    const cover = 'file:////tmp/imageA.jpg';
    await directory.writeFile('/tmp/imageA.jpg', png(1));
    // Read before the file is written again, since urlOf answers the new address from then on.
    const first = directory.urlOf(cover)!;
    const handler = await service.start(() => new RecordingHandler(), config);
    publish(handler, { processingState: 'ready', playing: true });
    handler.mediaItem.next(copyMediaItem(item, { artUri: cover }));

    // Written anew while shown: the shown address stays until the session shows the new one.
    await directory.writeFile('/tmp/imageA.jpg', png(2));
    // The service still holds the first address for the session, so writing the file again must
    // not revoke it.
    expect(directory.revoked).toEqual([]);
    // Writing the file does not notify the service. A new item makes it look the address up again;
    // it then holds the new one, updates the metadata and releases the first.
    handler.mediaItem.next(copyMediaItem(item, { artUri: cover }));
    expect(session.metadata?.artwork).toEqual([{ src: directory.urlOf(cover) }]);
    expect(directory.revoked).toEqual([first]);

    // Cleared when stopped: nothing shows the file any more, and it stays the file's address.
    publish(handler, { processingState: 'idle' });
    // The hold is gone, yet the second address is not revoked, because it still belongs to the
    // stored file.
    expect(directory.held).toEqual([]);
    expect(directory.revoked).toEqual([first]);
  });

  it('moves the session to the handler started last', async () => {
    const { session, service } = serviceWithSession();
    const first = await service.start(() => new RecordingHandler(), config);
    const second = await service.start(() => new RecordingHandler(), config);
    // The second start replaced the session's action handlers, so this reaches the second handler.
    session.run('play');
    // The service has unsubscribed from the first handler, so its item must not appear; the second
    // handler has published none, which leaves the metadata null.
    first.mediaItem.next(item);
    publish(first, { processingState: 'ready' });
    expect([first.calls, second.calls]).toEqual([[], ['play']]);
    expect(session.metadata).toBeNull();
  });

  it('runs the handler without a session where the browser has none', async () => {
    // The key is given with the value undefined on purpose: if it were left out, the service would
    // take the session from navigator.
    const service = new BrowserAudioService({ mediaSession: undefined });
    const handler = await service.start(() => new RecordingHandler(), config);
    expect(handler).toBeInstanceOf(RecordingHandler);
  });

  describe('default cover addresses', () => {
    afterEach(() => {
      delete (URL as { createObjectURL?: unknown }).createObjectURL;
    });

    it('loads "file:" covers from the page\'s temporary directory and web covers as they are', async () => {
      // Must be configurable, or the delete in afterEach would throw in strict mode.
      Object.defineProperty(URL, 'createObjectURL', { value: () => 'blob:page/1', configurable: true });
      // The service gets no directory in its options and falls back to the page's own. The file is
      // written through a separate call, so the test also relies on both calls sharing their
      // files.
      await createBrowserTemporaryDirectory().writeFile('/tmp/music.png', new Uint8Array([0x89, 0x50]));
      const session = new StubMediaSession();
      const service = new BrowserAudioService({
        mediaSession: session as unknown as MediaSession,
        createMetadata: (init) => init as MediaMetadata,
      });
      const handler = await service.start(() => new RecordingHandler(), config);
      publish(handler, { processingState: 'ready' });
      handler.mediaItem.next(copyMediaItem(item, { artUri: 'file:////tmp/music.png' }));
      expect(session.metadata?.artwork).toEqual([{ src: 'blob:page/1' }]);
      handler.mediaItem.next(copyMediaItem(item, { artUri: 'https://covers.example/a.jpg' }));
      expect(session.metadata?.artwork).toEqual([{ src: 'https://covers.example/a.jpg' }]);
      // The file does not exist and this service has no default cover, so the artwork list is
      // empty.
      handler.mediaItem.next(copyMediaItem(item, { artUri: 'file:////tmp/none.png' }));
      expect(session.metadata?.artwork).toEqual([]);
    });
  });

  it('loads lazily into one service for the page', async () => {
    const session = new StubMediaSession();
    const service = lazyBrowserAudioService({
      mediaSession: session as unknown as MediaSession,
      createMetadata: (init) => init as MediaMetadata,
    });
    // Waiting for the first start before making the second fixes which handler comes last and so
    // receives the session's actions.
    const first = await service.start(() => new RecordingHandler(), config);
    const second = await service.start(() => new RecordingHandler(), config);
    session.run('pause');
    expect([first.calls, second.calls]).toEqual([[], ['pause']]);
  });
});
