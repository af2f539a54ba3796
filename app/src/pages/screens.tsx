import type { ComponentType } from 'react';
import type {
  CommonPageParams,
  OtpParams,
  PodcastViewAllParams,
  RadioByIdParams,
  VideoPlayerParams,
  ViewAllParams,
} from '@/core/routes';
import { later } from './chunks';
import { Home } from './home';

// Every screen of the navigation stack, one row each: its name, what its opener hands it, where
// its code comes from, the component. `main.tsx` registers the rows; `openScreen` takes the
// names and parameters from here. A screen in a chunk also has its getter in the chunk's file
// (`later.ts`), which is how the bundler knows to put it there; the row names that getter.

/** Where a screen's code comes from: the entry script, or the chunk fetched after the first screen. */
export type Loads = 'entry' | 'later';

export interface ScreenRow<P> {
  loads: Loads;
  // Each screen types its own `route`; the stack hands it the row's parameters.
  component: ComponentType<any>;
  /** Only a type: the parameters, `undefined` for none. */
  params?: P;
}

/** A screen of the entry script. */
const inEntry = <P = undefined,>(component: ScreenRow<P>['component']): ScreenRow<P> => ({ loads: 'entry', component });

/** A screen of the chunk after the first screen, by its getter in `later.ts`. */
const inLater = <P = undefined,>(name: Parameters<typeof later.component>[0]): ScreenRow<P> => ({
  loads: 'later',
  component: later.component(name),
});

export const screens = {
  Home: inEntry(Home),
  ViewAll: inLater<ViewAllParams>('ViewAll'),
  RadioById: inLater<RadioByIdParams>('RadioById'),
  PodcastViewAll: inLater<PodcastViewAllParams>('PodcastViewAll'),
  Search: inLater('Search'),
  PlayerVideo: inLater<VideoPlayerParams>('PlayerVideo'),
  PlayerYoutube: inLater<VideoPlayerParams>('PlayerYoutube'),
  Login: inLater('Login'),
  OTP: inLater<OtpParams>('OTP'),
  NormalLogin: inLater('NormalLogin'),
  Register: inLater('Register'),
  EditProfile: inLater('EditProfile'),
  Settings: inLater('Settings'),
  CommonPage: inLater<CommonPageParams>('CommonPage'),
  NotificationPage: inLater('NotificationPage'),
};

type ParamsOf<T> = { [N in keyof T]: T[N] extends ScreenRow<infer P> ? P : never };

declare module '@/core/routes' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ScreenParams extends ParamsOf<typeof screens> {}
}
