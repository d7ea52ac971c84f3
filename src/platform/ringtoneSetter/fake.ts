/*
 * Both set operations go through one private method that logs the call, waits while a hold is on,
 * and then throws the scripted failure or returns the scripted answer. The other two operations
 * log and settle without regard to a hold. The public fields are read when a call settles, so a
 * test may change them while a set operation waits.
 */
import type { PermissionStatus, RingtoneSetterPort, SystemSound, SystemSoundAnswer } from './types';

export type RingtoneSetterCall =
  | { readonly operation: 'androidSdkLevel' }
  | { readonly operation: 'requestStoragePermission' }
  | {
      readonly operation: 'setFromAsset' | 'setFromNetwork';
      readonly sound: SystemSound;
      readonly path: string;
      readonly title: string;
    };

/** Scriptable setter: every answer, failure and delay of the real one. */
export class FakeRingtoneSetter implements RingtoneSetterPort {
  /** Every call in order. */
  readonly calls: RingtoneSetterCall[] = [];
  sdkLevel: number | undefined = 33;
  /**
   * Undefined means no failure; any other value, even null, is thrown as it is.
   */
  sdkFailure: unknown;
  answer: SystemSoundAnswer = true;
  /** Thrown by the set operations instead of answering. */
  setFailure: unknown;
  permission: PermissionStatus = 'granted';
  private held: (() => void)[] | undefined;

  /** Set operations wait from now on until `release`. */
  hold(): void {
    // A second hold keeps the list, so calls already waiting are still resumed by `release`.
    this.held ??= [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = undefined;
    waiting.forEach((resume) => resume());
  }

  async androidSdkLevel(): Promise<number | undefined> {
    this.calls.push({ operation: 'androidSdkLevel' });
    if (this.sdkFailure !== undefined) throw this.sdkFailure;
    return this.sdkLevel;
  }

  setFromAsset(sound: SystemSound, assetPath: string, title: string): Promise<SystemSoundAnswer> {
    return this.set({ operation: 'setFromAsset', sound, path: assetPath, title });
  }

  setFromNetwork(sound: SystemSound, address: string, title: string): Promise<SystemSoundAnswer> {
    return this.set({ operation: 'setFromNetwork', sound, path: address, title });
  }

  async requestStoragePermission(): Promise<PermissionStatus> {
    this.calls.push({ operation: 'requestStoragePermission' });
    return this.permission;
  }

  private async set(call: RingtoneSetterCall): Promise<SystemSoundAnswer> {
    // Logged before the wait, so a held call already shows in `calls`.
    this.calls.push(call);
    const held = this.held;
    if (held) await new Promise<void>((resume) => held.push(resume));
    if (this.setFailure !== undefined) throw this.setFailure;
    return this.answer;
  }
}
