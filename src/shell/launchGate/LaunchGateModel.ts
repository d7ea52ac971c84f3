import { recordKind, type ValueRecord } from '../../app/records/valueRecord';
import type { DevLog } from '../../platform/devLog/types';
import type { PreferencesLoader } from '../../platform/preferences/types';
import { StateModel } from '../state/StateModel';

/** What the gate needs of a notice record. */
export interface NoticeContent {
  readonly title: string;
  /** Base64 of the UTF-8 bytes of an HTML fragment. */
  readonly body: string;
  readonly preferenceKey: string;
}

export type LaunchGateChecking = ValueRecord<'LaunchGateChecking'>;
export interface LicenseAgreementPending extends ValueRecord<'LicenseAgreementPending'> {
  readonly licenseAgreement: NoticeContent;
}
export interface LaunchNoticePending extends ValueRecord<'LaunchNoticePending'> {
  readonly launchNotice: NoticeContent;
}
export type LaunchGatePassed = ValueRecord<'LaunchGatePassed'>;

export type LaunchGateState =
  | LaunchGateChecking
  | LicenseAgreementPending
  | LaunchNoticePending
  | LaunchGatePassed;

export const launchGateChecking = recordKind<LaunchGateChecking>('LaunchGateChecking', []).create({});
export const launchGatePassed = recordKind<LaunchGatePassed>('LaunchGatePassed', []).create({});
export const licenseAgreementPending = recordKind<LicenseAgreementPending>('LicenseAgreementPending', [
  'licenseAgreement',
]);
export const launchNoticePending = recordKind<LaunchNoticePending>('LaunchNoticePending', ['launchNotice']);

/** The two gate flags in the preferences store; an absent flag counts as false. */
export class LaunchGateStore {
  constructor(private readonly preferences: PreferencesLoader) {}

  async readGateFlag(item: NoticeContent): Promise<boolean> {
    const store = await this.preferences.getInstance();
    return store.getBool(item.preferenceKey) ?? false;
  }

  async writeGateFlag(item: NoticeContent): Promise<void> {
    const store = await this.preferences.getInstance();
    await store.setBool(item.preferenceKey, true);
  }
}

/** The licence agreement until it is accepted, then the launch notice once. */
export class LaunchGateModel extends StateModel<LaunchGateState> {
  constructor(
    private readonly launchNotice: NoticeContent,
    private readonly licenseAgreement: NoticeContent,
    private readonly store: LaunchGateStore,
    private readonly devLog: DevLog,
  ) {
    super(launchGateChecking);
  }

  async checkLaunchGate(): Promise<void> {
    if (await this.isGateItemPending(this.licenseAgreement)) {
      this.emit(licenseAgreementPending.create({ licenseAgreement: this.licenseAgreement }));
    } else {
      this.emit(await this.nextAfterLicense());
    }
  }

  async nextAfterLicense(): Promise<LaunchGateState> {
    return (await this.isGateItemPending(this.launchNotice))
      ? launchNoticePending.create({ launchNotice: this.launchNotice })
      : launchGatePassed;
  }

  /**
   * A store that cannot be read counts as a first start: asking again is better than letting the
   * agreement be skipped.
   */
  async isGateItemPending(item: NoticeContent): Promise<boolean> {
    try {
      return !(await this.store.readGateFlag(item));
    } catch (error) {
      this.devLog.log(`Could not read "${item.preferenceKey}": ${String(error)}`);
      return true;
    }
  }

  async recordLicenseAcceptance(): Promise<void> {
    await this.writeFlag(this.licenseAgreement);
    this.emitIfOpen(await this.nextAfterLicense());
  }

  async dismissLaunchNotice(): Promise<void> {
    await this.writeFlag(this.launchNotice);
    this.emitIfOpen(launchGatePassed);
  }

  private async writeFlag(item: NoticeContent): Promise<void> {
    try {
      await this.store.writeGateFlag(item);
    } catch (error) {
      // The gate goes on for this run; the item comes back at the next start.
      this.devLog.log(`Could not store "${item.preferenceKey}": ${String(error)}`);
    }
  }

  private emitIfOpen(state: LaunchGateState): void {
    if (!this.isClosed) this.emit(state);
  }
}
