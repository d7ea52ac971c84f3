/*
 * Parses each posted buffer inside the worker and replies under the request's id, with either the
 * picture or an error text.
 */
import { readId3v2Picture } from './readId3v2Picture';

export interface Id3WorkerRequest {
  readonly id: number;
  readonly data: ArrayBuffer;
}

export type Id3WorkerReply =
  { readonly id: number; readonly picture: ArrayBuffer } | { readonly id: number; readonly error: string };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<Id3WorkerRequest>) => void) | null;
  postMessage(message: Id3WorkerReply, transfer: Transferable[]): void;
};

scope.onmessage = (event) => {
  const { id, data } = event.data;
  // An uncaught throw would fire the worker's error event, and the reader would then reject every
  // waiting read, not just this one.
  try {
    const picture = readId3v2Picture(new Uint8Array(data));
    scope.postMessage({ id, picture: picture.buffer as ArrayBuffer }, [picture.buffer]);
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) }, []);
  }
};
