// Off the first path: loaded through `listeningExtras` (music/listeningextras.ts), never imported directly.
export { EpisodeSheet } from '../musicdetails/EpisodeSheet';
export { EpisodeQueueMenu } from './EpisodeQueueMenu';
export { QueueSheet } from './QueueSheet';
export { followPlayer } from './follow';
