import { recordKind, type ValueRecord } from './records/valueRecord';

/** Nine fields this build sets to their initial values and reads nowhere. */
export interface AppLaunchState extends ValueRecord<'AppLaunchState'> {
  readonly flag: boolean;
  readonly text1: string;
  readonly text2: string;
  readonly text3: string;
  readonly text4: string;
  readonly text5: string;
  readonly text6: string;
  readonly optional1: unknown;
  readonly optional2: unknown;
}

export const AppLaunchStateKind = recordKind<AppLaunchState>('AppLaunchState', [
  'flag',
  'text1',
  'text2',
  'text3',
  'text4',
  'text5',
  'text6',
  'optional1',
  'optional2',
]);

export const initialAppLaunchState: AppLaunchState = AppLaunchStateKind.create({
  flag: false,
  text1: '',
  text2: '',
  text3: '',
  text4: '',
  text5: '',
  text6: '',
  optional1: undefined,
  optional2: undefined,
});

/** The start-up record handed to the root, kept for the life of the process. */
export interface StartupState {
  launchState: AppLaunchState;
  marker: object;
}
