/**
 * Loads the app's code on demand. The bundle's on-demand imports all go through one loader, so a
 * load that failed is asked for again under an address of its own: a browser may keep a failed
 * module fetch and answer every later import of that address with the same failure.
 */
export interface CodeLoader {
  /**
   * Imports the module at `address` (absolute). After a failed import of it, the next import asks
   * for it under a fresh address; once one has succeeded, that address is the module's.
   */
  load(address: string): Promise<unknown>;
  /**
   * For a person's retry that failed again with `error`: when a fresh request cannot mend it (the
   * code has gone from the server, or code it needs stays failed in this page) and the server
   * answers, reloads the app at the same address and answers true. With the network down, or for
   * an error that no load made, answers false: the error stays and the next retry tries again
   * (a reload offline, in a page the service worker does not control, would lose the app).
   */
  reloadIfRetryCannotMend(error: unknown): Promise<boolean>;
}
