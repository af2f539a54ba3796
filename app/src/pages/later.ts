// Every screen and tab kept off the first path, in one chunk. A screen is added
// with one line here and registered in main.tsx as component={lazyScreen('Name')}.
export { HomeAppBar } from './home/appbar';
export { HomeFeed } from './home/feed';
export { LiveEvent } from './liveevent';
export { Podcast } from './podcast';
export { PodcastViewAll } from './podcastviewall';
export { RadioById } from './radiobyid';
export { Search } from './search';
export { ViewAll } from './viewall';
export { PlayerVideo } from '@/players/player_video';
export { PlayerYoutube } from '@/players/player_youtube';
