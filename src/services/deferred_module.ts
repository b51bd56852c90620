import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { whenIdle } from './when_idle';

const RETRY_MS = 1000;
const IDLE_TIMEOUT_MS = 2000;

const offline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

/** Runs `task` now, or, while the browser is offline, once it is back online; returns a cancel. */
function whenOnline(task: () => void): () => void {
  if (!offline()) {
    task();
    return () => {};
  }
  const online = () => {
    window.removeEventListener('online', online);
    task();
  };
  window.addEventListener('online', online);
  return () => window.removeEventListener('online', online);
}

/**
 * Code kept out of the start-up path of the web build: a separate file, fetched and evaluated the
 * first time it is asked for. A failed load is tried again by the next request.
 */
export class DeferredModule<M> {
  private module: M | undefined;
  private loading: Promise<M> | undefined;
  private readonly listeners = new Set<() => void>();

  /** `onFailure` hears of each failed load (the error is also the request's rejection). */
  constructor(
    private readonly load: () => Promise<M>,
    private readonly onFailure: (error: unknown) => void = () => {},
  ) {}

  get current(): M | undefined {
    return this.module;
  }

  request(): Promise<M> {
    this.loading ??= this.load().then(
      (module) => {
        this.module = module;
        for (const listener of [...this.listeners]) listener();
        return module;
      },
      (error: unknown) => {
        this.loading = undefined;
        this.onFailure(error);
        throw error;
      },
    );
    return this.loading;
  }

  /** Loads it once the app is idle and online, out of the way of what is being drawn. */
  requestWhenIdle(): Promise<M> {
    if (this.module !== undefined) return Promise.resolve(this.module);
    return new Promise<void>((resolve) => whenIdle(() => whenOnline(resolve), IDLE_TIMEOUT_MS)).then(() =>
      this.request(),
    );
  }

  /** Loads it ahead of its first use. */
  preload(): void {
    this.requestWhenIdle().catch(() => {});
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/**
 * The module once loaded; until then undefined, and it is asked for once the app is idle: after a
 * failure (told to `onFailure`) again a second later, or, while offline, once back online.
 */
export function useDeferredModule<M>(
  deferred: DeferredModule<M>,
  onFailure: (error: unknown) => void = () => {},
): M | undefined {
  const module = useSyncExternalStore(deferred.subscribe, () => deferred.current);
  const failed = useRef(onFailure);
  useEffect(() => {
    failed.current = onFailure;
  });
  useEffect(() => {
    if (module !== undefined) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancelWait = () => {};
    let live = true;
    const retry = (error: unknown) => {
      if (!live) return;
      failed.current(error);
      timer = setTimeout(attempt, RETRY_MS);
    };
    const attempt = () => {
      cancelWait = whenOnline(() => deferred.request().catch(retry));
    };
    deferred.requestWhenIdle().catch(retry);
    return () => {
      live = false;
      cancelWait();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [deferred, module]);
  return module;
}

/**
 * The module, asked for once when the view first shows: undefined while it loads, and `failed`
 * once that load has failed (the module's `onFailure` hears of it). Not asked for again here: a
 * view shown later asks anew.
 */
export function useDeferredModuleOnce<M>(deferred: DeferredModule<M>): { module: M | undefined; failed: boolean } {
  const module = useSyncExternalStore(deferred.subscribe, () => deferred.current);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (deferred.current !== undefined) return;
    let live = true;
    deferred.request().catch(() => live && setFailed(true));
    return () => {
      live = false;
    };
  }, [deferred]);
  return { module, failed: module === undefined && failed };
}
