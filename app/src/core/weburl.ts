/**
 * The one check of an address from outside (server, user, store link) before the app opens, loads
 * or follows it: http or https with a host. "javascript:", "file:", "intent:" and the like never pass.
 */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol, host } = new URL(url);
    return (protocol === 'http:' || protocol === 'https:') && host !== '';
  } catch {
    return false;
  }
}
