export const defaultCoverAsset = 'packages/audio_utilities/assets/music-icon.png';
export const defaultCoverFileName = 'music.png';

/**
 * The cover file of a track title. The title is one encoded file-name component, so "/", "..",
 * "#", "?" or "%" in it can neither leave the folder nor break the URI; one title, one file.
 */
export function artworkFileName(title: string): string {
  return `image${encodeURIComponent(title)}.jpg`;
}

/** "file:///" followed by the absolute path, each segment encoded. */
export function fileUriOf(absolutePath: string): string {
  return 'file:///' + absolutePath.split('/').map(encodeURIComponent).join('/');
}
