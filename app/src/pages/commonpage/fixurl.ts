/** Every "//" inside the address's path becomes "/"; the scheme's "//", the query and the fragment stay. */
export function fixUrl(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  if (!url.pathname.includes('//')) return address;
  url.pathname = url.pathname.replaceAll('//', '/');
  return url.toString();
}
