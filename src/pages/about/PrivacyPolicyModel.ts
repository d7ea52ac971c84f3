/*
 * Gives the privacy-policy page its own load states on top of WebViewLoadModel. The subclass
 * supplies three state records and forwards progress and load-stop reports to the inherited
 * handlers, so the rules for moving between states are the base class's.
 */
import { recordKind, type ValueRecord } from '../../app/records/valueRecord';
import type { WebViewPort } from '../../platform/webView/types';
import { WebViewLoadModel } from '../webPage/WebViewLoadModel';

export type PrivacyPolicyInitial = ValueRecord<'PrivacyPolicyInitial'>;
export type PrivacyPolicyLoading = ValueRecord<'PrivacyPolicyLoading'>;
export type PrivacyPolicyLoaded = ValueRecord<'PrivacyPolicyLoaded'>;
/**
 * The states carry no data, so typeName is what tells them apart.
 */
export type PrivacyPolicyState = PrivacyPolicyInitial | PrivacyPolicyLoading | PrivacyPolicyLoaded;

/**
 * With no fields to fill, one shared record per state is enough for all models.
 */
export const privacyPolicyInitial: PrivacyPolicyInitial = recordKind<PrivacyPolicyInitial>('PrivacyPolicyInitial', []).create({});
export const privacyPolicyLoading: PrivacyPolicyLoading = recordKind<PrivacyPolicyLoading>('PrivacyPolicyLoading', []).create({});
export const privacyPolicyLoaded: PrivacyPolicyLoaded = recordKind<PrivacyPolicyLoaded>('PrivacyPolicyLoaded', []).create({});

/** The privacy-policy page's load state, as the web page's. */
export class PrivacyPolicyModel extends WebViewLoadModel<PrivacyPolicyState> {
  constructor(webView: WebViewPort) {
    super({ initial: privacyPolicyInitial, loading: privacyPolicyLoading, loaded: privacyPolicyLoaded }, webView);
  }

  handlePrivacyProgress(progress: number): void {
    this.handleProgress(progress);
  }

  finishPrivacyLoading(): void {
    this.finishLoading();
  }
}
