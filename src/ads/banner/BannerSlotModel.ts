import { makeRecord, type ValueRecord } from '../../app/records/valueRecord';
import { StateModel } from '../../shell/state/StateModel';

export type BannerSlotInitial = ValueRecord<'BannerSlotInitial'>;
export type BannerSlotState = BannerSlotInitial;

export const bannerSlotInitial: BannerSlotInitial = makeRecord<BannerSlotInitial>('BannerSlotInitial', {}, []);

/** The slot's state: it has a single state and no operations, so its frame never rebuilds through it. */
export class BannerSlotModel extends StateModel<BannerSlotState> {
  constructor() {
    super(bannerSlotInitial);
  }
}
