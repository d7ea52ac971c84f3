import type { DebugPrint, DevLog, StdOut } from './types';

export class FakeLog implements DevLog, StdOut {
  readonly lines: string[] = [];
  log(message: string): void {
    this.lines.push(message);
  }
  print(message: string): void {
    this.lines.push(message);
  }
}

export class FakeDebugPrint implements DebugPrint {
  readonly printed: string[] = [];
  private hook: (message: string) => void = (message) => this.printed.push(message);
  print(message: string): void {
    this.hook(message);
  }
  replace(hook: (message: string) => void): void {
    this.hook = hook;
  }
}
