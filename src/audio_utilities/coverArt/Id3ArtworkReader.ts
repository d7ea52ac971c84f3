import type { Id3PictureReader } from '../../platform/id3/types';

/** Reads a track's embedded cover in the background worker. */
export class Id3ArtworkReader {
  constructor(private readonly reader: Id3PictureReader) {}

  /** The first picture of the first ID3v2 tag; rejects when there is none. */
  readId3Picture(data: Uint8Array): Promise<Uint8Array> {
    return this.reader.readId3Picture(data);
  }
}
