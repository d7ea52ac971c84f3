/*
 * Runs the code loader against a simulated browser that remembers failed imports, so a load can
 * recover only by asking under another address. `keepingBrowser` supplies the loader's three
 * options and records the imports and reloads they cause. The tests switch serving on or off and
 * choose the probe's answer, then check which addresses were requested and whether the app was
 * reloaded.
 */
import { describe, expect, it } from 'vitest';
import { createCodeLoader, type ProbeAnswer } from './browser';

const chunk = 'https://app.test/static/Page-a1.js';

/** A browser that keeps a failed module fetch: every later import of that address fails at once. */
function keepingBrowser() {
  const requested: string[] = [];
  const kept = new Map<string, Promise<unknown>>();
  let serving = false;
  let probeAnswer: ProbeAnswer = { status: 200 };
  const reloads: string[] = [];
  const loader = createCodeLoader({
    importModule: (address) => {
      let module = kept.get(address);
      if (!module) {
        // Logged only for an address not seen before, so a repeated import of a kept address adds
        // nothing to `requested`.
        requested.push(address);
        module = serving ? Promise.resolve({ address }) : Promise.reject(new TypeError(`Failed to fetch ${address}`));
        kept.set(address, module);
      }
      return module;
    },
    probe: async () => probeAnswer,
    reloadApp: () => reloads.push('reload'),
  });
  return {
    loader,
    requested,
    reloads,
    serve: (on: boolean) => (serving = on),
    answerProbe: (answer: ProbeAnswer) => (probeAnswer = answer),
  };
}

describe('createCodeLoader', () => {
  it('asks for a module that failed under a fresh address, and keeps the address that loaded', async () => {
    const browser = keepingBrowser();
    await expect(browser.loader.load(chunk)).rejects.toThrow();
    await expect(browser.loader.load(chunk)).rejects.toThrow();
    browser.serve(true);
    // Two loads have failed by now, so the third asks with `retry=2`; the fourth reuses that
    // address and adds no request.
    await expect(browser.loader.load(chunk)).resolves.toEqual({ address: `${chunk}?retry=2` });
    await expect(browser.loader.load(chunk)).resolves.toEqual({ address: `${chunk}?retry=2` });
    expect(browser.requested).toEqual([chunk, `${chunk}?retry=1`, `${chunk}?retry=2`]);
  });

  it('loads a module that never failed under its own address, once for calls made meanwhile', async () => {
    const browser = keepingBrowser();
    browser.serve(true);
    // The second call comes while the first is pending and gets the same promise.
    const [first, second] = await Promise.all([browser.loader.load(chunk), browser.loader.load(chunk)]);
    expect(first).toBe(second);
    expect(browser.requested).toEqual([chunk]);
  });

  it.each([
    ['served (code it needs stays failed)', { status: 200 }, true],
    ['gone from the server (a new build)', { status: 404 }, true],
    ['refused by a server in trouble', { status: 503 }, false],
    ['not answered: the network is down', undefined, false],
  ] as const)('after a failed retry, reloads the app where the module is %s', async (_name, answer, reloaded) => {
    const browser = keepingBrowser();
    browser.answerProbe(answer);
    // Keeps the very object the load rejected with: the loader recognises its failures by
    // identity, not by message.
    const error = await browser.loader.load(chunk).catch((failure: unknown) => failure);
    await expect(browser.loader.reloadIfRetryCannotMend(error)).resolves.toBe(reloaded);
    expect(browser.reloads).toEqual(reloaded ? ['reload'] : []);
  });

  it('never reloads for an error that no load made', async () => {
    const browser = keepingBrowser();
    await expect(browser.loader.reloadIfRetryCannotMend(new Error('drawing failed'))).resolves.toBe(false);
    // A string cannot be a WeakMap key, so the loader must turn it away before the lookup.
    await expect(browser.loader.reloadIfRetryCannotMend('text')).resolves.toBe(false);
    expect(browser.reloads).toEqual([]);
  });
});
