// The parts that animate with Reanimated and gesture-handler (the banner carousel, the
// collapsible player, the language sheet, the code cells), in their own chunk: the feed
// and the other screens open without waiting for it. Fetched once the feed is loaded.
/* eslint-disable @typescript-eslint/no-require-imports */
export const parts = {
  get BannerSlides(): typeof import('./home/carousel/slides').BannerSlides {
    return (require('./home/carousel/slides') as typeof import('./home/carousel/slides')).BannerSlides;
  },
  get PlayerPanelOverlay(): typeof import('@/music/musicdetails/panel').PlayerPanelOverlay {
    return (require('@/music/musicdetails/panel') as typeof import('@/music/musicdetails/panel')).PlayerPanelOverlay;
  },
  get LanguageSheet(): typeof import('./settings/languagesheet').LanguageSheet {
    return (require('./settings/languagesheet') as typeof import('./settings/languagesheet')).LanguageSheet;
  },
  get CodeCells(): typeof import('./otp/codecells').CodeCells {
    return (require('./otp/codecells') as typeof import('./otp/codecells')).CodeCells;
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */
