import { lazyModule, prefetch } from '@/elements/lazy';

/** The chunk of the parts animated with Reanimated; screens of every chunk use them. */
export const motion = lazyModule(() => import('./motion').then((m) => m.parts));

/** One of those parts: nothing until its chunk is in. */
export const motionPart = motion.component;

/** Fetches the animated parts, once the feed's first answers no longer share the network with them. */
export const prefetchMotion = () => prefetch(motion);
