/** Reads the cover picture of an audio file's ID3v2 tag away from the UI thread. */
export interface Id3PictureReader {
  /**
   * The image bytes of the first picture of the first ID3v2 tag; rejects when the data has no
   * ID3v2 tag or the tag has no picture. The reader works on its own copy of `data`.
   */
  readId3Picture(data: Uint8Array): Promise<Uint8Array>;
}
