import { lazyModule, prefetch } from '@/elements/lazy';

/** The chunk of everything off the first path. */
export const later = lazyModule(() =>
  import('./later').then((m) => {
    setTimeout(m.setUpFeed, 0);
    return m.screens;
  }),
);

/** A screen or tab of that chunk, for a registration or a tab's content. */
export const lazyScreen = later.component;

/** Fetches that chunk now, so a tab or screen opens without waiting for it. */
export const prefetchLater = () => prefetch(later);
