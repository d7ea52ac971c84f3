function nameOf(value: unknown): unknown {
  return typeof value === 'object' && value !== null ? (value as { name?: unknown }).name : undefined;
}

/** A request that ran out of time (also the `TimeoutError` of an aborted fetch). */
export class TimeoutFailure extends Error {
  constructor(message = 'The request timed out') {
    super(message);
    this.name = 'TimeoutError';
  }
}

/** A connection that could not be made or broke off. */
export class SocketFailure extends Error {
  constructor(message = 'The connection failed') {
    super(message);
    this.name = 'NetworkError';
  }
}

export function isTimeoutFailure(value: unknown): boolean {
  return nameOf(value) === 'TimeoutError';
}

export function isSocketFailure(value: unknown): boolean {
  return nameOf(value) === 'NetworkError';
}

export function failureText(value: unknown): string {
  return value instanceof Error ? `${value.name}: ${value.message}` : String(value);
}
