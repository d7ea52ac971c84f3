/*
 * Tests the order of the launch gate's states without any views: licence first, then notice, then
 * passed. Each test fills a fake preferences store, runs the check, answers the notices through
 * the model and compares the states it emitted. The store can also be made to fail on reading or
 * writing, which must neither block the gate nor pass unlogged.
 */
import { describe, expect, it } from 'vitest';
import { FakeLog } from '../../platform/devLog/fake';
import { FakePreferences } from '../../platform/preferences/fake';
import { LaunchGateModel, LaunchGateStore, type LaunchGateState } from './LaunchGateModel';

/**
 * The `preferenceKey` is the name under which the answer is stored; the initial values and
 * expected writes below use the same names.
 */
const licence = { title: 'License agreement', body: 'PHA+TDwvcD4=', preferenceKey: 'licenseAgreementAccepted' };
const notice = { title: 'Launch notice', body: 'PHA+TjwvcD4=', preferenceKey: 'launchNoticeShown' };

/**
 * Subscribes before the check is started, so `states` holds what the model emits from the first
 * answer on.
 */
function gate(preferences: FakePreferences) {
  const log = new FakeLog();
  const model = new LaunchGateModel(notice, licence, new LaunchGateStore(preferences), log);
  const states: string[] = [];
  model.changes$.subscribe((state: LaunchGateState) => states.push(state.typeName));
  return { model, states, log };
}

describe('LaunchGateModel', () => {
  it.each([
    [{}, 'LicenseAgreementPending'],
    [{ launchNoticeShown: true }, 'LicenseAgreementPending'],
    [{ licenseAgreementAccepted: true }, 'LaunchNoticePending'],
    [{ licenseAgreementAccepted: true, launchNoticeShown: true }, 'LaunchGatePassed'],
    [{ licenseAgreementAccepted: false, launchNoticeShown: true }, 'LicenseAgreementPending'],
  ])('with stored flags %j the check emits %s', async (initial, expected) => {
    const { model, states } = gate(new FakePreferences({ initial }));
    await model.checkLaunchGate();
    // The check emits one state, not one per flag. A missing licence flag outranks the notice, and
    // a stored `false` counts the same as no flag at all.
    expect(states).toEqual([expected]);
  });

  it('accepting stores the licence flag and then asks for the notice; OK stores the notice flag', async () => {
    const preferences = new FakePreferences();
    const { model, states } = gate(preferences);
    await model.checkLaunchGate();
    await model.recordLicenseAcceptance();
    await model.dismissLaunchNotice();
    expect(states).toEqual(['LicenseAgreementPending', 'LaunchNoticePending', 'LaunchGatePassed']);
    // The writes are compared as a list, so this also fixes their order and shows that neither
    // flag is written twice.
    expect(preferences.writes).toEqual([
      ['licenseAgreementAccepted', true],
      ['launchNoticeShown', true],
    ]);
  });

  it('after accepting, a notice already shown is not shown again', async () => {
    // The notice flag is set but the licence flag is not, so the licence is still asked for. Once
    // it is accepted, the stored notice flag takes the gate straight to passed.
    const { model, states } = gate(new FakePreferences({ initial: { launchNoticeShown: true } }));
    await model.checkLaunchGate();
    await model.recordLicenseAcceptance();
    expect(states).toEqual(['LicenseAgreementPending', 'LaunchGatePassed']);
  });

  it('asks for the licence and then shows the notice when the store cannot be read', async () => {
    // An unreadable flag counts as not set: asking again is preferred to skipping the licence. The
    // answers given afterwards still carry the gate to passed.
    const { model, states, log } = gate(new FakePreferences({ loadError: new Error('storage disabled') }));
    await model.checkLaunchGate();
    await model.recordLicenseAcceptance();
    await model.dismissLaunchNotice();
    expect(states).toEqual(['LicenseAgreementPending', 'LaunchNoticePending', 'LaunchGatePassed']);
    // Only the first line is compared; what is logged after it is left open.
    expect(log.lines[0]).toBe('Could not read "licenseAgreementAccepted": Error: storage disabled');
  });

  it('goes on for this run when a flag cannot be stored, and logs it', async () => {
    const preferences = new FakePreferences({ writeError: new Error('quota') });
    const { model, states, log } = gate(preferences);
    await model.checkLaunchGate();
    await model.recordLicenseAcceptance();
    await model.dismissLaunchNotice();
    // The states match those of a run whose writes succeed, so moving on does not depend on the
    // flag having been stored.
    expect(states).toEqual(['LicenseAgreementPending', 'LaunchNoticePending', 'LaunchGatePassed']);
    // Nothing was kept, so a later start over this store would ask for both again.
    expect(preferences.values.size).toBe(0);
    expect(log.lines).toEqual([
      'Could not store "licenseAgreementAccepted": Error: quota',
      'Could not store "launchNoticeShown": Error: quota',
    ]);
  });

  it('never emits the passed state twice in a row', async () => {
    const { model, states } = gate(new FakePreferences({ initial: { licenseAgreementAccepted: true, launchNoticeShown: true } }));
    await model.checkLaunchGate();
    // The gate has already passed, so this dismissal leads to the state it is in. Listeners must
    // not be told a second time.
    await model.dismissLaunchNotice();
    expect(states).toEqual(['LaunchGatePassed']);
  });
});
