// Every screen and tab kept off the first path, in one chunk. A screen is added
// with one line here and registered in main.tsx as component={lazyScreen('Name')}.
export { HomeAppBar } from './home/appbar';
export { HomeFeed } from './home/feed';
export { default as CommonPage } from './commonpage';
export { default as EditProfile } from './editprofile';
export { LiveEvent } from './liveevent';
export { default as Login } from './login';
export { default as NormalLogin } from './normallogin';
export { default as NotificationPage } from './notification';
export { default as OTP } from './otp';
export { Podcast } from './podcast';
export { PodcastViewAll } from './podcastviewall';
export { Profile } from './profile';
export { RadioById } from './radiobyid';
export { default as Register } from './register';
export { Search } from './search';
export { default as Settings } from './settings';
export { ViewAll } from './viewall';
export { PlayerVideo } from '@/players/player_video';
export { PlayerYoutube } from '@/players/player_youtube';
