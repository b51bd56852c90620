/*
 * Records calls as strings in order, colours in hex: 0xff000000 gives statusBar:ff000000.
 */
import type { SystemUi } from './types';

export class FakeSystemUi implements SystemUi {
  readonly calls: string[] = [];

  setStatusBarColor(color: number): void {
    this.calls.push(`statusBar:${color.toString(16)}`);
  }

  lockPortraitUp(): void {
    this.calls.push('portraitUp');
  }
}
