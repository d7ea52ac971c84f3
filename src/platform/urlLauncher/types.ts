export type LaunchMode = 'platformDefault' | 'externalApplication';

/** Tests and opens addresses in external applications. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Answers false when nothing could open the address. */
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}
