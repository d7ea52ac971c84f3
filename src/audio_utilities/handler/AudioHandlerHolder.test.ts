/*
 * Checks how the holder swaps playback handlers and how its playing$ stream follows the one it
 * holds. The handlers come from startedHandler together with fake engines that record their calls,
 * which shows which of them was stopped.
 */
import { describe, expect, it } from 'vitest';
import { FakeLog } from '../../platform/devLog/fake';
import { itemsOf, startedHandler } from '../testing/fakeAudioKit';
import { AudioHandlerHolder } from './AudioHandlerHolder';

describe('AudioHandlerHolder', () => {
  it('holds no handler at first, then stops the one it holds before it takes the next', async () => {
    const first = await startedHandler(itemsOf('a'));
    const second = await startedHandler(itemsOf('b'));
    const holder = new AudioHandlerHolder();
    expect(holder.handler).toBeUndefined();
    await holder.replaceHandler(first.handler);
    await holder.replaceHandler(second.handler);
    expect(holder.handler).toBe(second.handler);
    expect(first.engine.calls).toContain('stop');
    expect(second.engine.calls).not.toContain('stop');
  });

  it('takes the next handler even when the old one fails to stop', async () => {
    const first = await startedHandler(itemsOf('a'));
    const second = await startedHandler(itemsOf('b'));
    // Replaces stop on this one instance, so the rejection reaches the catch in replaceHandler.
    first.handler.stop = () => Promise.reject(new Error('engine gone'));
    const log = new FakeLog();
    const holder = new AudioHandlerHolder(log);
    await holder.replaceHandler(first.handler);
    await holder.replaceHandler(second.handler);
    expect(holder.handler).toBe(second.handler);
    expect(log.lines).toEqual(['Audio handler stop failed: Error: engine gone']);
  });

  it('tells whether the held handler plays, following each handler it takes', async () => {
    const first = await startedHandler(itemsOf('a'));
    const second = await startedHandler(itemsOf('b'));
    const holder = new AudioHandlerHolder();
    const seen: boolean[] = [];
    holder.playing$.subscribe((playing) => seen.push(playing));
    await holder.replaceHandler(first.handler);
    await first.handler.play();
    await first.handler.pause();
    await first.handler.play();
    await holder.replaceHandler(second.handler);
    // The first false stands for the empty holder and for the first handler before it plays, as
    // equal values in a row are merged. Play, pause and play give true, false, true. The last
    // false comes from stopping the first handler; the idle second one adds nothing.
    expect(seen).toEqual([false, true, false, true, false]);
  });
});
