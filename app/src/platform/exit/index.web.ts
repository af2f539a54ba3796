/** Scripts may only close windows they opened; otherwise leave the page. */
export function exitApp(): void {
  if (typeof window === 'undefined') return;
  window.close();
  setTimeout(() => {
    if (!window.closed) window.location.assign('about:blank');
  }, 0);
}
