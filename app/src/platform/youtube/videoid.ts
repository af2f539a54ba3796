/**
 * Turns a link into an id in steps: parse it as a URL, check scheme and host, pick a candidate
 * from path or query, then test its form.
 */
const ID = /^[A-Za-z0-9_-]{11}$/;
const HOSTS = new Set(['youtube.com', 'm.youtube.com', 'music.youtube.com', 'youtube-nocookie.com']);

/** The video id of a YouTube link (watch?v=, youtu.be/, /embed/, /shorts/, /live/), or null. */
export function youtubeVideoId(link: string): string | null {
  const text = link.trim();
  let url: URL;
  try {
    // A bare `youtube.com/watch?v=...` has no scheme and would not parse, so https goes in front.
    url = new URL(/^[a-z][a-z0-9+.-]*:/i.test(text) ? text : `https://${text}`);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const host = url.hostname.toLowerCase().replace(/^www\./, '');
  const parts = url.pathname.split('/').filter(Boolean);
  let id: string | null | undefined;
  if (host === 'youtu.be') id = parts[0];
  else if (HOSTS.has(host)) {
    if (parts[0] === 'watch') id = url.searchParams.get('v');
    else if (['embed', 'shorts', 'live', 'v'].includes(parts[0])) id = parts[1];
  }
  return id && ID.test(id) ? id : null;
}
