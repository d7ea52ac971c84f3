/** The app's bundled files, addressed by their asset paths ("downloaded_assets/...", "assets/..."). */
export interface AssetBundle {
  /** The address at which the asset is served, for views and media elements. */
  url(assetPath: string): string;
  load(assetPath: string): Promise<ArrayBuffer>;
  loadString(assetPath: string): Promise<string>;
}
