/*
 * Tests the worker-backed reader without a real worker. The reader gets a factory that makes
 * `ScriptedWorker` objects, which queue posted messages until the test calls `answerAll` or
 * `crash`. That lets a test look at the state between a request and its reply, and count how many
 * workers were made.
 */
import { describe, expect, it } from 'vitest';
import { WorkerId3PictureReader } from './browser';
import { readId3v2Picture } from './readId3v2Picture';
import { audioFileWithPicture } from './id3TestTags';

type Listener = (event: { data?: unknown; message?: string; preventDefault(): void }) => void;

/** A worker that runs the parser when the test says so, the way the real worker script does. */
class ScriptedWorker {
  readonly listeners = new Map<string, Listener[]>();
  readonly received: { id: number; data: ArrayBuffer }[] = [];
  terminated = false;

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  /**
   * Takes no transfer list, so nothing is detached here as it would be by a real worker.
   */
  postMessage(message: { id: number; data: ArrayBuffer }): void {
    this.received.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
  answerAll(): void {
    // `splice(0)` empties the queue, so a later call answers only messages posted since.
    for (const { id, data } of this.received.splice(0)) {
      let reply: unknown;
      try {
        reply = { id, picture: readId3v2Picture(new Uint8Array(data)).buffer };
      } catch (error) {
        // A parser failure travels as text in an ordinary reply; only `crash` fires the error
        // event.
        reply = { id, error: (error as Error).message };
      }
      this.listeners.get('message')?.forEach((listener) => listener({ data: reply, preventDefault() {} }));
    }
  }
  crash(message: string): void {
    this.listeners.get('error')?.forEach((listener) => listener({ message, preventDefault() {} }));
  }
}

function readerWithWorkers() {
  // Holds the workers in the order the reader made them, so `workers[1]` is the replacement for a
  // crashed first one.
  const workers: ScriptedWorker[] = [];
  const reader = new WorkerId3PictureReader(() => {
    const worker = new ScriptedWorker();
    workers.push(worker);
    return worker as unknown as Worker;
  });
  return { reader, workers };
}

describe('WorkerId3PictureReader', () => {
  const picture = new Uint8Array([1, 2, 3, 4]);

  it('starts no worker before the first read, then one for every read', async () => {
    const { reader, workers } = readerWithWorkers();
    expect(workers).toHaveLength(0);
    const first = reader.readId3Picture(audioFileWithPicture(picture));
    // These bytes hold no tag, so this read fails on its own while the first, sharing the worker,
    // still succeeds.
    const second = reader.readId3Picture(new Uint8Array([0, 1, 2]));
    expect(workers).toHaveLength(1);
    workers[0]!.answerAll();
    await expect(first).resolves.toEqual(picture);
    await expect(second).rejects.toThrow('No ID3v2 tag');
  });

  it('hands the worker a copy, so the caller keeps its bytes', async () => {
    const { reader, workers } = readerWithWorkers();
    const file = audioFileWithPicture(picture);
    // Never answered: only the posted message matters here, so the promise stays pending.
    void reader.readId3Picture(file);
    expect(workers[0]!.received[0]!.data).not.toBe(file.buffer);
    expect(file.byteLength).toBeGreaterThan(0);
  });

  it('fails the waiting reads when the worker dies, and starts a new one for the next read', async () => {
    const { reader, workers } = readerWithWorkers();
    const waiting = reader.readId3Picture(audioFileWithPicture(picture));
    workers[0]!.crash('script failed');
    await expect(waiting).rejects.toThrow('The ID3 worker failed: script failed');
    expect(workers[0]!.terminated).toBe(true);
    // The crash made the reader forget its worker, so this read has to create the second one.
    const next = reader.readId3Picture(audioFileWithPicture(picture));
    expect(workers).toHaveLength(2);
    workers[1]!.answerAll();
    await expect(next).resolves.toEqual(picture);
  });
});
