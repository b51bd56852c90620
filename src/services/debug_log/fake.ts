/*
 * Keeps logged lines in order, so tests can read them back.
 */
import type { DebugLog } from './types';

export class FakeDebugLog implements DebugLog {
  readonly lines: string[] = [];

  log(line: string): void {
    this.lines.push(line);
  }
}
