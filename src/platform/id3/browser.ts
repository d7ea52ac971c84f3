/*
 * Posts a copy of the bytes to a worker and matches each reply to its caller by a numeric id.
 * `pending` holds the callbacks of the reads under way: a reply settles and removes one, while a
 * worker error rejects and clears them all and drops the worker.
 */
import type { Id3WorkerReply } from './id3Worker';
import type { Id3PictureReader } from './types';

interface Pending {
  resolve(picture: Uint8Array): void;
  reject(error: Error): void;
}

function createId3Worker(): Worker {
  return new Worker(new URL('./id3Worker.ts', import.meta.url), { type: 'module', name: 'id3' });
}

/**
 * Reads tags in a module worker, started at the first read, so the parser never loads with the
 * app. A worker that fails to start fails the waiting reads and is made again at the next one.
 */
export class WorkerId3PictureReader implements Id3PictureReader {
  private worker: Worker | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(private readonly createWorker: () => Worker = createId3Worker) {}

  readId3Picture(data: Uint8Array): Promise<Uint8Array> {
    const worker = this.startedWorker();
    // Transferring a buffer detaches it for the sender, so the caller's own must not be posted.
    // The copy also holds just this view's bytes, even when `data` covers part of a larger buffer.
    const copy = data.slice();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, data: copy.buffer }, [copy.buffer]);
    });
  }

  private startedWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.addEventListener('message', (event: MessageEvent<Id3WorkerReply>) => {
      const reply = event.data;
      const pending = this.pending.get(reply.id);
      // The read was already settled, so there is nobody left to answer.
      if (!pending) return;
      this.pending.delete(reply.id);
      if ('picture' in reply) pending.resolve(new Uint8Array(reply.picture));
      else pending.reject(new Error(reply.error));
    });
    worker.addEventListener('error', (event) => {
      // Keeps the browser from also reporting the failure as an uncaught error; the rejected reads
      // carry it.
      event.preventDefault();
      if (this.worker === worker) this.worker = undefined;
      worker.terminate();
      const failure = new Error(`The ID3 worker failed: ${event.message}`);
      for (const pending of this.pending.values()) pending.reject(failure);
      this.pending.clear();
    });
    this.worker = worker;
    return worker;
  }
}

export function createBrowserId3PictureReader(): Id3PictureReader {
  return new WorkerId3PictureReader() satisfies Id3PictureReader;
}
