/** The platform's developer log (logcat on a phone). */
export interface DevLog {
  log(message: string): void;
}

/** The process's standard output. */
export interface StdOut {
  print(message: string): void;
}

/** The replaceable debug-print hook: start-up replaces it by one that drops everything. */
export interface DebugPrint {
  print(message: string): void;
  replace(hook: (message: string) => void): void;
}
