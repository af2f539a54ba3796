import { useEffect, useRef } from 'react';
import { navigationRef } from '@/core/navigation';
import { useLatest } from '@/core/uselatest';

const MARK = 'sonaro-back-guard';

/**
 * The browser's back button: closes the screen on top, and at the root runs
 * `onBack` instead of leaving the page. A guard entry in the history keeps
 * the page in place.
 */
export function useBackAtRoot(onBack: () => void): void {
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  }, [onBack]);

  useEffect(() => {
    if (typeof window === 'undefined') return;
    const guard = () => window.history.pushState({ [MARK]: true }, '');
    if (!window.history.state?.[MARK]) guard();
    const onPop = () => {
      guard();
      if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
      else handler.current();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);
}

export function useDismissKey(active: boolean, onDismiss: () => void): void {
  const handler = useLatest(onDismiss);
  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      handler.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active, handler]);
}
