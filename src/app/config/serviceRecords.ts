import { recordKind, type ValueRecord } from '../records/valueRecord';

export interface UsageServerConfig {
  readonly typeName: 'UsageServerConfig';
  /** https address of the usage service, without a path. */
  readonly baseUrl: string;
  /** The app's key, a 36-character UUID. */
  readonly appKey: string;
  /** Signs event reports. Secret: never printed (see `createUsageServerConfig`). */
  readonly signingKey: string;
  readonly enabled: boolean;
}

const redacted = '[redacted]';

/**
 * The record hides its signing key from every printed form (JSON, string, console and Node
 * inspection), so a log line or a crash report that carries the record cannot leak it.
 */
export function createUsageServerConfig(fields: Omit<UsageServerConfig, 'typeName'>): UsageServerConfig {
  const record = { typeName: 'UsageServerConfig' as const, ...fields };
  const printable = () => ({ ...record, signingKey: redacted });
  Object.defineProperty(record, 'signingKey', { value: fields.signingKey, enumerable: false });
  Object.defineProperties(record, {
    toJSON: { value: printable, enumerable: false },
    toString: {
      value: () => `UsageServerConfig(${record.baseUrl}, enabled: ${record.enabled})`,
      enumerable: false,
    },
    [Symbol.for('nodejs.util.inspect.custom')]: { value: printable, enumerable: false },
  });
  return Object.freeze(record);
}

export interface CrashReportConfig {
  readonly typeName: 'CrashReportConfig';
  /** The builder's build number, digits. */
  readonly buildId: string;
  readonly dsn: string;
}

export function createCrashReportConfig(buildId: string, dsn: string): CrashReportConfig {
  return Object.freeze({ typeName: 'CrashReportConfig', buildId, dsn });
}

export interface RatingConfig {
  readonly typeName: 'RatingConfig';
  readonly ratingSpareFlag: boolean;
  /** Days after the first start before the prompt may show. */
  readonly minDays: number;
  /** Days before a postponed prompt shows again. */
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export function createRatingConfig(fields: Omit<RatingConfig, 'typeName'>): RatingConfig {
  return Object.freeze({ typeName: 'RatingConfig', ...fields });
}

export interface AdAccountConfig {
  readonly typeName: 'AdAccountConfig';
  readonly publisherId: string;
  readonly privacyPolicyUrl: string;
}

export function createAdAccountConfig(publisherId: string, privacyPolicyUrl: string): AdAccountConfig {
  return Object.freeze({ typeName: 'AdAccountConfig', publisherId, privacyPolicyUrl });
}

export interface LaunchNoticeConfig extends ValueRecord<'LaunchNoticeConfig'> {
  readonly title: string;
  /** base64 of a UTF-8 HTML body. */
  readonly body: string;
}

export interface LicenseAgreementConfig extends ValueRecord<'LicenseAgreementConfig'> {
  readonly title: string;
  /** base64 of a UTF-8 HTML body. */
  readonly body: string;
}

export const LaunchNoticeConfigKind = recordKind<LaunchNoticeConfig>('LaunchNoticeConfig', ['title', 'body']);
export const LicenseAgreementConfigKind = recordKind<LicenseAgreementConfig>('LicenseAgreementConfig', [
  'title',
  'body',
]);

export type NoticeConfig = LaunchNoticeConfig | LicenseAgreementConfig;

/** The preference flag stored once the notice is done with. */
export const noticePreferenceKeys = Object.freeze({
  LaunchNoticeConfig: 'launchNoticeShown',
  LicenseAgreementConfig: 'licenseAgreementAccepted',
} as const);

export function noticePreferenceKey(notice: NoticeConfig): string {
  return noticePreferenceKeys[notice.typeName];
}
