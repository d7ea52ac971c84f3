/*
 * Exercises the usage-ping service with fake HTTP, clock, lifecycle and log, and with fake timers.
 * Most tests script a reply, send a ping, then look at the request's query, the service's state,
 * the recorded interstitial spacing or the printed lines. Timer tests move time by whole intervals
 * and emit lifecycle changes; the rest cover signed impression reports, the random range and the
 * splash-delay stream. Services made through `makeService` are disposed after each test, while
 * those made through `createUsagePingService` are disposed by the tests themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createUsageServerConfig, type UsageServerConfig } from '../app/config/serviceRecords';
import { resetProcessForTests, setProcessPlatform } from '../app/process';
import { FakeAppLifecycle } from '../platform/appLifecycle/fake';
import { FakeClock } from '../platform/clock/fake';
import { FakeLog } from '../platform/devLog/fake';
import { FakeHmac } from '../platform/hmac/fake';
import { FakeHttp } from '../platform/http/fake';
import { createFakePlatform } from '../test/fakePlatform';
import { createUsagePingService, currentUsagePingService, UsagePingService } from './usagePingService';
import type { InterstitialDelayTarget } from './usagePingContract';

const appKey = '123e4567-e89b-12d3-a456-426614174000';
/** The interval of the timed ping, stated here rather than taken from the code under test. */
const pingIntervalMs = 1_800_000;

/**
 * The base URL carries a port and a path on purpose: the requests must keep the first and drop the
 * second. `fields` is spread last so that a test can override a value.
 */
function record(fields: Partial<Omit<UsageServerConfig, 'typeName'>> = {}): UsageServerConfig {
  return createUsageServerConfig({
    baseUrl: 'https://usage.example:8443/ignored/path',
    appKey,
    signingKey: '0a1b2c3d',
    enabled: true,
    ...fields,
  });
}

/**
 * Rebuilt before each test. `makeService` reads these variables when it is called, so a test that
 * swaps one must do so before making its service.
 */
let http: FakeHttp;
let lifecycle: FakeAppLifecycle;
let clock: FakeClock;
let stdOut: FakeLog;
let hmac: FakeHmac;
/** Stands in for the interstitial manager: keeps the last spacing it was handed. */
class DelayRecorder implements InterstitialDelayTarget {
  constructor(public interstitialDelayMs: number) {}

  setInterstitialDelay(delayMs: number): void {
    this.interstitialDelayMs = delayMs;
  }
}

let delay: DelayRecorder;
/**
 * Every service `makeService` has built, so that `afterEach` can dispose them all.
 */
let services: UsagePingService[];

/**
 * `random` stays undefined unless a test passes a draw, which leaves the choice of source to the
 * service.
 */
function makeService(server: UsageServerConfig = record(), random?: () => number): UsagePingService {
  const service = new UsagePingService(
    server,
    delay,
    { createHttpClient: http.createClient, hmac, appLifecycle: lifecycle, clock, stdOut },
    random,
  );
  services.push(service);
  return service;
}

/**
 * Pairs in an array keep the order of the query, so comparing them checks the order of the keys
 * too.
 */
function query(url: string | undefined): [string, string][] {
  return [...new URL(url ?? '').searchParams.entries()];
}

function flag(url: string | undefined, key: string): string | null {
  return new URL(url ?? '').searchParams.get(key);
}

/** Lets pending pings finish without moving the timers. */
async function settle(): Promise<void> {
  // Promise callbacks still run under fake timers, whereas a `setTimeout` wait would hang until
  // time is moved. Ten turns leave room for the chained awaits of a ping.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  vi.useFakeTimers();
  http = new FakeHttp();
  lifecycle = new FakeAppLifecycle();
  // The service's time source is separate from the fake timers: advancing those does not change
  // the number sent in the address.
  clock = new FakeClock(1_700_000_000_123);
  stdOut = new FakeLog();
  hmac = new FakeHmac();
  // A starting value that the scripted replies do not send, so a spacing still at 120,000 means
  // the reply changed nothing.
  delay = new DelayRecorder(120_000);
  services = [];
});

afterEach(() => {
  // Disposal comes before the real timers return, while the timers a service may hold still belong
  // to the fake ones.
  services.forEach((service) => service.dispose());
  vi.useRealTimers();
});

describe('sendPing', () => {
  it('asks the base URL host, port kept, over https, with the keys in order', async () => {
    await makeService().sendPing();
    expect(http.requests).toHaveLength(1);
    const url = new URL(http.requests[0] ?? '');
    // The path of the base URL is gone and the port 8443 is still there.
    expect(`${url.protocol}//${url.host}${url.pathname}`).toBe('https://usage.example:8443/v3/ping/');
    expect(query(http.requests[0])).toEqual([
      ['_v', '3'],
      ['a', appKey],
      ['l', '1'],
      ['f', '0'],
      ['_cb', '1700000000123'],
    ]);
  });

  it('sends "l" = 1 only on the first ping, also when that one failed', async () => {
    const service = makeService();
    // The first ping fails yet still uses up the "l" = 1: the flag marks the first attempt, not
    // the first success.
    http.failWith(new Error('offline'));
    await service.sendPing();
    http.replyWith('{}');
    await service.sendPing();
    await service.sendPing();
    expect(http.requests.map((url) => flag(url, 'l'))).toEqual(['1', '0', '0']);
    // The service's own client for reports, and one more for each ping.
    expect(http.clientsMade).toBe(4);
  });

  it('prints the address and the errors with the app key masked', async () => {
    const service = makeService();
    // Puts the key inside the error text, since masking only the printed address would still let
    // it out here.
    http.failWith(new Error(`GET https://usage.example/v3/ping/?a=${appKey} failed`));
    await service.sendPing();
    const printed = stdOut.lines.join('\n');
    expect(stdOut.lines[0]).toMatch(/^Ping url -> https:\/\/usage\.example:8443\/v3\/ping\/\?_v=3&a=\*+&l=1/);
    expect(printed).toContain('failed');
    expect(printed).not.toContain(appKey);
  });

  it('prints the decoded reply', async () => {
    // JSON has no separate integer type, so 60000.0 is decoded as 60000 and printed without the
    // fraction.
    http.replyWith('{"isEnabled":true,"interstitialDelay":60000.0}');
    await makeService().sendPing();
    expect(stdOut.lines[1]).toBe('{"isEnabled":true,"interstitialDelay":60000}');
  });
});

describe('the reply', () => {
  // Null behaves like a missing value: both keep the switch at its initial true.
  it.each([
    ['{"isEnabled": false}', false],
    ['{"isEnabled": true}', true],
    ['{}', true],
    ['{"isEnabled": null}', true],
  ])('%s leaves the server switch %s', async (body, expected) => {
    const service = makeService();
    http.replyWith(body);
    await service.sendPing();
    expect(service.serverSwitch).toBe(expected);
  });

  // The second reply has no "isEnabled", so the false from the first must survive instead of
  // falling back to true.
  it('keeps the switch a reply without "isEnabled" finds', async () => {
    const service = makeService();
    http.replyWith('{"isEnabled": false}');
    await service.sendPing();
    http.replyWith('{"interstitialDelay": 1000}');
    await service.sendPing();
    expect(service.serverSwitch).toBe(false);
  });

  // 60000.0 passes because it decodes to a whole number. A string, a real fraction and null each
  // leave the 120,000 from the set-up in place.
  it.each([
    ['{"interstitialDelay": 60000}', 60_000],
    ['{"interstitialDelay": 60000.0}', 60_000],
    ['{"interstitialDelay": "60000"}', 120_000],
    ['{"interstitialDelay": 60000.5}', 120_000],
    ['{"interstitialDelay": null}', 120_000],
  ])('%s gives the interstitial delay %d', async (body, expected) => {
    http.replyWith(body);
    await makeService().sendPing();
    expect(delay.interstitialDelayMs).toBe(expected);
  });

  // Equal bounds make the random draw certain: from 2 to 2 it can only be 2. One missing or null
  // bound gives no value, and a wrong type in an earlier field stops the reply before the splash
  // delay is reached.
  it.each([
    ['{"splashDelayMin": 2, "splashDelayMax": 2}', [2]],
    ['{"splashDelayMin": 2}', []],
    ['{"splashDelayMax": 2}', []],
    ['{"splashDelayMin": 2, "splashDelayMax": null}', []],
    ['{"interstitialDelay": "60000", "splashDelayMin": 2, "splashDelayMax": 2}', []],
    ['{"isEnabled": 1, "splashDelayMin": 2, "splashDelayMax": 2}', []],
    ['{"splashDelayMin": 3, "splashDelayMax": 2}', []],
    ['{"splashDelayMin": 2.5, "splashDelayMax": 3}', []],
  ])('%s adds %j to the splash-delay stream', async (body, expected) => {
    const service = makeService();
    const delays: number[] = [];
    // Subscribed before the ping, so a value sent while the reply is handled is not missed.
    service.splashDelay$.subscribe((value) => delays.push(value));
    http.replyWith(body);
    await service.sendPing();
    expect(delays).toEqual(expected);
  });

  // Fields are applied one by one with no rollback: the switch is already false when the bad
  // spacing is found.
  it('applies what came before the first wrong value and prints the error', async () => {
    const service = makeService();
    http.replyWith('{"isEnabled": false, "interstitialDelay": "60000"}');
    await service.sendPing();
    expect(service.serverSwitch).toBe(false);
    expect(delay.interstitialDelayMs).toBe(120_000);
    expect(stdOut.lines.at(-1)).toContain('"interstitialDelay" is not an integer');
  });

  it('reports a maximum below the minimum as an error', async () => {
    http.replyWith('{"splashDelayMin": 3, "splashDelayMax": 2}');
    await makeService().sendPing();
    expect(stdOut.lines.at(-1)).toMatch(/RangeError/);
  });

  // The first four are valid JSON but not an object, and the last does not parse. Each must end as
  // a printed error.
  it.each(['null', '[1, 2]', '"text"', '42', 'not json'])(
    'rejects the reply %s without changing anything',
    async (body) => {
      const service = makeService();
      http.replyWith(body);
      await service.sendPing();
      expect(service.serverSwitch).toBe(true);
      expect(delay.interstitialDelayMs).toBe(120_000);
      expect(stdOut.lines.at(-1)).toMatch(/Error/);
      // A bad reply must not end the pinging, so the next timed ping is still armed.
      expect(service.hasPingTimer).toBe(true);
    },
  );
});

describe('the ping timer', () => {
  // Both outcomes must lead to the same re-arming; otherwise one offline ping would stop the timed
  // ones for good.
  it.each([
    ['success', () => http.replyWith('{}')],
    ['failure', () => http.failWith(new Error('offline'))],
  ])('is armed again after a %s, and its expiry pings', async (_outcome, script) => {
    const service = makeService();
    script();
    await service.sendPing();
    expect(vi.getTimerCount()).toBe(1);
    // One millisecond short of the interval nothing may be sent; the next millisecond brings the
    // second request.
    await vi.advanceTimersByTimeAsync(pingIntervalMs - 1);
    expect(http.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.requests).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('pause then resume: the resume pings with "f" = 1, the next timed ping with "f" = 0', async () => {
    const service = makeService();
    await service.sendPing();
    lifecycle.emit('paused');
    expect(vi.getTimerCount()).toBe(0);
    // Two full intervals pass while paused, so a timer that survived the pause would show up as an
    // extra request.
    await vi.advanceTimersByTimeAsync(pingIntervalMs * 2);
    expect(http.requests).toHaveLength(1);
    lifecycle.emit('resumed');
    await settle();
    // After the resume a full interval passes before the timed ping, which must be back to "f" =
    // 0.
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(http.requests.map((url) => flag(url, 'f'))).toEqual(['0', '1', '0']);
  });

  it('starts with no timer in a page started in the background; the return pings with "f" = 1', async () => {
    // Replaced before the service is made, so the service starts out paused.
    lifecycle = new FakeAppLifecycle('paused');
    const service = makeService();
    service.start();
    await settle();
    // Starting pings at once even in the background, and that ping counts as the first but not as
    // a return.
    expect(http.requests.map((url) => [flag(url, 'l'), flag(url, 'f')])).toEqual([['1', '0']]);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(pingIntervalMs * 2);
    expect(http.requests).toHaveLength(1);
    lifecycle.emit('resumed');
    await settle();
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(http.requests.map((url) => [flag(url, 'l'), flag(url, 'f')])).toEqual([
      ['1', '0'],
      ['0', '1'],
      ['0', '0'],
    ]);
  });

  it('arms none when a ping in flight at a pause completes; the resume arms it', async () => {
    const service = makeService();
    // The no-op is replaced only when the request goes out. The test answers without an await in
    // between, so it relies on `sendPing` reaching the HTTP call synchronously; otherwise `ping`
    // would never settle.
    let answer: (body: string) => void = () => {};
    http.answer = () => new Promise((resolve) => (answer = (body) => resolve({ statusCode: 200, body })));
    const ping = service.sendPing();
    lifecycle.emit('paused');
    answer('{}');
    await ping;
    // The ping ended after the pause, so arming its timer now would send pings from the
    // background.
    expect(vi.getTimerCount()).toBe(0);
    // Goes back to immediate replies, or the ping of the resume would hang on a new unanswered
    // promise.
    http.replyWith('{}');
    lifecycle.emit('resumed');
    await settle();
    expect(vi.getTimerCount()).toBe(1);
  });

  it('never runs two timers, also when a resume follows no pause', async () => {
    const service = makeService();
    await service.sendPing();
    lifecycle.emit('resumed');
    await settle();
    lifecycle.emit('resumed');
    await settle();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    // One direct ping, two from the resumes and one timed make four. Timers left over from the
    // earlier pings would fire in the same interval and raise the count.
    expect(http.requests).toHaveLength(4);
  });

  it('lets each overlapping ping apply its own reply, the later arrival winning', async () => {
    const service = makeService();
    // Holds one resolver for each request in sending order, so the test can answer the second
    // request first.
    const answers: ((body: string) => void)[] = [];
    http.answer = () => new Promise((resolve) => answers.push((body) => resolve({ statusCode: 200, body })));
    const first = service.sendPing();
    const second = service.sendPing();
    answers[1]?.('{"interstitialDelay": 1000}');
    await second;
    answers[0]?.('{"interstitialDelay": 2000}');
    await first;
    // The first request was answered last, so its 2000 replaces the 1000: arrival order decides,
    // not sending order.
    expect(delay.interstitialDelayMs).toBe(2000);
    // Both pings finished and each leads to arming, yet only one timer may remain.
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('with the server record disabled', () => {
  it('sends nothing, reports nothing and ignores the lifecycle', async () => {
    const platform = createFakePlatform();
    setProcessPlatform(platform);
    try {
      // Built through the real factory, since that is the path that starts the service; the
      // disabled record must keep it silent all the same.
      const service = createUsagePingService(record({ enabled: false }), delay);
      lifecycle = platform.appLifecycle;
      platform.appLifecycle.emit('paused');
      platform.appLifecycle.emit('resumed');
      await service.reportAdImpression();
      // Three intervals would reveal a timer armed at creation or by the resume.
      await vi.advanceTimersByTimeAsync(pingIntervalMs * 3);
      expect(platform.http.requests).toEqual([]);
      expect(vi.getTimerCount()).toBe(0);
      expect(service.serverRecordEnabled).toBe(false);
    } finally {
      // This service is not in `services`, so it is disposed here; `finally` does so even when an
      // expectation fails.
      currentUsagePingService()?.dispose();
      resetProcessForTests();
    }
  });
});

describe('createUsagePingService', () => {
  it('makes the process-wide instance and pings at once', async () => {
    const platform = createFakePlatform();
    setProcessPlatform(platform);
    try {
      const service = createUsagePingService(record(), delay);
      expect(currentUsagePingService()).toBe(service);
      expect(platform.appLifecycle.observerCount).toBe(1);
      // The factory returns before its ping has finished, so the pending promises run first.
      await settle();
      expect(platform.http.requests.map((url) => flag(url, 'l'))).toEqual(['1']);
    } finally {
      currentUsagePingService()?.dispose();
      resetProcessForTests();
    }
  });
});

describe('signEventReport', () => {
  // Fixed triples pin the exact text, so a change to the hashing, encoding or letter case shows at
  // once. The first one is also the signature expected in the impression report below.
  it.each([
    ['0a1b2c3d', '123e4567-e89b-12d3-a456-426614174000:1700000000000:admob:i', 'mjjgl0bxgzxylufqknhgcevems0'],
    ['Jefe', 'what do ya want for nothing?', '7_zfauxrl6lsdbbv8ytfncwafhk'],
  ])('under the key %s signs %s as %s', async (signingKey, message, signature) => {
    expect(await makeService(record({ signingKey })).signEventReport(message)).toBe(signature);
  });

  it('is always 27 characters with no upper-case letter', async () => {
    const service = makeService();
    // One signature could lack upper-case letters by chance; forty different messages make that
    // unlikely to hide a missing conversion.
    for (let t = 0; t < 40; t++) {
      expect(await service.signEventReport(`${appKey}:${1_700_000_000_000 + t}:admob:i`)).toMatch(
        /^[a-z0-9_-]{27}$/,
      );
    }
  });
});

describe('reportAdImpression', () => {
  it('sends one signed report with the keys in order and prints it masked', async () => {
    // The signature covers the app key, the time, "admob" and "i". With the clock at this value
    // the message equals the first signing example, so the same signature must come out.
    clock.nowMs = 1_700_000_000_000;
    const service = makeService(record());
    await service.reportAdImpression();
    const url = http.requests[0];
    expect(new URL(url ?? '').pathname).toBe('/v3/event/');
    expect(query(url)).toEqual([
      ['_v', '3'],
      ['a', appKey],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', '1700000000000'],
      ['_s', 'mjjgl0bxgzxylufqknhgcevems0'],
    ]);
    expect(stdOut.lines[0]).toMatch(
      /^Report url -> https:\/\/usage\.example:8443\/v3\/event\/\?_v=3&a=\*+&n=admob/,
    );
    expect(stdOut.lines.join('\n')).not.toContain(appKey);
    // A report is not a ping and must not arm the ping timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('prints a failure, masked, and does not retry', async () => {
    const service = makeService();
    http.failWith(new Error(`refused: ${appKey}`));
    await service.reportAdImpression();
    // Waits a whole interval, so that a delayed retry would be seen as well as an immediate one.
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(http.requests).toHaveLength(1);
    // The mask is eight asterisks whatever the key's length; the key here has 36 characters.
    expect(stdOut.lines.at(-1)).toBe('Error: refused: ********');
  });
});

describe('randomIntInRange', () => {
  // Both ends are included, so 2 to 5 holds four values: a draw of 0.5 moves two steps up to 4,
  // and one just below 1 moves three steps to 5. With equal ends the draw does not matter.
  it.each([
    [0, 2, 5, 2],
    [0.5, 2, 5, 4],
    [0.999999, 2, 5, 5],
    [0.5, 4, 4, 4],
  ])('with a draw of %d from %d to %d answers %d', (draw, min, max, expected) => {
    expect(makeService(record(), () => draw).randomIntInRange(min, max)).toBe(expected);
  });

  it('throws when the maximum is below the minimum', () => {
    // Wrapped in a function because the error is thrown synchronously and `expect` has to catch
    // it.
    expect(() => makeService().randomIntInRange(3, 2)).toThrow(RangeError);
  });
});

describe('closeSplashDelayStream', () => {
  it('completes the stream', () => {
    const service = makeService();
    let completed = false;
    service.splashDelay$.subscribe({ complete: () => (completed = true) });
    service.closeSplashDelayStream();
    // Checked without waiting, so completion has to reach the subscriber during the call.
    expect(completed).toBe(true);
  });
});
