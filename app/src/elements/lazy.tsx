import React, { startTransition, useEffect, useState, type ComponentType } from 'react';
import { ChangeNotifier, useNotified } from '@/core/changenotifier';
import { preloadChunks } from '@/core/chunkhints';
import { log } from '@/core/log';
import { LoadError } from './LoadError';

/** Components kept off the first path, in one chunk that is loaded once. */
export interface LazyModule<M> {
  /** Starts the download (once; again after a failure) and resolves with the module. */
  fetch(): Promise<M>;
  /**
   * A stand-in for `M[name]`: nothing until the chunk is in, then the real component.
   * The chunk's arrival is a state change, not a Suspense reveal, so it draws at once.
   */
  component<K extends keyof M>(name: K): M[K];
  /** The module once its chunk is in, else null (and the download starts); its arrival draws as a transition. */
  useModule(): M | null;
}

/**
 * One split-off chunk. A module shared by two of them is pulled back onto the first
 * path by the bundler, so the chunks share nothing but first-path modules.
 */
export function lazyModule<M extends object>(load: () => Promise<M>): LazyModule<M> {
  const status = new ChangeNotifier();
  let loaded: M | null = null;
  let failed = false;
  let pending: Promise<M> | null = null;

  const fetch = (): Promise<M> => {
    pending ??= load().then(
      (m) => {
        loaded = m;
        failed = false;
        status.notifyListeners();
        return m;
      },
      (e: unknown) => {
        pending = null;
        failed = true;
        log('Loading a part of the app failed', String(e));
        status.notifyListeners();
        throw e;
      },
    );
    return pending;
  };
  const retry = () => void fetch().catch(() => undefined);
  // One stand-in per name, so naming it inside a render does not remount the screen.
  const made = new Map<keyof M, unknown>();

  // The chunk's arrival is drawn as a transition: it yields to the network answers that arrive meanwhile.
  function useModule(): M | null {
    const [mod, setMod] = useState(loaded);
    useEffect(() => {
      const show = () => {
        const arrived = loaded;
        if (arrived) startTransition(() => setMod(arrived));
      };
      status.addListener(show);
      show();
      if (!loaded) retry();
      return () => status.removeListener(show);
    }, []);
    return mod;
  }

  function component<K extends keyof M>(name: K): M[K] {
    if (made.has(name)) return made.get(name) as M[K];
    function Lazy(props: object) {
      const mod = useModule();
      const hasFailed = useNotified(status, () => failed);
      if (mod) {
        const Real = mod[name] as ComponentType<object>;
        return <Real {...props} />;
      }
      return hasFailed ? <LoadError testID="chunk-error" retryTestID="chunk-retry" onRetry={retry} /> : null;
    }
    Lazy.displayName = `Lazy(${String(name)})`;
    made.set(name, Lazy);
    return Lazy as M[K];
  }

  return { fetch, component, useModule };
}

/** Fetches the split-off chunks at high priority (if not asked already), then loads `module`. */
export function prefetch(module: LazyModule<unknown>): void {
  preloadChunks();
  module.fetch().catch(() => undefined);
}
