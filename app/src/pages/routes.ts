// Parameters of the screens opened from the home feed, shared by their callers.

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

/** `OTP`: what the `Login` screen hands over, in this order. */
export type OTPParams = {
  /** "+", the dial code and the digits */
  fullNumber: string;
  /** "+" and the dial code */
  countryCode: string;
  /** the country's ISO code, e.g. "IN" */
  countryName: string;
  /** the national digits alone */
  mobileNumber: string;
};

/** `CommonPage`: the title shown and the page's address. */
export type CommonPageParams = { title: string; url: string };

export const VIEW_ALL = 'ViewAll';
export const RADIO_BY_ID = 'RadioById';
