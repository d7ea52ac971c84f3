import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';

/**
 * Before the app starts: keeps the media session's action handlers (the notification's controls)
 * and the last position state it was given (the notification's progress bar).
 */
export async function recordMediaSession(page: Page) {
  await page.addInitScript(() => {
    const session = navigator.mediaSession;
    const record = window as unknown as {
      sessionHandlers: Record<string, MediaSessionActionHandler | null>;
      positionState: MediaPositionState | null;
    };
    record.sessionHandlers = {};
    record.positionState = null;
    const setActionHandler = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      record.sessionHandlers[action] = handler;
      setActionHandler(action, handler);
    };
    const setPositionState = session.setPositionState.bind(session);
    session.setPositionState = (state) => {
      record.positionState = state ?? null;
      setPositionState(state);
    };
  });
}

/** What the notification shows: the track's title and artist, the playback state, the covers' addresses. */
export function session(page: Page) {
  return page.evaluate(() => {
    const { metadata, playbackState } = navigator.mediaSession;
    return {
      title: metadata?.title,
      artist: metadata?.artist,
      playbackState,
      artwork: metadata ? metadata.artwork.map((image) => image.src) : [],
    };
  });
}

/** The duration the notification's progress bar was last given. */
export function notificationDuration(page: Page): Promise<number | undefined> {
  return page.evaluate(
    () => (window as unknown as { positionState: MediaPositionState | null }).positionState?.duration,
  );
}

/** Presses one of the notification's controls, as the phone would. */
export function pressNotificationControl(page: Page, action: MediaSessionAction) {
  return page.evaluate((name) => {
    const handlers = (
      window as unknown as { sessionHandlers: Record<string, MediaSessionActionHandler | null> }
    ).sessionHandlers;
    handlers[name]?.({ action: name });
  }, action);
}

/** The hash of the notification's cover, as the notification would load it; none without a cover. */
export function notificationCoverHash(page: Page) {
  return page.evaluate(async () => {
    const src = navigator.mediaSession.metadata?.artwork[0]?.src;
    if (!src) return undefined;
    const bytes = await (await fetch(src)).arrayBuffer();
    const digest = await crypto.subtle.digest('SHA-256', bytes);
    return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  });
}

export const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
