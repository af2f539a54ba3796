import { lazyModule, prefetch } from '@/elements/lazy';

// The split-off chunks of screens. Nothing inside a chunk imports this file: a chunk's own
// modules reach another screen through `openScreen`, never through its loader.

/** Everything off the first path but the animated parts and the sign-in. */
export const later = lazyModule(() =>
  import('./later').then((m) => {
    setTimeout(m.setUpFeed, 0);
    return m.screens;
  }),
);

/** A screen or tab of that chunk, for a row of the screen table or a tab's content. */
export const lazyScreen = later.component;

/** Fetches that chunk now, so a tab or screen opens without waiting for it. */
export const prefetchLater = () => prefetch(later);
