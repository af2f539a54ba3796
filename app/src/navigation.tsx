import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { CommonPageParams, OTPParams, RadioByIdParams, ViewAllParams } from './pages/routes';

// Every screen of the stack with its parameters; screens add themselves here.
export type RootStackParamList = {
  Home: undefined;
  ViewAll: ViewAllParams;
  RadioById: RadioByIdParams;
  OTP: OTPParams;
  CommonPage: CommonPageParams;
  [name: string]: object | undefined;
};

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const waiting = new Map<string, (result: unknown) => void>();

/** Opens a screen; resolves with what it hands back when it closes (undefined by default). */
export function push<T = unknown>(name: string, params?: object): Promise<T | undefined> {
  return new Promise((resolve) => {
    if (!navigationRef.isReady()) {
      resolve(undefined);
      return;
    }
    navigationRef.dispatch(StackActions.push(name, params));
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
export function replaceWith(name: string, params?: object): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.replace(name, params));
}

/** Drops every screen and shows `name` alone, as after a sign-out. */
export function resetTo(name: string): void {
  if (!navigationRef.isReady()) return;
  navigationRef.reset({ index: 0, routes: [{ name }] });
}

/** Opens a screen by name when the app has it; screens still to come are skipped. */
export function openScreen(name: string, params?: object): void {
  if (!navigationRef.isReady()) return;
  const names = navigationRef.getRootState()?.routeNames ?? [];
  if (!names.includes(name)) {
    console.warn(`Screen ${name} is not part of this build`);
    return;
  }
  void push(name, params);
}
