import { mediaItemText, type MediaItem } from '../../platform/mediaSession/types';

/** What a track source answers: its media items and a second value this app leaves empty. */
export class ContentSourceResponse {
  constructor(
    readonly data: readonly MediaItem[],
    readonly meta: unknown = undefined,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    const data = `[${this.data.map(mediaItemText).join(', ')}]`;
    return `ContentSourceResponse{data: ${data}, meta: ${this.meta === undefined ? 'null' : String(this.meta)}}`;
  }
}
