import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { RootStackParamList, ScreenArgs, ScreenName } from './routes';

export type { RootStackParamList, ScreenName } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const waiting = new Map<string, (result: unknown) => void>();

/** Opens a screen; resolves with what it hands back when it closes (undefined by default). */
export function push<T = unknown, N extends ScreenName = ScreenName>(
  name: N,
  ...args: ScreenArgs<N>
): Promise<T | undefined> {
  return new Promise((resolve) => {
    if (!navigationRef.isReady()) {
      resolve(undefined);
      return;
    }
    navigationRef.dispatch(StackActions.push(name, args[0]));
    const key = navigationRef.getCurrentRoute()?.key;
    if (key) waiting.set(key, resolve as (r: unknown) => void);
    else resolve(undefined);
  });
}

/** Closes the current screen, handing `result` to whoever opened it. */
export function pop(result?: unknown): void {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
  const key = navigationRef.getCurrentRoute()?.key;
  navigationRef.goBack();
  settle(key, result);
}

/** Called when a screen leaves the stack by any route (back gesture included). */
export function settle(key: string | undefined, result?: unknown): void {
  if (!key) return;
  const resolve = waiting.get(key);
  waiting.delete(key);
  resolve?.(result);
}

/** Drops every screen and shows `Home` alone, as after a sign-in. */
export function replaceAllWithHome(): void {
  if (!navigationRef.isReady()) return;
  navigationRef.reset({ index: 0, routes: [{ name: 'Home' }] });
}

/** Replaces the current screen by a new one; the screens below stay. */
export function replaceWith<N extends ScreenName>(name: N, ...args: ScreenArgs<N>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.replace(name, args[0]));
}

/** Drops every screen and shows `name` alone, as after a sign-out. */
export function resetTo(name: 'Home' | 'Login'): void {
  if (!navigationRef.isReady()) return;
  navigationRef.reset({ index: 0, routes: [{ name }] });
}

/** Opens a screen by name when this build registers it; screens still to come are skipped with a warning. */
export function openScreen<N extends ScreenName>(name: N, ...args: ScreenArgs<N>): void {
  if (!navigationRef.isReady()) return;
  const names = navigationRef.getRootState()?.routeNames ?? [];
  if (!names.includes(name)) {
    console.warn(`Screen ${name} is not part of this build`);
    return;
  }
  void push(name, ...args);
}
