/**
 * What the first screen does not draw at once (the chunk of the other screens, the player's art)
 * waits until its largest picture, the sponsor slide, is on screen: on the web, the bytes fetched
 * before that paint decide when it shows.
 */
export interface FirstScreenModule {
  /** The sponsor picture has loaded or failed; what waits goes once it is painted. */
  firstScreenShown(): void;
  /** Runs `then` once the first screen is drawn (at once if it is). */
  afterFirstScreen(then: () => void): void;
  /** False until the first screen is drawn; re-renders the caller then. */
  useFirstScreenShown(): boolean;
}
