// The parameters the screens of the navigation stack take, and the home shell's tabs.

/** `ViewAll`: one home section's whole list. */
export type ViewAllParams = {
  /** the section's `screen_layout`, compared by exact text ("sqaure", "city", ...) */
  screenLayout: string;
  /** the section's `title`, shown as plain text in the title bar */
  title: string;
  /** the section's `id` as decimal text */
  sectionId: string;
  /** the section's `type`: 1 radio, 2 podcast, other chips or live events */
  type: number;
};

/** Filter kinds of `RadioById`. */
export type RadioFilterType = 'artist' | 'category' | 'language' | 'city';

/** `RadioById`: the stations of one city, language, category or artist. */
export type RadioByIdParams = {
  /** the chip's `name`, shown as plain text in the title bar */
  title: string;
  /** the filter; any other text requests nothing */
  type: RadioFilterType | string;
  /** the id of the artist, category, language or city, as decimal text */
  itemId: string;
  /** narrows "category" and "city" lists; callers pass "" (a language chip passes its own id) */
  langId: string;
};

/** `PodcastViewAll`: one podcast section's whole list. */
export type PodcastViewAllParams = {
  /** the section's `screen_layout` */
  screenLayout: string;
  /** the section's `title`, shown as received */
  title: string;
  /** the section's `id` as decimal text */
  sectionId: string;
};

/** `OTP`: the code step of the phone sign-in. */
export type OtpParams = {
  /** dial code and digits, e.g. "+91" then the number: given to the verification and shown */
  fullNumber: string;
  /** "+" and the dial code, sent as `country_code` */
  countryCode: string;
  /** the country's two-letter ISO code, sent as `country_name` */
  countryName: string;
  /** the digits alone, sent as `mobile_number` */
  mobileNumber: string;
  /** only prove the number (a new number on the profile): the screen closes with the proof, nobody signs in */
  verifyOnly?: boolean;
};

/** `CommonPage`: one information page in the in-app web view. */
export type CommonPageParams = {
  /** shown in the title bar */
  title: string;
  /** the page's address; only http and https load */
  url: string;
};

/** `PlayerVideo` and `PlayerYoutube`: a video live event. */
export type VideoPlayerParams = {
  /** the event's link */
  videoUrl: string;
};

/**
 * What each screen of the stack takes from its opener, by name. Filled in by the screen table
 * (`pages/screens.tsx`), the one place a screen is declared.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenParams {}

export type RootStackParamList = { [N in keyof ScreenParams]: ScreenParams[N] };

export type ScreenName = keyof RootStackParamList;

/** The arguments of `openScreen(name, ...)`: the parameters only where the screen takes some. */
export type ScreenArgs<N extends ScreenName> = RootStackParamList[N] extends undefined
  ? []
  : [params: RootStackParamList[N]];

/** The home shell's tabs, by position in the tab bar. */
export const Tab = {
  radio: 0,
  home: 1,
  podcast: 2,
  live: 3,
  profile: 4,
} as const;

export type TabIndex = (typeof Tab)[keyof typeof Tab];

/** What a registered screen component receives. */
export type ScreenProps<N extends ScreenName> = { route: { params: RootStackParamList[N] } };
