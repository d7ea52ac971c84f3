import { combineLatest, type Subscription } from 'rxjs';
import { microsPerSecond } from '../audioEngine/types';
import { createBrowserTemporaryDirectory } from '../tempDirectory/browser';
import type { HeldFileUrl, TemporaryDirectory } from '../tempDirectory/types';
import type { AudioService, AudioServiceConfig, BaseAudioHandler, MediaItem, PlaybackState } from './types';

export interface BrowserAudioServiceOptions {
  /** The page's media session; none where the browser has no Media Session API. */
  readonly mediaSession?: MediaSession | undefined;
  readonly createMetadata?: (init: MediaMetadataInit) => MediaMetadata;
  /** Where "file:" covers are read from (default: the page's temporary directory). */
  readonly temporaryDirectory?: TemporaryDirectory;
  /** The address of the cover shown for an item without a cover of its own. */
  readonly defaultArtwork?: string | undefined;
}

type ActionHandlers = Partial<Record<MediaSessionAction, MediaSessionActionHandler>>;

/** The cover the session shows; a temporary file's address is held while it is shown. */
interface ShownArtwork {
  readonly src: string;
  readonly hold: HeldFileUrl | undefined;
}

function quietly(operation: () => Promise<unknown>): void {
  // The handler reports its own failures on its error stream; a rejection here has nowhere to go.
  operation().catch(() => undefined);
}

/**
 * The media service of the browser: the running handler is shown through the Media Session API
 * (metadata, playback state, position) and the session's actions call the handler. One handler
 * at a time: starting another one moves the session to it.
 */
export class BrowserAudioService implements AudioService {
  private readonly session: MediaSession | undefined;
  private readonly createMetadata: (init: MediaMetadataInit) => MediaMetadata;
  private readonly temporaryDirectory: TemporaryDirectory;
  private readonly defaultArtwork: string | undefined;
  private connection: Subscription | undefined;
  private shownItem: MediaItem | undefined;
  private shownArtwork: ShownArtwork | undefined;

  constructor(options: BrowserAudioServiceOptions = {}) {
    this.session = 'mediaSession' in options ? options.mediaSession : navigator.mediaSession;
    this.createMetadata = options.createMetadata ?? ((init) => new MediaMetadata(init));
    this.temporaryDirectory = options.temporaryDirectory ?? createBrowserTemporaryDirectory();
    this.defaultArtwork = options.defaultArtwork;
  }

  async start<H extends BaseAudioHandler>(builder: () => H, _config: AudioServiceConfig): Promise<H> {
    const handler = builder();
    this.connect(handler);
    return handler;
  }

  private connect(handler: BaseAudioHandler): void {
    this.connection?.unsubscribe();
    this.connection = undefined;
    const session = this.session;
    if (!session) return;
    this.setActionHandlers(session, {
      play: () => quietly(() => handler.play()),
      pause: () => quietly(() => handler.pause()),
      stop: () => quietly(() => handler.stop()),
      previoustrack: () => quietly(() => handler.skipToPrevious()),
      nexttrack: () => quietly(() => handler.skipToNext()),
      // Seek is the one system action: with seek-back and seek-forward handlers the phone would
      // add its own ±10 s buttons to the four controls.
      seekto: (details) => {
        if (details.seekTime !== undefined) {
          quietly(() => handler.seek(Math.round(details.seekTime! * microsPerSecond)));
        }
      },
    });
    this.connection = combineLatest([handler.mediaItem, handler.playbackState]).subscribe(([item, state]) =>
      this.show(session, item, state),
    );
  }

  private setActionHandlers(session: MediaSession, handlers: ActionHandlers): void {
    for (const [action, handler] of Object.entries(handlers)) {
      try {
        session.setActionHandler(action as MediaSessionAction, handler);
      } catch {
        // An action this browser does not know.
      }
    }
  }

  private show(session: MediaSession, item: MediaItem | undefined, state: PlaybackState): void {
    if (!item || state.processingState === 'idle') {
      const shown = this.shownArtwork;
      this.shownItem = undefined;
      this.shownArtwork = undefined;
      session.metadata = null;
      shown?.hold?.release();
      session.playbackState = 'none';
      this.setPositionState(session, undefined);
      return;
    }
    const src = this.artworkSrcOf(item);
    const shown = this.shownArtwork;
    if (item !== this.shownItem || src !== shown?.src) {
      // The new cover is held before the old one is let go, and the old one only once the
      // session no longer names it.
      const artwork: ShownArtwork | undefined =
        src === undefined
          ? undefined
          : src === shown?.src
            ? shown
            : { src, hold: this.holdTemporaryFile(item.artUri, src) };
      this.shownItem = item;
      this.shownArtwork = artwork;
      session.metadata = this.createMetadata({
        title: item.title,
        artist: item.artist ?? '',
        album: item.album ?? '',
        artwork: artwork === undefined ? [] : [{ src: artwork.src }],
      });
      if (shown && shown !== artwork) shown.hold?.release();
    }
    session.playbackState = state.playing && state.processingState !== 'completed' ? 'playing' : 'paused';
    const duration = item.duration;
    if (duration === undefined || duration <= 0) {
      this.setPositionState(session, undefined);
      return;
    }
    const position = Math.min(Math.max(state.updatePosition, 0), duration);
    this.setPositionState(session, {
      duration: duration / microsPerSecond,
      position: position / microsPerSecond,
      playbackRate: state.speed > 0 ? state.speed : 1,
    });
  }

  /** Tracks reached while no page reads covers have none of their own until a page gives one. */
  private artworkSrcOf(item: MediaItem): string | undefined {
    const artUri = item.artUri;
    if (artUri === undefined) return this.defaultArtwork;
    if (artUri.startsWith('file:')) return this.temporaryDirectory.urlOf(artUri) ?? this.defaultArtwork;
    return /^https?:\/\//.test(artUri) ? artUri : this.defaultArtwork;
  }

  private holdTemporaryFile(artUri: string | undefined, src: string): HeldFileUrl | undefined {
    if (!artUri?.startsWith('file:')) return undefined;
    const hold = this.temporaryDirectory.holdUrl(artUri);
    if (hold && hold.url !== src) {
      hold.release();
      return undefined;
    }
    return hold;
  }

  private setPositionState(session: MediaSession, state: MediaPositionState | undefined): void {
    try {
      session.setPositionState(state);
    } catch {
      // Browsers without position support throw; the notification then shows no progress.
    }
  }
}

export function createBrowserAudioService(options?: BrowserAudioServiceOptions): AudioService {
  return new BrowserAudioService(options) satisfies AudioService;
}
