/** Android draws nothing before the app runs: no tap comes before it. */
export function replayEarlyTap(): void {}
