// The screens and tabs fetched after the first screen, in one chunk: a getter here is what
// puts a screen's modules in it, and its row in pages/screens.tsx names the getter. The
// chunk arrives whole, but each screen's modules are set up when it is first drawn.
/* eslint-disable @typescript-eslint/no-require-imports */
export const screens = {
  get HomeAppBar(): typeof import('./home/appbar').HomeAppBar {
    return (require('./home/appbar') as typeof import('./home/appbar')).HomeAppBar;
  },
  get HomeFeed(): typeof import('./home/feed').HomeFeed {
    return (require('./home/feed') as typeof import('./home/feed')).HomeFeed;
  },
  get CommonPage(): typeof import('./commonpage').default {
    return (require('./commonpage') as typeof import('./commonpage')).default;
  },
  get EditProfile(): typeof import('./editprofile').default {
    return (require('./editprofile') as typeof import('./editprofile')).default;
  },
  get LiveEvent(): typeof import('./liveevent').LiveEvent {
    return (require('./liveevent') as typeof import('./liveevent')).LiveEvent;
  },
  get Login(): typeof import('./login').default {
    return (require('./login') as typeof import('./login')).default;
  },
  get NormalLogin(): typeof import('./normallogin').default {
    return (require('./normallogin') as typeof import('./normallogin')).default;
  },
  get NotificationPage(): typeof import('./notification').default {
    return (require('./notification') as typeof import('./notification')).default;
  },
  get OTP(): typeof import('./otp').default {
    return (require('./otp') as typeof import('./otp')).default;
  },
  get Podcast(): typeof import('./podcast').Podcast {
    return (require('./podcast') as typeof import('./podcast')).Podcast;
  },
  get PodcastViewAll(): typeof import('./podcastviewall').PodcastViewAll {
    return (require('./podcastviewall') as typeof import('./podcastviewall')).PodcastViewAll;
  },
  get Profile(): typeof import('./profile').Profile {
    return (require('./profile') as typeof import('./profile')).Profile;
  },
  get RadioById(): typeof import('./radiobyid').RadioById {
    return (require('./radiobyid') as typeof import('./radiobyid')).RadioById;
  },
  get Register(): typeof import('./register').default {
    return (require('./register') as typeof import('./register')).default;
  },
  get Search(): typeof import('./search').Search {
    return (require('./search') as typeof import('./search')).Search;
  },
  get Settings(): typeof import('./settings').default {
    return (require('./settings') as typeof import('./settings')).default;
  },
  get ViewAll(): typeof import('./viewall').ViewAll {
    return (require('./viewall') as typeof import('./viewall')).ViewAll;
  },
  get PlayerVideo(): typeof import('@/players/player_video').PlayerVideo {
    return (require('@/players/player_video') as typeof import('@/players/player_video')).PlayerVideo;
  },
  get PlayerYoutube(): typeof import('@/players/player_youtube').PlayerYoutube {
    return (require('@/players/player_youtube') as typeof import('@/players/player_youtube')).PlayerYoutube;
  },
};

/** Sets up the feed's modules ahead of its first drawing: it is the tab a start most often opens next. */
export function setUpFeed(): void {
  require('./home/feed');
  require('./home/appbar');
}
