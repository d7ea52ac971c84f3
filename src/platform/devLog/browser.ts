import type { DebugPrint, DevLog, StdOut } from './types';

export function browserDevLog(): DevLog {
  return {
    log(message: string) {
      console.info(message);
    },
  } satisfies DevLog;
}

export function browserStdOut(): StdOut {
  return {
    print(message: string) {
      console.log(message);
    },
  } satisfies StdOut;
}

export function browserDebugPrint(): DebugPrint {
  let hook: (message: string) => void = (message) => console.debug(message);
  return {
    print(message: string) {
      hook(message);
    },
    replace(next: (message: string) => void) {
      hook = next;
    },
  } satisfies DebugPrint;
}
