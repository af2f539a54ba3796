import { lazyModule, prefetch } from '@/elements/lazy';

/** The chunk of everything off the first path but the animated parts. */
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

/** The chunk of the parts animated with Reanimated; only screens of the first chunk use them. */
export const motion = lazyModule(() => import('./motion').then((m) => m.parts));

/** One of those parts: nothing until its chunk is in. */
export const motionPart = motion.component;

/** Fetches the animated parts, once the feed's first answers no longer share the network with them. */
export const prefetchMotion = () => prefetch(motion);
