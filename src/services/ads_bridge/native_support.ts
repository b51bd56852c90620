import type { LevelPlayAdError, LevelPlayInitError } from 'unity-levelplay-mediation';

/** Outcomes that the bridge itself decides still arrive later, on the event loop. */
export function later(report: () => void): void {
  setTimeout(report, 0);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** LevelPlay's error codes are numbers; the kind is the code as text. */
export function kindOf(error: LevelPlayAdError | LevelPlayInitError): string {
  return Number.isFinite(error.errorCode) ? String(error.errorCode) : 'UNKNOWN';
}

/** Runs a call into the package; a synchronous throw or a rejection goes to `onError`. */
export function attempt<T>(call: () => Promise<T>, onError: (message: string) => void): Promise<T | undefined> {
  try {
    return call().catch((error: unknown) => {
      onError(messageOf(error));
      return undefined;
    });
  } catch (error) {
    onError(messageOf(error));
    return Promise.resolve(undefined);
  }
}

export function remove<T>(list: T[], item: T): boolean {
  const index = list.indexOf(item);
  if (index >= 0) list.splice(index, 1);
  return index >= 0;
}
