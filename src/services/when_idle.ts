/**
 * Runs `task` once nothing else is waiting to run (or after `timeoutMs` at the latest, if given);
 * returns a cancel. Where the platform cannot tell idle time, it runs after the current task.
 */
export function whenIdle(task: () => void, timeoutMs?: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
