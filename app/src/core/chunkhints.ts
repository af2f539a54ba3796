/**
 * Asks the browser, at high priority, for the split-off chunks the build names in
 * index.html. Run first thing, it fetches them while the first path is still being
 * evaluated and drawn, when the network is otherwise idle; a script the page adds
 * itself later would wait at low priority. Once per chunk; nothing off the web.
 */
export function preloadChunks(): void {
  if (typeof document === 'undefined' || typeof document.querySelectorAll !== 'function') return;
  for (const meta of document.querySelectorAll<HTMLMetaElement>('meta[name="sonaro-chunk"]')) {
    if (document.querySelector(`link[rel="preload"][href="${meta.content}"]`)) continue;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = meta.content;
    link.setAttribute('fetchpriority', 'high');
    document.head.appendChild(link);
  }
}
