import type { DebugLog } from './types';

// console.log reaches logcat on Android and the browser console on the web, in release builds too.
export const consoleLog = {
  log(line: string): void {
    console.log(line);
  },
} satisfies DebugLog;
