/*
 * Tests the consent flow from the outside: a test sets how the fake consent services answer, runs
 * the flow, and checks what was shown and printed. The path goes from clearing the stored string
 * to the consent request, then to a form where one is available or to the GDPR dialog where none
 * is. The flow is fetched from the process, so each test gets a new platform and a process reset
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../../app/buildSettings';
import { resetProcessForTests, setProcessPlatform } from '../../app/process';
import { GdprPlatformError, type ConsentStatus } from '../../platform/consent/types';
import { createFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { consentFlow } from './ConsentFlow';

let platform: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers();
  platform = createFakePlatform();
  setProcessPlatform(platform);
});

afterEach(() => {
  vi.useRealTimers();
  resetProcessForTests();
});

/** Runs the flow and lets its callbacks finish. */
async function runFlow(): Promise<void> {
  // This promise settles before the consent callbacks have run, so the timers must run out before
  // a test looks at the results.
  await consentFlow().runConsentFlow();
  await vi.runAllTimersAsync();
}

describe('ConsentFlow', () => {
  it('clears the stored string before it asks, and does not wait for the answer', async () => {
    // Calls the flow directly, not through `runFlow`, to look at the moment before the callbacks:
    // the request has gone out and no form exists yet.
    await consentFlow().runConsentFlow();
    expect(platform.consentStringCleaner.calls).toBe(1);
    expect(platform.userMessaging.requests).toEqual([{ typeName: 'ConsentRequestParameters' }]);
    expect(platform.userMessaging.forms).toEqual([]);
  });

  // The form is loaded for all four statuses, and the status decides just whether it is shown. An
  // unknown status counts like a required one.
  it.each<[ConsentStatus, number]>([
    ['required', 1],
    ['unknown', 1],
    ['obtained', 0],
    ['notRequired', 0],
  ])('with a form and the status %s shows the form %i times', async (status, shows) => {
    platform.userMessaging.status = status;
    await runFlow();
    expect(platform.userMessaging.forms).toHaveLength(1);
    expect(platform.userMessaging.forms[0]?.shows).toBe(shows);
    expect(platform.gdprDialog.shows).toEqual([]);
  });

  it('an answered form changes nothing else', async () => {
    await runFlow();
    platform.userMessaging.forms[0]?.answer();
    await vi.runAllTimersAsync();
    expect(platform.stdOut.lines).toEqual([]);
    // A second form loaded after the answer would make this two.
    expect(platform.userMessaging.forms).toHaveLength(1);
  });

  // The printed value is not the raw answer: it is true for a yes, or when the status is
  // NOT_REQUIRED. In the second row the answer is false, yet the line says true. Null and
  // undefined count as a no, so there too the status decides.
  it.each<[string, boolean | null | undefined, string, string]>([
    ['a yes', true, 'REQUIRED', 'GDPR dialog value is true'],
    ['a no where consent is not required', false, 'NOT_REQUIRED', 'GDPR dialog value is true'],
    ['a no where consent is required', false, 'REQUIRED', 'GDPR dialog value is false'],
    ['no answer and an unusable status', null, 'UNKNOWN', 'GDPR dialog value is false'],
    ['no answer where consent is not required', undefined, 'NOT_REQUIRED', 'GDPR dialog value is true'],
  ])('without a form asks the GDPR dialog, out of test mode: %s', async (_case, answer, status, line) => {
    platform.userMessaging.formAvailable = false;
    platform.gdprDialog.answer = answer;
    platform.gdprDialog.status = status;
    await runFlow();
    // The first argument is the test mode, off here; the test device id is passed all the same.
    expect(platform.gdprDialog.shows).toEqual([[false, buildSettings.gdprTestDeviceId]]);
    expect(platform.stdOut.lines).toEqual([line]);
  });

  // This error type becomes the value false, so a line with a value is still printed. The next
  // test shows that another error replaces that line with its own text.
  it('takes a platform error of the GDPR dialog as no consent', async () => {
    platform.userMessaging.formAvailable = false;
    platform.gdprDialog.failure = new GdprPlatformError('channel-error', 'No dialog');
    await runFlow();
    expect(platform.stdOut.lines).toEqual(['GDPR dialog value is false']);
  });

  it('prints any other error of the GDPR dialog instead of the value', async () => {
    platform.userMessaging.formAvailable = false;
    platform.gdprDialog.failure = new Error('dialog broke');
    await runFlow();
    expect(platform.stdOut.lines).toEqual(['Error: dialog broke']);
  });

  // A failed request is not the same as having no form: the GDPR dialog does not step in.
  it('shows and prints nothing when the consent request fails', async () => {
    platform.userMessaging.updateFails = true;
    await runFlow();
    expect(platform.userMessaging.forms).toEqual([]);
    expect(platform.gdprDialog.shows).toEqual([]);
    expect(platform.stdOut.lines).toEqual([]);
  });

  // A form that is available but fails to load does not lead to the GDPR dialog either.
  it('shows nothing when the form fails to load', async () => {
    platform.userMessaging.formLoadFails = true;
    await runFlow();
    expect(platform.userMessaging.forms).toEqual([]);
    expect(platform.gdprDialog.shows).toEqual([]);
  });

  // Clearing is the one step here whose failure rejects the flow's own promise. The empty request
  // list shows that the flow waits for the clearing before it asks.
  it('fails, without asking, when the consent string cannot be cleared', async () => {
    platform.consentStringCleaner.failure = new Error('No native side');
    await expect(consentFlow().runConsentFlow()).rejects.toThrow('No native side');
    expect(platform.userMessaging.requests).toEqual([]);
  });
});
