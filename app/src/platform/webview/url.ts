/** Only web addresses load in the in-app page; "javascript:", "file:" and the like never do. */
export function isLoadableUrl(url: string): boolean {
  try {
    const { protocol, host } = new URL(url);
    return (protocol === 'http:' || protocol === 'https:') && host !== '';
  } catch {
    return false;
  }
}
