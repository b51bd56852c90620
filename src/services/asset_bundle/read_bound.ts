/** A read that makes no progress for this long fails, and is cancelled. */
export const READ_STALL_MS = 20_000;

/**
 * Runs the read, which marks each step forward with `progress`; rejects once READ_STALL_MS pass
 * without one, and aborts `signal` so the read can let go of what it holds.
 */
export function withinStallBound<T>(read: (progress: () => void, signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stall = () => {
      const error = new Error(`no progress for ${READ_STALL_MS / 1000} s`);
      reject(error);
      controller.abort(error);
    };
    const progress = () => {
      clearTimeout(timer);
      timer = setTimeout(stall, READ_STALL_MS);
    };
    progress();
    read(progress, controller.signal).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
