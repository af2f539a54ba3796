/*
 * Feeds link shapes through the parser: known hosts and paths must give the id, the other links
 * null.
 */
import { youtubeVideoId } from './videoid';

/**
 * Eleven characters from the permitted set, as the parser requires; `short` has five, so that link
 * gives null although its host and path are right.
 */
const ID = 'dQw4w9WgXcQ';

test.each([
  [`https://www.youtube.com/watch?v=${ID}`, ID],
  [`https://m.youtube.com/watch?feature=share&v=${ID}&t=42`, ID],
  [`youtube.com/watch?v=${ID}`, ID],
  [`https://youtu.be/${ID}?si=abc`, ID],
  [`https://www.youtube.com/embed/${ID}`, ID],
  [`https://www.youtube-nocookie.com/embed/${ID}?autoplay=1`, ID],
  [`https://youtube.com/shorts/${ID}`, ID],
  [`https://www.youtube.com/live/${ID}?feature=shared`, ID],
  ['https://www.youtube.com/watch?v=short', null],
  ['https://www.youtube.com/watch', null],
  ['https://www.youtube.com/channel/UCabcdefghijk', null],
  [`https://example.com/watch?v=${ID}`, null],
  [`https://notyoutube.com/embed/${ID}`, null],
  [`javascript:alert('youtu.be/${ID}')`, null],
  ['https://cdn.example.com/live/stream.m3u8', null],
  ['', null],
])('%j gives %j', (link, id) => {
  expect(youtubeVideoId(link)).toBe(id);
});
