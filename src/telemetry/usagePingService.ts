import { Subject, type Observable } from 'rxjs';
import type { UsageServerConfig } from '../app/config/serviceRecords';
import { processPlatform } from '../app/process';
import type { AppLifecycle, AppLifecycleState } from '../platform/appLifecycle/types';
import type { Clock } from '../platform/clock/types';
import type { StdOut } from '../platform/devLog/types';
import type { Hmac } from '../platform/hmac/types';
import type { HttpClient } from '../platform/http/types';
import type { CreateUsagePingService, InterstitialDelayTarget, UsagePing } from './usagePingContract';

/** The platform facilities the service talks through. */
export interface UsagePingPorts {
  readonly createHttpClient: () => HttpClient;
  readonly hmac: Hmac;
  readonly appLifecycle: AppLifecycle;
  readonly clock: Clock;
  readonly stdOut: StdOut;
}

export const pingIntervalMs = 1_800_000;
const maskedAppKey = '********';
const utf8 = new TextEncoder();

type Reply = Readonly<Record<string, unknown>>;

function isReply(value: unknown): value is Reply {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A reply value that is absent or null changes nothing. */
function present(reply: Reply, key: string): unknown {
  const value = reply[key];
  return value === null ? undefined : value;
}

function integerValue(reply: Reply, key: string): number {
  const value = reply[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`The usage reply's "${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  bytes.forEach((byte) => {
    binary += String.fromCharCode(byte);
  });
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/**
 * Pings the usage service at start, every 1,800 s in the foreground and at each return to the
 * foreground; applies its replies to the interstitial pacing and the splash-delay stream, and sends
 * a signed report of each interstitial impression. With the server record disabled it sends
 * nothing and ignores the app lifecycle.
 */
export class UsagePingService implements UsagePing {
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  private readonly httpClient: HttpClient;
  private readonly splashDelays = new Subject<number>();
  private launchFlag = true;
  private resumedFlag = false;
  private pingTimer: ReturnType<typeof setTimeout> | undefined;
  /** While paused no timer is armed: the resume's ping arms the next one. */
  private paused = false;
  private switchValue = true;
  private readonly removeLifecycleObserver: () => void;

  constructor(
    private readonly record: UsageServerConfig,
    private readonly adsManager: InterstitialDelayTarget,
    private readonly ports: UsagePingPorts,
    private readonly random: () => number = Math.random,
  ) {
    this.httpClient = ports.createHttpClient();
    this.removeLifecycleObserver = ports.appLifecycle.addObserver((state) =>
      this.onAppLifecycleChanged(state),
    );
  }

  get serverRecordEnabled(): boolean {
    return this.record.enabled;
  }

  get serverSwitch(): boolean {
    return this.switchValue;
  }

  /** Splash delays, in seconds, drawn from the ranges the replies carry. */
  get splashDelay$(): Observable<number> {
    return this.splashDelays.asObservable();
  }

  get hasPingTimer(): boolean {
    return this.pingTimer !== undefined;
  }

  takeLaunchFlag(): number {
    const value = this.launchFlag ? 1 : 0;
    this.launchFlag = false;
    return value;
  }

  takeResumedFlag(): number {
    const value = this.resumedFlag ? 1 : 0;
    this.resumedFlag = false;
    return value;
  }

  /**
   * The first ping. An app started in the background has been paused before it could hear of it:
   * the pause follows the first ping as it would have, so no timer runs while hidden and the
   * ping at the return says so.
   */
  start(): void {
    if (!this.record.enabled) return;
    // The first ping takes its flags before it waits for anything, so the pause is not in them.
    void this.sendPing();
    if (this.ports.appLifecycle.currentState() === 'paused') this.onAppLifecycleChanged('paused');
  }

  /** Completes once the ping attempt is over and the next one is scheduled. */
  async sendPing(): Promise<void> {
    try {
      const address = this.address(this.pingPath, [
        ['_v', '3'],
        ['a', this.record.appKey],
        ['l', String(this.takeLaunchFlag())],
        ['f', String(this.takeResumedFlag())],
        ['_cb', String(Math.trunc(this.ports.clock.now()))],
      ]);
      this.print(`Ping url -> ${address}`);
      const response = await this.ports.createHttpClient().get(address);
      const reply: unknown = JSON.parse(response.body);
      this.print(JSON.stringify(reply));
      this.applyReply(reply);
    } catch (error) {
      this.print(String(error));
    }
    this.armPingTimer();
  }

  onAppLifecycleChanged(state: AppLifecycleState): void {
    if (!this.record.enabled) return;
    if (state === 'paused') {
      this.paused = true;
      this.resumedFlag = true;
      this.cancelPingTimer();
    } else if (state === 'resumed') {
      this.paused = false;
      void this.sendPing();
    }
  }

  pingTimerTick(): void {
    this.pingTimer = undefined;
    void this.sendPing();
  }

  async reportAdImpression(): Promise<void> {
    if (!this.record.enabled) return;
    try {
      const t = String(Math.trunc(this.ports.clock.now()));
      const signature = await this.signEventReport(`${this.record.appKey}:${t}:admob:i`);
      const address = this.address(this.eventPath, [
        ['_v', '3'],
        ['a', this.record.appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      this.print(`Report url -> ${address}`);
      await this.httpClient.get(address);
    } catch (error) {
      this.print(String(error));
    }
  }

  /** 27 characters of lower-case letters, digits, "-" and "_". */
  async signEventReport(message: string): Promise<string> {
    // The key is the text of its hex digits, not the bytes they spell.
    const mac = await this.ports.hmac.sha1(utf8.encode(this.record.signingKey), utf8.encode(message));
    return encodeURIComponent(base64Url(mac).replace(/=/g, '')).toLowerCase();
  }

  /** The minimum plus a uniform draw from 0 to maximum minus minimum, both included. */
  randomIntInRange(min: number, max: number): number {
    if (max < min) throw new RangeError(`The splash delay range ends below its start: ${min} to ${max}`);
    return min + Math.floor(this.random() * (max - min + 1));
  }

  closeSplashDelayStream(): void {
    this.splashDelays.complete();
  }

  /** Removes the lifecycle observer and the timer; the process-wide instance is never disposed. */
  dispose(): void {
    this.removeLifecycleObserver();
    this.cancelPingTimer();
    this.splashDelays.complete();
  }

  private applyReply(reply: unknown): void {
    if (!isReply(reply)) throw new TypeError(`The usage reply is not an object: ${JSON.stringify(reply)}`);
    const isEnabled = present(reply, 'isEnabled');
    if (isEnabled !== undefined) {
      if (typeof isEnabled !== 'boolean') {
        throw new TypeError(`The usage reply's "isEnabled" is not a bool: ${JSON.stringify(isEnabled)}`);
      }
      this.switchValue = isEnabled;
    }
    if (present(reply, 'interstitialDelay') !== undefined) {
      this.adsManager.setInterstitialDelay(integerValue(reply, 'interstitialDelay'));
    }
    if (present(reply, 'splashDelayMin') !== undefined && present(reply, 'splashDelayMax') !== undefined) {
      const min = integerValue(reply, 'splashDelayMin');
      const max = integerValue(reply, 'splashDelayMax');
      this.splashDelays.next(this.randomIntInRange(min, max));
    }
  }

  private address(path: string, query: readonly [string, string][]): string {
    // Only the base URL's host (with its port) is taken: the scheme is always https.
    const host = new URL(this.record.baseUrl).host;
    return `https://${host}${path}?${new URLSearchParams(query.map(([key, value]) => [key, value]))}`;
  }

  /** Addresses and errors alike can hold the app key: it is masked in all printed text. */
  private print(text: string): void {
    const { appKey } = this.record;
    this.ports.stdOut.print(appKey ? text.split(appKey).join(maskedAppKey) : text);
  }

  private armPingTimer(): void {
    // One timer at most: a ping that overlaps another must not leave a second one running.
    this.cancelPingTimer();
    if (this.paused) return;
    this.pingTimer = setTimeout(() => this.pingTimerTick(), pingIntervalMs);
  }

  private cancelPingTimer(): void {
    if (this.pingTimer !== undefined) clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }
}

let processInstance: UsagePingService | undefined;

/** The process-wide service, once the ads start-up has created it. */
export function currentUsagePingService(): UsagePingService | undefined {
  return processInstance;
}

/** Creates the process-wide service; with the server record enabled its first ping goes out at once. */
export const createUsagePingService = ((record, adsManager) => {
  const service = new UsagePingService(record, adsManager, processPlatform());
  processInstance?.dispose();
  processInstance = service;
  service.start();
  return service;
}) satisfies CreateUsagePingService;
