/*
 * Checks the on-device analytics agent through its public calls: the status before and after the
 * build, the bounded log, and the secrecy of the key. Each test makes its own agent, so no log
 * carries over.
 */
import { describe, expect, it } from 'vitest';
import { createLocalAnalyticsAgent } from './browser';

describe('the local analytics agent', () => {
  it('keeps the events logged before it is built, then records, parameters in order', async () => {
    const agent = createLocalAnalyticsAgent();
    expect(await agent.logEvent('v3-navigation', { to: 'WebPageConfig' })).toBe('eventLoggingDelayed');
    agent.builder().build({ apiKey: 'QX7M2K9TBV4RZ8NWD3HP' });
    // The names are deliberately unsorted: b, a, c must come back in that order, so a sorted log
    // would fail.
    expect(await agent.logEvent('v3-app-launch', { b: '1', a: '2', c: '3' })).toBe('eventRecorded');
    expect(agent.loggedEvents()).toEqual([
      { name: 'v3-navigation', parameters: [['to', 'WebPageConfig']] },
      {
        name: 'v3-app-launch',
        parameters: [
          ['b', '1'],
          ['a', '2'],
          ['c', '3'],
        ],
      },
    ]);
  });

  it('keeps only the newest events up to its limit', async () => {
    const agent = createLocalAnalyticsAgent(3);
    // With a limit of 3, e3 pushes out e0 and e4 pushes out e1. The agent is never built here, so
    // the limit holds for waiting events too.
    for (let i = 0; i < 5; i++) await agent.logEvent(`e${i}`, {});
    expect(agent.loggedEvents().map((event) => event.name)).toEqual(['e2', 'e3', 'e4']);
  });

  it('makes one builder, and no printed form shows the API key', () => {
    const agent = createLocalAnalyticsAgent();
    expect(agent.builder()).toBe(agent.builder());
    agent.builder().build({ apiKey: 'QX7M2K9TBV4RZ8NWD3HP' });
    agent.setUserId('6173024');
    expect(agent.isBuilt).toBe(true);
    expect(JSON.stringify(agent)).not.toContain('QX7M2K9TBV4RZ8NWD3HP');
    expect(JSON.stringify(agent.settings())).not.toContain('QX7M2K9TBV4RZ8NWD3HP');
    expect(String(agent)).not.toContain('QX7M2K9TBV4RZ8NWD3HP');
  });
});
