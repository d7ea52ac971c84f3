import type { ContentSourceResponse } from './ContentSourceResponse';

/** A source of playable items for the player. */
export interface AudioTracksRepository {
  buildMediaItems(): Promise<ContentSourceResponse>;
}
